import type { CSSProperties, HTMLAttributes } from 'react';
import { FONT_CONST } from '../configs/resources/font_const';
import { useScreenSize } from '../utils/size_config';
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
}

/** The boxed text field of forms and dialogs (`EditTextCustom` is the pill-shaped name field). Typing stops at `maxLength`; no counter is shown. */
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
}: CustomEditTextProps) {
  const { width: screenWidth } = useScreenSize();
  const fieldStyle: CSSProperties = {
    ...FONT_CONST.regular(),
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    padding: 10,
    border: 'none',
    background: 'transparent',
    resize: 'none',
  };
  const common = {
    className: 'quvo-text-field',
    placeholder: hint,
    value,
    maxLength,
    autoFocus,
    autoCapitalize: capitalization,
    inputMode: keyboard,
    style: fieldStyle,
  };
  return (
    <div style={{ marginTop: 5, marginBottom: 5 }}>
      <GradientFrame
        radius={10}
        style={{ width: width ?? screenWidth - 60, height, boxSizing: 'border-box' }}
      >
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} onChange={(event) => onChanged(event.target.value)} />
        ) : (
          <input
            {...common}
            // An e-mail field's value would be trimmed by the browser; the text must reach the form as typed.
            type="text"
            onChange={(event) => onChanged(event.target.value)}
          />
        )}
      </GradientFrame>
    </div>
  );
}
