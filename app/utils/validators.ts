/*
 * Tells whether a text matches the shared e-mail pattern.
 */
import { RegexPattern } from './regex_pattern';

export const Validators = {
  isValidEmail(text: string): boolean {
    return RegexPattern.emailRegExp.test(text);
  },
};
