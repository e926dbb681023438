/**
 * The maker's page, set at build time (VITE_QUVO_FACEBOOK_PAGE_ID, VITE_QUVO_FACEBOOK_PAGE_URL); the defaults only stand in until a deployment sets its own.
 */
export const ExternalLinks = {
  facebookPageId: import.meta.env?.VITE_QUVO_FACEBOOK_PAGE_ID || '0',
  facebookPageUrl: import.meta.env?.VITE_QUVO_FACEBOOK_PAGE_URL || 'https://www.facebook.com/',
};
