/*
 * Renders the side menu from a fixed list of entries, under a header with the learner's picture
 * and name. The parent owns the open state: the drawer only asks to be closed, then reports which
 * entry was pressed. AnimatePresence keeps the closing drawer mounted until its exit animation
 * ends. The animated elements come from motion/react-m, which relies on a LazyMotion ancestor for
 * its animation features.
 */
import { Settings, ShieldCheck, Trash2 } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { CacheImageWidget } from '@app/custom_widgets/cache_image_widget';
import { useInterfaceDirection, type TranslationKey } from '@app/services/localization/localization';
import { Singleton } from '@app/utils/singleton';
import { useScreenSize } from '@app/utils/size_config';
import { FacebookLogo } from './facebook_logo';

/**
 * Each value does three jobs: argument of `onEntry`, React key and translation key of the label.
 */
export type DrawerEntry = 'setting' | 'privacy' | 'delete_account' | 'follow_us';

/**
 * Shown from top to bottom in this order.
 */
const entries: {
  /**
   * The intersection admits only names that are also translation keys, so a new entry needs a
   * translation of the same name before it compiles.
   */
  key: DrawerEntry & TranslationKey;
  /**
   * The part of the icon props that both the lucide icons and the local FacebookLogo accept.
   */
  icon: ComponentType<{ size?: number; color?: string }>;
}[] = [
  { key: 'setting', icon: Settings },
  { key: 'privacy', icon: ShieldCheck },
  { key: 'delete_account', icon: Trash2 },
  { key: 'follow_us', icon: FacebookLogo },
];

interface DrawerWidgetProps {
  open: boolean;
  /**
   * Called for a press on the dimmed area and before every entry's own callback.
   */
  onClose: () => void;
  /** The drawer has already been asked to close when this runs. */
  onEntry: (entry: DrawerEntry) => void;
}

/** The side menu, sliding in from the trailing edge over a dimmed page. */
export function DrawerWidget({ open, onClose, onEntry }: DrawerWidgetProps) {
  const { t } = useTranslation();
  const { width, sw, topInset } = useScreenSize();
  // Read from the singleton at render time without a subscription, so a changed profile shows at
  // the next render. Without a profile the picture is left out and the name is empty.
  const profile = Singleton.instance.userProfile;
  const avatarSize = sw(0.15);
  // Past the trailing edge, which is the left one in a right-to-left language.
  const offScreen = useInterfaceDirection() === 'rtl' ? '-100%' : '100%';
  // The percentage offset refers to the menu's own width, so it starts and ends fully outside
  // whatever that width is. The width is 80 % of the screen up to 320: a 360 wide screen gives
  // 288, a 500 wide one gives 320 instead of 400.
  return (
    <AnimatePresence>
      {open && (
        <m.div
          key="drawer"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.2 }}
          onClick={(event) => {
            // Clicks inside the menu bubble up to this handler too; only those that land on the
            // dimmed area itself may close the drawer.
            if (event.target === event.currentTarget) onClose();
          }}
          data-drawer-scrim
          style={{ position: 'absolute', inset: 0, zIndex: 3, background: 'rgba(0, 0, 0, 0.54)' }}
        >
          <m.nav
            data-drawer
            initial={{ x: offScreen }}
            animate={{ x: 0 }}
            exit={{ x: offScreen }}
            transition={{ duration: 0.25, ease: [0.4, 0, 0.2, 1] }}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              insetInlineEnd: 0,
              width: Math.min(width * 0.8, 320),
              background: AppColors.white,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div
              style={{
                background: 'rgba(61, 189, 112, 0.15)',
                padding: `${topInset + 24}px 20px 20px`,
                display: 'flex',
                flexDirection: 'column',
                gap: 10,
              }}
            >
              {profile?.avatar ? (
                <div style={{ width: avatarSize, height: avatarSize, borderRadius: 12, overflow: 'hidden' }}>
                  <CacheImageWidget url={profile.avatar} width={avatarSize} height={avatarSize} />
                </div>
              ) : null}
              <span
                data-drawer-name
                style={{ ...FONT_CONST.bold({ fontSize: 18 }), overflowWrap: 'anywhere' }}
              >
                {profile?.name ?? ''}
              </span>
            </div>
            {entries.map(({ key, icon: Icon }) => (
              <button
                key={key}
                type="button"
                data-drawer-entry={key}
                onClick={() => {
                  // Closing is asked for first, so whatever the entry opens does not start with
                  // the drawer still meant to be open.
                  onClose();
                  onEntry(key);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 16,
                  minHeight: 56,
                  padding: '8px 20px',
                  border: 'none',
                  borderBottom: `1px solid ${AppColors.disabledGrey}`,
                  background: 'none',
                  textAlign: 'start',
                  cursor: 'pointer',
                }}
              >
                <span aria-hidden style={{ display: 'grid', flex: 'none' }}>
                  <Icon size={24} color={AppColors.primaryGreen} />
                </span>
                <span style={{ ...FONT_CONST.medium({ fontSize: 16 }), minWidth: 0 }}>{t(key)}</span>
              </button>
            ))}
          </m.nav>
        </m.div>
      )}
    </AnimatePresence>
  );
}
