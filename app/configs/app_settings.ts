/** The root of the Quvo service: VITE_QUVO_API_URL when the build sets it, else the origin that served the app. */
export function serviceRoot(): string {
  return import.meta.env?.VITE_QUVO_API_URL || `${location.origin}/`;
}

/**
 * The privacy policy: VITE_QUVO_PRIVACY_URL when the build sets it, else the page the Quvo service serves, in the
 * interface language.
 */
export function privacyPageUrl(language?: string): string {
  const configured = import.meta.env?.VITE_QUVO_PRIVACY_URL;
  if (configured) return configured;
  const url = new URL('privacy', serviceRoot());
  if (language) url.searchParams.set('lang', language);
  return url.href;
}
