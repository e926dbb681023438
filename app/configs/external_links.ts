/**
 * Addresses outside the app, set at build time (VITE_QUVO_PRIVACY_URL, VITE_QUVO_FACEBOOK_PAGE_ID,
 * VITE_QUVO_FACEBOOK_PAGE_URL); the defaults only stand in until a deployment sets its own.
 */
export const ExternalLinks = {
  privacyUrl: import.meta.env?.VITE_QUVO_PRIVACY_URL || 'https://quvo.example/privacy',
  facebookPageId: import.meta.env?.VITE_QUVO_FACEBOOK_PAGE_ID || '0',
  facebookPageUrl: import.meta.env?.VITE_QUVO_FACEBOOK_PAGE_URL || 'https://www.facebook.com/',
};
