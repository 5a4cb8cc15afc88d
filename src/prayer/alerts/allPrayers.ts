import type { KeyValueStore } from '@/platform/keyValue/types';
import type { Log } from '@/platform/log/types';
import type { RandomSource } from '@/platform/random/types';
import { KEYS } from '@/state/keyValueEntries';

import type { UpcomingPrayer } from '../times/types';

/** A whole number from 0 to 9999 as decimal text: the new reminder id. */
export function drawReminderId(random: RandomSource): string {
  return String(Math.min(9999, Math.floor(random.next() * 10000)));
}

export interface AllPrayersDeps {
  keyValue: KeyValueStore;
  log: Log;
  upcoming: UpcomingPrayer | null;
  navigate: (route: 'TIMES', params: { upcoming: UpcomingPrayer | null }) => void;
  random: RandomSource;
  /** Schedules the prayer reminders as they stand; rejects on a failure. */
  scheduleAlerts: () => Promise<unknown>;
}

/**
 * Opens the timetable, draws a new reminder id and schedules the reminders again, the next
 * prayer's under the new id. The scheduling cancels what is pending under the previous id; it
 * plans from the id stored when it starts, so the timetable's own scheduling (which starts as it
 * opens) either joins it or is brought in line by it. Failures are dropped to the debug log: the
 * press has nobody to report to.
 */
export async function pressAllPrayers(deps: AllPrayersDeps): Promise<void> {
  const { upcoming, navigate, keyValue, random, log } = deps;
  navigate('TIMES', { upcoming });
  try {
    await keyValue.setItem(KEYS.UPCOMING_PRAYER, drawReminderId(random));
    await deps.scheduleAlerts();
  } catch (error) {
    log.debug('All-prayers reminder failed:', error);
  }
}
