/*
 * Plays the store review flow for tests, with outcomes a test can change at any time. Both methods
 * log their name before failing or answering, so the calls list keeps the order of attempts,
 * failed ones included.
 */
import type { StoreReview } from './types';

export interface FakeStoreReview extends StoreReview {
  available: boolean;
  /** What `requestReview` reports. */
  completes: boolean;
  failure: Error | null;
  calls: ('isAvailable' | 'requestReview')[];
}

export function createFakeStoreReview(): FakeStoreReview {
  const fake: FakeStoreReview = {
    available: true,
    completes: true,
    failure: null,
    calls: [],
    async isAvailable() {
      fake.calls.push('isAvailable');
      if (fake.failure) throw fake.failure;
      return fake.available;
    },
    async requestReview() {
      fake.calls.push('requestReview');
      if (fake.failure) throw fake.failure;
      return fake.completes;
    },
  };
  return fake;
}
