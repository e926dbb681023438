import type { CSSProperties, HTMLAttributes, KeyboardEvent } from 'react';
import { FONT_CONST } from '../configs/resources/font_const';
import { useScreenSize } from '../utils/size_config';
import { limitCharacters } from '../utils/text_utils';
import { GradientFrame } from './gradient_frame';
import './text_fields.css';

type Capitalization = 'none' | 'sentences' | 'words' | 'characters';

interface CustomEditTextProps {
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  /** Default: the first letter of each sentence. */
  capitalization?: Capitalization;
  /** Default: plain text. */
  keyboard?: HTMLAttributes<HTMLElement>['inputMode'];
  /** More than one line makes the field multi-line. */
  maxLines?: number;
  maxLength?: number;
  autoFocus?: boolean;
  height?: number;
  /** Default: the screen width minus 60. */
  width?: number;
  /** Enter sends the form (Shift+Enter still breaks a line of a multi-line field). */
  onSubmitted?: () => void;
}

/**
 * The boxed text field of forms and dialogs (`EditTextCustom` is the pill-shaped name field). Typing stops at
 * `maxLength` characters, counted as a reader counts them (an emoji is one), not in UTF-16 units as the field's
 * own limit would; no counter is shown.
 */
export function CustomEditText({
  hint,
  value,
  onChanged,
  capitalization = 'sentences',
  keyboard = 'text',
  maxLines = 1,
  maxLength,
  autoFocus = false,
  height = 50,
  width,
  onSubmitted,
}: CustomEditTextProps) {
  const { width: screenWidth } = useScreenSize();
  const change = (text: string) =>
    onChanged(maxLength === undefined ? text : limitCharacters(text, maxLength));
  const fieldStyle: CSSProperties = {
    ...FONT_CONST.regular(),
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    padding: 10,
    border: 'none',
    // The focus outline follows the frame's rounded corners.
    borderRadius: 9,
    background: 'transparent',
    resize: 'none',
  };
  const common = {
    className: 'quvo-text-field',
    placeholder: hint,
    value,
    autoFocus,
    autoCapitalize: capitalization,
    inputMode: keyboard,
    style: fieldStyle,
    enterKeyHint: onSubmitted ? ('send' as const) : undefined,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      // An Enter that ends a composition (an IME's candidate) belongs to the composition.
      if (!onSubmitted || event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
      event.preventDefault();
      onSubmitted();
    },
  };
  return (
    <div style={{ marginTop: 5, marginBottom: 5 }}>
      <GradientFrame
        radius={10}
        style={{ width: width ?? screenWidth - 60, height, boxSizing: 'border-box' }}
      >
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} onChange={(event) => change(event.target.value)} />
        ) : (
          <input
            {...common}
            // An e-mail field's value would be trimmed by the browser; the text must reach the form as typed.
            type="text"
            onChange={(event) => change(event.target.value)}
          />
        )}
      </GradientFrame>
    </div>
  );
}
