import type { CSSProperties, ReactNode } from 'react';
import { AppGradients, cssGradient } from '../configs/resources/app_colors';

/** A 1-point frame of the primary gradient around a white box of the same corner radius. */
export function GradientFrame({
  radius,
  style,
  children,
}: {
  radius: number;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      style={{ padding: 1, borderRadius: radius, background: cssGradient(AppGradients.primary), ...style }}
    >
      <div
        style={{ borderRadius: radius - 1, background: '#FFFFFF', height: '100%', boxSizing: 'border-box' }}
      >
        {children}
      </div>
    </div>
  );
}
