import type { CSSProperties } from 'react';
import { AppColors } from '@app/configs/resources/app_colors';

/** The white card a dialog asks its question on, `width` wide, its parts stacked and centred `gap` apart. */
export function dialogCardStyle(width: number, gap = 14): CSSProperties {
  return {
    width,
    boxSizing: 'border-box',
    padding: 20,
    borderRadius: 20,
    background: AppColors.white,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap,
  };
}
