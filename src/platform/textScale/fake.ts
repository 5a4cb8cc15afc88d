import type { TextScale } from './types';

/** A text size fixed by the test (2 for 200%), applied by the app as in the browser or not as on phones. */
export function createFakeTextScale(scale = 1, appliedByApp = true): TextScale {
  return { readerScale: () => scale, appliedByApp: () => (appliedByApp ? scale : 1) };
}
