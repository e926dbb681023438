/*
 * Draws the state held by the LoadingShowAble service and keeps none of its own. A change there
 * notifies this component, which fades a backdrop in or out with a spinner and, once progress is
 * reported, a download line. Taps on the backdrop go back to the service, which decides whether to
 * close; taps on the spinner or the line are stopped before they reach it.
 */
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { useScreenSize } from '@app/utils/size_config';
import { CustomLoadingIndicator } from './custom_loading_indicator';
import { LoadingShowAble, type DownloadProgress } from './loading_show_able';

/** Draws the loading overlay above the pages; while it shows, no touch reaches them. */
export function LoadingOverlayLayer() {
  // Snapshots are compared by identity, and the service builds a new object for each change. A
  // progress update keeps the id, so the key stays the same and the backdrop does not fade in
  // again.
  const overlay = useSyncExternalStore(LoadingShowAble.subscribe, LoadingShowAble.current);
  const { sw } = useScreenSize();
  return (
    <AnimatePresence>
      {overlay && (
        <m.div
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
          <div
            onClick={(event) => event.stopPropagation()}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
          >
            <CustomLoadingIndicator color="#FFFFFF" radius={sw(0.06)} />
            {overlay.progress && <ProgressLine progress={overlay.progress} width={sw(0.5)} />}
          </div>
        </m.div>
      )}
    </AnimatePresence>
  );
}

/** A download's share as a bar and a percentage, or the amount so far when its length is not known. */
function ProgressLine({ progress: { loaded, total }, width }: { progress: DownloadProgress; width: number }) {
  const { i18n } = useTranslation();
  // A missing or zero total leaves the share unknown, which also avoids dividing by zero; the cap
  // keeps it at 1 if more arrives than announced. 3,000,000 of 4,000,000 gives 0.75, so bar and
  // text both show 75%.
  const share = total ? Math.min(loaded / total, 1) : undefined;
  // Without a share, the amount is counted in millions: 2,500,000 is written as 2.5 megabytes in
  // the form of the current language.
  const text =
    share === undefined
      ? new Intl.NumberFormat(i18n.language, {
          style: 'unit',
          unit: 'megabyte',
          maximumFractionDigits: 1,
        }).format(loaded / 1_000_000)
      : new Intl.NumberFormat(i18n.language, { style: 'percent' }).format(share);
  return (
    <div data-download-progress style={{ width, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {share !== undefined && (
        <div
          style={{ height: 6, borderRadius: 3, background: 'rgba(255, 255, 255, 0.3)', overflow: 'hidden' }}
        >
          <div style={{ width: `${share * 100}%`, height: '100%', background: '#FFFFFF' }} />
        </div>
      )}
      <span style={{ ...FONT_CONST.medium({ fontSize: 15 }), color: '#FFFFFF', textAlign: 'center' }}>
        {text}
      </span>
    </div>
  );
}
