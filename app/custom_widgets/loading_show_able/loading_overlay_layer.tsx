import { AnimatePresence, motion } from 'motion/react';
import { useSyncExternalStore } from 'react';
import { useScreenSize } from '@app/utils/size_config';
import { CustomLoadingIndicator } from './custom_loading_indicator';
import { LoadingShowAble } from './loading_show_able';

/** Draws the loading overlay above the pages; while it shows, no touch reaches them. */
export function LoadingOverlayLayer() {
  const overlay = useSyncExternalStore(LoadingShowAble.subscribe, LoadingShowAble.current);
  const { sw } = useScreenSize();
  return (
    <AnimatePresence>
      {overlay && (
        <motion.div
          key={overlay.id}
          data-loading-overlay
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.2 }}
          onClick={() => LoadingShowAble.backdropTapped()}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 2,
            background: 'rgba(33, 33, 33, 0.79)',
            display: 'grid',
            placeItems: 'center',
            touchAction: 'none',
          }}
        >
          <div onClick={(event) => event.stopPropagation()}>
            <CustomLoadingIndicator color="#FFFFFF" radius={sw(0.06)} />
          </div>
        </motion.div>
      )}
    </AnimatePresence>
  );
}
