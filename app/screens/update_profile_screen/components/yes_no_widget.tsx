import { AppColors, AppGradients, cssGradient } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { GradientFrame } from '@app/custom_widgets/gradient_frame';

/**
 * A two-part pill, "Yes" on the left and "No" on the right, the chosen half filled. It shows its holder's value
 * only: a "Yes" that the browser then refuses must not stay filled.
 */
export function YesNoWidget({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  const current = value;
  const half = (answer: boolean, label: string) => {
    const chosen = current === answer;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={chosen}
        onClick={() => onChanged(answer)}
        style={{
          flex: 1,
          height: '100%',
          border: 'none',
          borderRadius: 29,
          background: chosen ? cssGradient(AppGradients.primary) : AppColors.white,
          cursor: 'pointer',
          ...FONT_CONST.bold({ fontSize: 16, color: chosen ? AppColors.white : AppColors.textGrey }),
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <GradientFrame radius={30} style={{ height: 50, boxSizing: 'border-box' }}>
      <div role="radiogroup" style={{ display: 'flex', height: '100%' }}>
        {half(true, 'Yes')}
        {half(false, 'No')}
      </div>
    </GradientFrame>
  );
}
