import type { StoreReview } from './types';
import { webStoreReview } from './web';

export type { StoreReview } from './types';

/** No store-review plugin is installed, so no platform shows the prompt yet. */
export const storeReview: StoreReview = webStoreReview;
