import * as m from 'motion/react-m';
import { AppColors } from '@app/configs/resources/app_colors';
import { SvgAssetIcon } from '@app/custom_widgets/svg_asset_icon';

interface RoundIconButtonProps {
  name: string;
  /** The button's accessible name: it shows an icon only. */
  label: string;
  icon: string;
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
    <m.button
      type="button"
      data-action={name}
      aria-label={label}
      title={label}
      aria-pressed={highlighted}
      onClick={onPressed}
      whileTap={{ scale: 0.9 }}
      transition={{ duration: 0.1 }}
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
    </m.button>
  );
}
