import type { KeyValueStore } from '@/platform/keyValue/types';
import type { Log } from '@/platform/log/types';
import type { StoreReview } from '@/platform/storeReview/types';
import { KEYS } from '@/state/keyValueEntries';

export const REVIEW_DELAY_MS = 5000;

export interface ReviewDeps {
  storeReview: StoreReview;
  log: Log;
}

export interface ReviewCounterDeps extends ReviewDeps {
  keyValue: KeyValueStore;
  setTimer: (run: () => void, ms: number) => unknown;
}

/** Asks for the store's in-app review; true only when the flow reports completion. Never throws. */
export async function triggerInAppReview({ storeReview, log }: ReviewDeps): Promise<boolean> {
  try {
    const available = await storeReview.isAvailable();
    log.debug('In-app review available:', available);
    if (!available) return false;
    const completed = await storeReview.requestReview();
    log.debug('In-app review completed:', completed);
    return completed;
  } catch (error) {
    log.debug('In-app review failed:', error);
    return false;
  }
}

const DECIMAL_WHOLE = /^\d+$/;

/** Counts one start; every start that reads a multiple of 3 asks for a review 5000 ms later. */
export async function runReviewCounter(deps: ReviewCounterDeps): Promise<void> {
  const { keyValue, log, setTimer } = deps;
  let stored: string | null;
  try {
    stored = await keyValue.getItem(KEYS.COUNT);
  } catch (error) {
    log.debug('Reading "count" failed:', error);
    return;
  }
  // Absent counts as 0, so a review is asked; any other text that is not a decimal whole number
  // never asks. Both write "1" so that counting starts again from a number.
  const count = stored === null ? 0 : DECIMAL_WHOLE.test(stored) ? Number(stored) : NaN;
  if (count % 3 === 0) {
    setTimer(() => {
      void triggerInAppReview(deps);
    }, REVIEW_DELAY_MS);
  }
  const next = Number.isNaN(count) ? 1 : count + 1;
  try {
    await keyValue.setItem(KEYS.COUNT, String(next));
  } catch (error) {
    log.debug('Writing "count" failed:', error);
  }
}
