import type { StoreReview } from './index';

/** A browser has no app store to rate the app in. */
export const webStoreReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
};
