/*
 * Offers the in-app review through expo-store-review.
 */
import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './types';

export const storeReview = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  async requestReview() {
    await ExpoStoreReview.requestReview();
    // Means only that the request went through without an error, not that the user left a review.
    return true;
  },
} satisfies StoreReview;
