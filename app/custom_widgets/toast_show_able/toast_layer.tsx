import { AnimatePresence, type PanInfo } from 'motion/react';
import * as m from 'motion/react-m';
import { useSyncExternalStore } from 'react';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { SvgAssetIcon } from '../svg_asset_icon';
import { cssGradient } from '@app/configs/resources/app_colors';
import { toastLook } from './toast_message_type';
import { ToastShowAble, type ToastEntry } from './toast_show_able';

const slideSeconds = 0.3;
const titleBarHeight = 56;

// An upward drag this far, or this fast, dismisses the banner.
const dismissOffset = -24;
const dismissVelocity = -300;

function DismissToast({ toast }: { toast: ToastEntry }) {
  const { icon, gradient } = toastLook(toast.type);
  const onDragEnd = (_event: PointerEvent, info: PanInfo) => {
    if (info.offset.y < dismissOffset || info.velocity.y < dismissVelocity) ToastShowAble.close(toast.id);
  };
  return (
    <m.div
      role="status"
      initial={{ y: -100 }}
      animate={{ y: 0 }}
      exit={{ y: -100 }}
      transition={{ duration: slideSeconds, ease: 'easeOut' }}
      drag="y"
      dragConstraints={{ top: 0, bottom: 0 }}
      dragElastic={{ top: 1, bottom: 0 }}
      onDragEnd={onDragEnd}
      style={{
        // A toast leaving and the next arriving share the one cell.
        gridArea: '1 / 1',
        minHeight: `calc(${1.2 * titleBarHeight}px + env(safe-area-inset-top))`,
        padding: 'calc(env(safe-area-inset-top) + 8px) 20px 8px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        background: cssGradient(gradient),
        borderRadius: '0 0 15px 15px',
        boxShadow: '0 2px 1px rgba(0, 0, 0, 0.1)',
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
    >
      <SvgAssetIcon path={icon} size={24} tint="#FFFFFF" />
      <span style={{ ...FONT_CONST.regular({ color: '#FFFFFF' }), flex: 1, overflowWrap: 'anywhere' }}>
        {toast.message}
      </span>
    </m.div>
  );
}

/**
 * Draws the current toast above everything; touches beside the banner reach the page. The layer is only as tall
 * as the banner: a box over the whole page would stand above every text, and contrast checkers could no longer
 * tell what a text is drawn on.
 */
export function ToastLayer() {
  const toast = useSyncExternalStore(ToastShowAble.subscribe, ToastShowAble.current);
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 3,
        display: 'grid',
        pointerEvents: 'none',
        overflow: 'hidden',
      }}
    >
      <AnimatePresence>{toast && <DismissToast key={toast.id} toast={toast} />}</AnimatePresence>
    </div>
  );
}
