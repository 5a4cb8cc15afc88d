import type { RandomSource } from '@/platform/random/types';
import { KEYS } from '@/state/keyValueEntries';

import {
  currentReminderId,
  scheduleNextPrayerReminder,
  withReminderTurn,
  type ReminderDeps,
} from './reminder';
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
 * The reminder pending under the previous id is cancelled first, in one turn with the new id's
 * write, so the timetable's own scheduling (which starts as it opens) lands wholly before or
 * wholly after it. Failures are dropped to the debug log: the press has nobody to report to.
 */
export async function pressAllPrayers(deps: AllPrayersDeps): Promise<void> {
  const { upcoming, navigate, keyValue, notifications, random, log } = deps;
  navigate('TIMES', { upcoming });
  try {
    if (upcoming) {
      log.debug('Notification permission granted:', await notifications.requestPermission());
    }
    await withReminderTurn(notifications, async () => {
      const previous = await currentReminderId(keyValue);
      await keyValue.setItem(KEYS.UPCOMING_PRAYER, drawReminderId(random));
      await notifications.cancel(previous);
      if (upcoming) await scheduleNextPrayerReminder(upcoming, deps);
    });
  } catch (error) {
    log.debug('All-prayers reminder failed:', error);
  }
}
