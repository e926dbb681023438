/** How a page is shown: in a frame of the app's own origin, in a frame of another site, or outside the app. */
export type PageFraming = 'own' | 'other' | 'outside' | 'refused';

/**
 * Pages of the app's own origin are framed without scripts, so the app can see whether they loaded; pages of other
 * sites are framed in an origin of their own (where the platform frames other sites) or handed to the platform's
 * browser. Anything but http and https is not opened at all.
 */
export function pageFraming(url: string, appOrigin: string, framesOtherSites: boolean): PageFraming {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'refused';
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return 'refused';
  if (parsed.origin === appOrigin) return 'own';
  return framesOtherSites ? 'other' : 'outside';
}

/** Own pages need no scripts; other sites keep theirs, in an origin that cannot reach the app. */
export const FRAME_SANDBOX: Record<'own' | 'other', string> = {
  own: 'allow-same-origin allow-popups allow-popups-to-escape-sandbox',
  other: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
};
