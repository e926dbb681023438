import type { CSSProperties } from 'react';
import './text_breaking.css';
import './writing_direction.css';
import { AppColors } from './app_colors';

// 38 kB of face rules would hold the first paint back on a slow network: they come once the code runs, and text
// shows in the fallback face until each face is in (they swap).
void import('./font_faces');

type TextDecoration = CSSProperties['textDecoration'];

interface TextStyleOptions {
  color?: string;
  fontSize?: number;
  textDecoration?: TextDecoration;
}

// The scripts Inter lacks come from faces of their own, each fetched when a text of its script is shown; the
// system font is the last resort.
const fallbackFamilies =
  '"Quvo-Hangul", "Quvo-Han", "Quvo-Devanagari", "Quvo-Arabic", system-ui, -apple-system, sans-serif';

function textStyle(
  family: string,
  fontWeight: number,
  fontSize: number,
  color: string,
  lineHeight: number | 'normal',
  textDecoration: TextDecoration = 'none',
): CSSProperties {
  return {
    fontFamily: `"${family}", ${fallbackFamilies}`,
    fontWeight,
    fontStyle: 'normal',
    fontSize,
    color,
    lineHeight,
    textDecoration,
  };
}

/** The app's six text styles. */
export const FONT_CONST = {
  regular: ({ color = AppColors.textGrey, fontSize = 16, textDecoration }: TextStyleOptions = {}) =>
    textStyle('SF-Pro-Display-Regular', 400, fontSize, color, 1.1, textDecoration),
  medium: ({ fontSize = 16 }: Pick<TextStyleOptions, 'fontSize'> = {}) =>
    textStyle('SF-Pro-Display-Medium', 500, fontSize, AppColors.textGrey, 'normal'),
  semoBold: (color: string, fontSize: number) =>
    textStyle('SF-Pro-Display-Semibold', 600, fontSize, color, 'normal'),
  bold: ({ color = AppColors.textGrey, fontSize = 18, textDecoration }: TextStyleOptions = {}) =>
    textStyle('SF-Pro-Display-Bold', 700, fontSize, color, 'normal', textDecoration),
  extraBold: () => textStyle('SF-Pro-Display-Heavy', 700, 20, AppColors.textGrey, 1.1),
  light: ({ color = AppColors.textGrey, fontSize = 16 }: Omit<TextStyleOptions, 'textDecoration'> = {}) =>
    textStyle('SF-Pro-Display-Light', 300, fontSize, color, 'normal'),
};
