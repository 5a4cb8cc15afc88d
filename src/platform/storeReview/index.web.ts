// No store review in the browser: never available, and a request reports no completion.
import type { StoreReview } from './types';

export const storeReview = {
  isAvailable: async () => false,
  requestReview: async () => false,
} satisfies StoreReview;
