import type { RandomSource } from '@/platform/random/types';
import { KEYS } from '@/state/keyValueEntries';

import { onCreateTriggerNotification, type ReminderDeps } from './reminder';
import type { UpcomingPrayer } from './types';

/** A whole number from 0 to 9999 as decimal text: the new reminder id. */
export function drawReminderId(random: RandomSource): string {
  return String(Math.min(9999, Math.floor(random.next() * 10000)));
}

export interface AllPrayersDeps extends ReminderDeps {
  upcoming: UpcomingPrayer | null;
  navigate: (route: 'TIMES', params: { upcoming: UpcomingPrayer | null }) => void;
  random: RandomSource;
}

/**
 * Opens the timetable, draws a new reminder id and schedules the known upcoming prayer under it.
 * Failures are dropped to the debug log: the press has nobody to report to.
 */
export async function pressAllPrayers(deps: AllPrayersDeps): Promise<void> {
  const { upcoming, navigate, keyValue, random, log } = deps;
  navigate('TIMES', { upcoming });
  try {
    await keyValue.setItem(KEYS.UPCOMING_PRAYER, drawReminderId(random));
    if (upcoming) await onCreateTriggerNotification(upcoming, deps);
  } catch (error) {
    log.debug('All-prayers reminder failed:', error);
  }
}
