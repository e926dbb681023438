/*
 * Turns a count and a total into a tappable tile. One exported function computes the share, and
 * the component uses that single result for both the bar's width and the percentage text. The raw
 * count and total are printed unchanged beside it.
 */
import { AppColors, AppGradients, cssGradient } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { toPrecision } from '@app/utils/number_utils';

interface ProcessWidgetProps {
  label: string;
  count: number;
  total: number;
  onTap: () => void;
}

/** Share of the package a count stands for, rounded to two decimals; 0 for an empty package, at most 1. */
export function progressFraction(count: number, total: number): number {
  // Without this guard an empty package would give NaN, even for a count of 3, since min(3, 0) / 0
  // is 0 / 0.
  if (total <= 0) return 0;
  // The cap comes before the division: 35 of 30 becomes 30 / 30 = 1, so the bar cannot outgrow its
  // track.
  return toPrecision(Math.min(count, total) / total);
}

/** A progress tile: label, bar, percentage and count out of the package's words. */
export function ProcessWidget({ label, count, total, onTap }: ProcessWidgetProps) {
  // Already rounded, so bar and text agree: 2 of 3 gives 0.67, a 67% bar and "67 %". For 35 of 30
  // they stop at 100 while the count still reads 35/30.
  const fraction = progressFraction(count, total);
  return (
    <button
      type="button"
      data-process={label}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        borderRadius: 14,
        background: 'rgba(255, 255, 255, 0.92)',
        boxShadow: `0 2px 6px rgba(0, 0, 0, 0.08)`,
        padding: '8px 10px',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={FONT_CONST.bold({ fontSize: 14 })}>{label}</span>
      <span style={{ height: 6, borderRadius: 3, background: AppColors.disabledGrey, overflow: 'hidden' }}>
        <span
          data-process-fill
          style={{
            display: 'block',
            height: '100%',
            width: `${fraction * 100}%`,
            background: cssGradient(AppGradients.primary),
            transition: 'width 300ms ease-out',
          }}
        />
      </span>
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 4 }}>
        <span dir="ltr" style={FONT_CONST.regular({ fontSize: 12 })}>
          {`${Math.round(fraction * 100)} %`}
        </span>
        <span data-process-count dir="ltr" style={FONT_CONST.regular({ fontSize: 12 })}>
          {`${count}/${total}`}
        </span>
      </span>
    </button>
  );
}
