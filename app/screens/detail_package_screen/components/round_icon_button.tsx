/*
 * Draws a 48 px circle around a 24 px icon and reports clicks through `onPressed`. It keeps no
 * state of its own: the caller's `highlighted` flag picks the colours and is also announced as the
 * pressed state.
 */
import { AppColors } from '@app/configs/resources/app_colors';
import { SvgAssetIcon } from '@app/custom_widgets/svg_asset_icon';
import './round_icon_button.css';

interface RoundIconButtonProps {
  /**
   * Goes only into `data-action`; users get `label` instead.
   */
  name: string;
  /** The button's accessible name: it shows an icon only. */
  label: string;
  icon: string;
  /**
   * Applies only while not highlighted: a highlighted button tints its icon white.
   */
  iconColor: string;
  onPressed: () => void;
  highlighted?: boolean;
}

/** A round button of the action row that shrinks slightly while pressed. */
export function RoundIconButton({
  name,
  label,
  icon,
  iconColor,
  onPressed,
  highlighted = false,
}: RoundIconButtonProps) {
  return (
    <button
      type="button"
      className="round-icon-button"
      data-action={name}
      aria-label={label}
      title={label}
      aria-pressed={highlighted}
      onClick={onPressed}
      style={{
        width: 48,
        height: 48,
        borderRadius: 24,
        border: 'none',
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
        background: highlighted ? AppColors.primaryBlue : AppColors.white,
        boxShadow: `0 3px 6px rgba(0, 0, 0, 0.12)`,
      }}
    >
      <SvgAssetIcon path={icon} size={24} tint={highlighted ? AppColors.white : iconColor} />
    </button>
  );
}
