import { useEffect, useRef } from 'react';
import { inAppBrowser } from '@platform/browser';
import { AppColors } from '@app/configs/resources/app_colors';
import { AppBarDefaultBack } from '@app/custom_widgets/app_bar_default_back';
import type { BrowserArgument } from '@app/data/argument/browser_argument';
import { useScreenSize } from '@app/utils/size_config';
import { useAppNavigator } from '../app_router/navigation_context';
import { FRAME_SANDBOX, pageFraming } from './page_framing';

/** One web page under a title bar; back closes the screen, never the page's own history. */
export function BrowserScreen({ argument }: { argument: BrowserArgument }) {
  const navigator = useAppNavigator();
  const { bottomInset } = useScreenSize();
  const framing = pageFraming(argument.url, location.origin, inAppBrowser.framesOtherSites);
  const frame = useRef<HTMLIFrameElement>(null);
  const handedOver = useRef(false);

  const openOutside = () => {
    if (handedOver.current) return;
    handedOver.current = true;
    void inAppBrowser.open(argument.url);
    // The platform's browser takes over; closing it brings the learner back to the page that opened this one.
    navigator.pop();
  };

  useEffect(() => {
    if (framing === 'outside') openOutside();
    // The app's own content policy may not allow the page in a frame; the refusal is reported to this document.
    const onRefused = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'frame-src' && argument.url.startsWith(event.blockedURI))
        openOutside();
    };
    document.addEventListener('securitypolicyviolation', onRefused);
    return () => document.removeEventListener('securitypolicyviolation', onRefused);
    // Decided once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page of the app's own origin that refuses to be framed is replaced by the browser's error page, which the
  // app can no longer read.
  const onLoad = () => {
    if (framing !== 'own') return;
    let readable: boolean;
    try {
      const page = frame.current?.contentDocument;
      readable = !!page && page.location.href !== 'about:blank';
    } catch {
      readable = false;
    }
    if (!readable) openOutside();
  };

  return (
    <div
      data-screen="browser"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <AppBarDefaultBack title={argument.title} />
      {(framing === 'own' || framing === 'other') && (
        <iframe
          ref={frame}
          title={argument.title}
          src={argument.url}
          sandbox={FRAME_SANDBOX[framing]}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={{ flex: 1, width: '100%', border: 'none', marginBottom: bottomInset }}
        />
      )}
    </div>
  );
}
