/*
 * Shows a network image in a box, covered by a spinner until it loads or by an error icon if it
 * fails. The img element's load and error events store the outcome together with its address, and
 * each render works out from that pair what to show. Without an address nothing is requested and
 * only the sized box is left.
 */
import { ImageOff } from 'lucide-react';
import { useState, type CSSProperties } from 'react';
import { AppColors } from '../configs/resources/app_colors';
import { CustomLoadingIndicator } from './loading_show_able/custom_loading_indicator';

interface CacheImageWidgetProps {
  url?: string | null;
  /** Default: cover, cropping to fill the box. */
  fit?: CSSProperties['objectFit'];
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network image. The browser's HTTP cache keeps it once downloaded; while it loads a small spinner shows, and
 * on failure an error symbol.
 */
export function CacheImageWidget({ url, fit = 'cover', width, height }: CacheImageWidgetProps) {
  // Null until the first event; keeping the address beside the outcome ties a result to the image
  // that produced it.
  const [state, setState] = useState<{ url: string; load: LoadState } | null>(null);
  if (!url) return <div style={{ width, height }} />;
  // A result for another address counts as loading, so a change from a.png to b.png brings the
  // spinner back in that same render, with no effect to reset the state.
  const load = state?.url === url ? state.load : 'loading';
  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <img
        src={url}
        alt=""
        onLoad={() => setState({ url, load: 'loaded' })}
        onError={(event) => {
          console.debug(`error ${event.type} ${url}`);
          setState({ url, load: 'failed' });
        }}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          display: 'block',
          visibility: load === 'loaded' ? 'visible' : 'hidden',
        }}
      />
      {load !== 'loaded' && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {load === 'loading' ? (
            <div style={{ width: 20, height: 20 }}>
              <CustomLoadingIndicator radius={10} />
            </div>
          ) : (
            <ImageOff role="img" aria-label="error" size={24} color={AppColors.hintGrey} />
          )}
        </div>
      )}
    </div>
  );
}
