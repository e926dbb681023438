import type { LucideIcon } from 'lucide-react';
import { useId } from 'react';
import { AppGradients } from '../configs/resources/app_colors';

/** A symbol icon painted with the primary gradient laid over the icon's bounds. */
export function IconG({ icon: Icon, size = 24 }: { icon: LucideIcon; size?: number }) {
  const gradientId = `icon-g-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <span style={{ display: 'inline-flex', position: 'relative', width: size, height: size }}>
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
        {/* Icons draw on a 24-unit grid, so the gradient spans that grid rather than each stroke. */}
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="24" y2="24">
          <stop offset="0" stopColor={AppGradients.primary.from} />
          <stop offset="1" stopColor={AppGradients.primary.to} />
        </linearGradient>
      </svg>
      <Icon size={size} color={`url(#${gradientId})`} aria-hidden />
    </span>
  );
}
