/*
 * Draws a pill button whose behaviour hangs on one thing: whether a press handler was passed. That
 * choice feeds the background, the cursor, the press animation and the state told to assistive
 * tools. The label goes through FitText, starting from the given label size and with 4 as its
 * least.
 */
import * as m from 'motion/react-m';
import type { CSSProperties } from 'react';
import { AppColors, AppGradients, cssGradient, type AppGradient } from '../configs/resources/app_colors';
import { FONT_CONST } from '../configs/resources/font_const';
import { useScreenSize } from '../utils/size_config';
import { FitText } from './fit_text';

interface PrimaryButtonProps {
  label: string;
  /** Default: the screen width minus 60. */
  width?: number;
  height?: number;
  /** None means disabled: grey and inert. */
  onPressed?: () => void;
  labelSize?: number;
  /** Replaces the whole look of the box. */
  decoration?: CSSProperties;
  /** Replaces the label's style. */
  labelStyle?: CSSProperties;
  gradient?: AppGradient;
}

/**
 * Control points of a cubic Bézier curve. It eases the return to full size; the press itself has
 * its own, much quicker transition in `whileTap`.
 */
const fastOutSlowIn = [0.4, 0, 0.2, 1] as const;

/** The app's main button: a gradient pill that shrinks while pressed. */
export function PrimaryButton({
  label,
  width,
  height = 50,
  onPressed,
  labelSize = 16,
  decoration,
  labelStyle,
  gradient = AppGradients.primary,
}: PrimaryButtonProps) {
  // Feeds the default width only: a 390 wide screen gives 390 - 60 = 330.
  const { width: screenWidth } = useScreenSize();
  const enabled = onPressed !== undefined;
  // A passed decoration also replaces the grey of the disabled state, so its caller has to show
  // that state itself. The look is spread last into the style and can override size and padding
  // too.
  const look: CSSProperties = decoration ?? {
    borderRadius: 30,
    boxShadow: `0 4px 4px ${AppColors.disabledGrey}`,
    background: enabled ? cssGradient(gradient) : AppColors.disabledGrey,
  };
  return (
    <m.button
      type="button"
      aria-disabled={!enabled}
      onClick={onPressed}
      whileTap={enabled ? { scale: 0.93, transition: { duration: 0.02, ease: 'easeOut' } } : undefined}
      transition={{ duration: 0.12, ease: fastOutSlowIn }}
      style={{
        width: width ?? screenWidth - 60,
        height,
        border: 'none',
        padding: '0 4px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
        ...look,
      }}
    >
      <FitText
        text={label}
        fontSize={labelSize}
        minFontSize={4}
        style={{ textAlign: 'center', ...(labelStyle ?? FONT_CONST.bold({ color: AppColors.white })) }}
      />
    </m.button>
  );
}
