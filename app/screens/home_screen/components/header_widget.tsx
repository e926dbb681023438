/*
 * Lays out the greeting and the page's buttons, and passes presses straight to the two callbacks.
 * It keeps no state: whether the drawer is open and what a refresh does belong to the parent.
 */
import { Menu, RefreshCw } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { useFinePointer } from '@app/custom_widgets/use_fine_pointer';

interface HeaderWidgetProps {
  onOpenDrawer: () => void;
  onRefresh: () => void;
}

/**
 * Shared by both buttons, so they keep the same 44 by 44 press area although their icons are 24
 * and 30 wide.
 */
const iconButton = {
  width: 44,
  height: 44,
  flex: 'none',
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'grid',
  placeItems: 'center',
  cursor: 'pointer',
} as const;

/** The greeting and the menu button; with a mouse, also a refresh button, since it cannot pull the page. */
export function HeaderWidget({ onOpenDrawer, onRefresh }: HeaderWidgetProps) {
  const { t } = useTranslation();
  // Decides only whether the refresh button is rendered; the menu button is there either way.
  const finePointer = useFinePointer();
  // The heading takes all the spare width, which pushes the buttons to the trailing edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px 4px 20px' }}>
      <h1 style={{ ...FONT_CONST.bold({ fontSize: 24 }), flex: 1, minWidth: 0, margin: 0 }}>
        {t('welcome_back')}
      </h1>
      {finePointer && (
        <button type="button" data-refresh aria-label={t('refresh')} onClick={onRefresh} style={iconButton}>
          <RefreshCw size={24} color={AppColors.primaryGreen} />
        </button>
      )}
      <button
        type="button"
        data-open-drawer
        aria-label={t('open_menu')}
        onClick={onOpenDrawer}
        style={iconButton}
      >
        <Menu size={30} color={AppColors.primaryGreen} />
      </button>
    </div>
  );
}
