import type { ContentRow } from '@/content/db/contentDatabase';
import { setMethodAdjustments, type PrayerTimesState } from '@/state/prayerTimesSlice';

import { methodAdjustmentsOf, sameAdjustments } from './adjustments';

/**
 * Keeps the stored copy of the chosen method's adjustments to its row of the method table: a
 * record from before the table held them, or from an older table, takes the table's minutes the
 * first time the table is read. A method the table does not hold keeps what is stored. Whether
 * the copy changed.
 */
export function followMethodTable(
  rows: readonly ContentRow[],
  prayerTimes: PrayerTimesState,
  dispatch: (action: ReturnType<typeof setMethodAdjustments>) => void,
): boolean {
  const row = rows.find((r) => Number(r.id) === prayerTimes.method);
  if (!row) return false;
  const adjustments = methodAdjustmentsOf(row);
  if (sameAdjustments(adjustments, prayerTimes.methodAdjustments)) return false;
  dispatch(setMethodAdjustments(adjustments));
  return true;
}
