import { FONT_CONST } from '../configs/resources/font_const';
import { limitCharacters } from '../utils/text_utils';
import { GradientFrame } from './gradient_frame';
import './text_fields.css';

interface EditTextCustomProps {
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  /** Typing and pasting stop at this many characters, counted as a reader counts them. */
  maxLength?: number;
}

/** The pill-shaped one-line field, capitalising each word (the name field); `CustomEditText` is the boxed form field. */
export function EditTextCustom({ hint, value, onChanged, maxLength }: EditTextCustomProps) {
  return (
    <div style={{ marginBottom: 5 }}>
      <GradientFrame radius={30} style={{ width: '100%', height: 50, boxSizing: 'border-box' }}>
        <input
          className="quvo-text-field"
          type="text"
          placeholder={hint}
          value={value}
          autoCapitalize="words"
          onChange={(event) =>
            onChanged(
              maxLength === undefined ? event.target.value : limitCharacters(event.target.value, maxLength),
            )
          }
          style={{
            ...FONT_CONST.regular(),
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            padding: '0 10px 0 25px',
            border: 'none',
            borderRadius: 29,
            boxShadow: 'inset 0 0 0 0.5px rgba(0, 0, 0, 0.6)',
            background: 'transparent',
          }}
        />
      </GradientFrame>
    </div>
  );
}
