/** The root of the Quvo service: VITE_QUVO_API_URL when the build sets it, else the origin that served the app. */
export function serviceRoot(): string {
  return import.meta.env?.VITE_QUVO_API_URL || `${location.origin}/`;
}

/** The privacy policy: VITE_QUVO_PRIVACY_URL when the build sets it, else the page the Quvo service serves. */
export function privacyPageUrl(): string {
  return import.meta.env?.VITE_QUVO_PRIVACY_URL || new URL('privacy', serviceRoot()).href;
}
