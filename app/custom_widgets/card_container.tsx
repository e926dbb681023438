/*
 * Wraps its children in a white, rounded, shadowed box and passes size, spacing and click handler
 * straight to a single div.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../configs/resources/app_colors';

interface CardContainerProps {
  children: ReactNode;
  radius?: number;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  onClick?: () => void;
}

/** A white rounded card with the app's soft shadow. */
export function CardContainer({
  children,
  radius = 15,
  padding,
  margin,
  width,
  height,
  onClick,
}: CardContainerProps) {
  // Border-box sizing makes width and height include the padding: 100 wide with padding 10 leaves
  // 80 for the children, and the margin is added outside.
  return (
    <div
      onClick={onClick}
      style={{
        background: '#FFFFFF',
        borderRadius: radius,
        boxShadow: `0 4px 4px ${AppColors.disabledGrey}`,
        padding,
        margin,
        width,
        height,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
