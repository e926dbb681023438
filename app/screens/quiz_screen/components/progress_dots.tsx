/*
 * Draws a wrapping, centred row of dots from two numbers and holds no state.
 */
import * as m from 'motion/react-m';
import { AppColors, AppGradients, cssGradient } from '@app/configs/resources/app_colors';

/** One dot per question; the one being asked is a wide green pill. */
export function ProgressDots({ count, current }: { count: number; current: number }) {
  // With `count` 5 and `current` 2 the third dot widens from 8 to 16 while the others stay at or
  // return to 8. A `current` equal to `count` leaves them all small and grey.
  return (
    <div
      data-progress-dots
      style={{
        display: 'flex',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: 6,
        padding: '12px 16px 4px',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <m.span
          key={index}
          data-dot={index === current ? 'current' : 'other'}
          initial={false}
          animate={{ width: index === current ? 16 : 8 }}
          transition={{ duration: 0.2 }}
          style={{
            height: 8,
            borderRadius: 4,
            background: index === current ? cssGradient(AppGradients.primary) : AppColors.disabledGrey,
          }}
        />
      ))}
    </div>
  );
}
