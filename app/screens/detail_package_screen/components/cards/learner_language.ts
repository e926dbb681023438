import { Singleton } from '@app/utils/singleton';

/**
 * The language of a meaning shown on a card, for its `lang`: a Korean meaning then breaks between words even
 * when the interface is in another language.
 */
export function learnerLanguage(): string | undefined {
  return Singleton.instance.language?.language_code;
}
