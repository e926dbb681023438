/*
 * A button with the switch role that keeps no state of its own: a tap reports the opposite of
 * `checked`, and the knob moves only when the parent passes the new value back.
 */
import { AppColors, AppGradients, cssGradient } from '@app/configs/resources/app_colors';

interface SettingSwitchProps {
  name: string;
  label: string;
  checked: boolean;
  onChanged: (value: boolean) => void;
}

/** An on/off switch: a track filled with the primary gradient when on, a white knob that slides across. */
export function SettingSwitch({ name, label, checked, onChanged }: SettingSwitchProps) {
  // The knob is 24 wide in a track of 52, so an offset of 24 leaves 4 at the far end, matching the
  // 4 at the near end when off. The offset is counted from the reading side, so it mirrors in
  // right-to-left layouts.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      data-setting={name}
      onClick={() => onChanged(!checked)}
      style={{
        position: 'relative',
        width: 52,
        height: 32,
        padding: 0,
        border: 'none',
        borderRadius: 16,
        background: checked ? cssGradient(AppGradients.primary) : AppColors.disabledGrey,
        transition: 'background 150ms',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 4,
          insetInlineStart: checked ? 24 : 4,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: AppColors.white,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          transition: 'inset-inline-start 150ms',
        }}
      />
    </button>
  );
}
