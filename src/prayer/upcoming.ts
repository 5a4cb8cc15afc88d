import dayjs from 'dayjs';

import { onCreateTriggerNotification, type ReminderDeps } from './reminder';
import type { Timings, UpcomingPrayer } from './types';

export const NOT_CANDIDATES: readonly string[] = [
  'Sunrise',
  'Sunset',
  'Midnight',
  'Firstthird',
  'Lastthird',
];

const TWENTY_FOUR_HOUR = /^(\d{1,2}):(\d{2})(?!\d)/;

/** "HH:mm" on the local date of `now`; null when the text is not such a time. */
function onDateOf(now: Date, time: string): Date | null {
  const match = TWENTY_FOUR_HOUR.exec(time);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0, 0);
}

/** Today's time of `time` written "hh:mm A", or '' when it cannot be read. */
function twelveHourText(now: Date, time: string | undefined): string {
  const at = time === undefined ? null : onDateOf(now, time);
  return at ? dayjs(at).format('hh:mm A') : '';
}

/** The earliest candidate not yet passed; ties go to the first in the record's order. */
export function chooseUpcomingPrayer(timings: Timings, now: Date): UpcomingPrayer | null {
  let best = Infinity;
  let choice: UpcomingPrayer | null = null;
  for (const [name, time] of Object.entries(timings)) {
    if (NOT_CANDIDATES.includes(name)) continue;
    const at = onDateOf(now, time);
    if (!at) continue;
    const difference = at.getTime() - now.getTime();
    if (difference >= 0 && difference < best) {
      best = difference;
      choice = { prayer: name, time: dayjs(at).format('hh:mm A') };
    }
  }
  return choice;
}

export interface UpcomingDeps extends ReminderDeps {
  /** The holder's upcoming prayer: the home screen's or an agenda item's. */
  setUpcoming(upcoming: UpcomingPrayer): void;
}

/**
 * Shows the choice at once and then schedules its reminder. With nothing ahead it shows today's
 * (passed) Imsak and schedules nothing. Nobody waits for the reminder, so its failure is dropped.
 */
export async function homeUpcomingSequence(
  timings: Timings,
  deps: UpcomingDeps,
): Promise<UpcomingPrayer | null> {
  const now = deps.now();
  const choice = chooseUpcomingPrayer(timings, now);
  if (!choice) {
    deps.setUpcoming({ prayer: 'Imsak', time: twelveHourText(now, timings.Imsak) });
    return null;
  }
  deps.setUpcoming(choice);
  try {
    await onCreateTriggerNotification(choice, deps);
  } catch (error) {
    deps.log.debug('Upcoming prayer reminder failed:', error);
  }
  return choice;
}

/**
 * Schedules first and shows the choice only once the reminder is accepted; a failure or nothing
 * ahead leaves the item's upcoming prayer as it was.
 */
export async function agendaUpcomingSequence(
  timings: Timings,
  deps: UpcomingDeps,
): Promise<UpcomingPrayer | null> {
  const choice = chooseUpcomingPrayer(timings, deps.now());
  if (!choice) return null;
  try {
    await onCreateTriggerNotification(choice, deps);
  } catch (error) {
    deps.log.debug('Upcoming prayer reminder failed:', error);
    return null;
  }
  deps.setUpcoming(choice);
  return choice;
}

export function getUpcomingPrayerTime(
  timings: Timings,
  deps: UpcomingDeps & { sequence: 'home' | 'agenda' },
): Promise<UpcomingPrayer | null> {
  return deps.sequence === 'home'
    ? homeUpcomingSequence(timings, deps)
    : agendaUpcomingSequence(timings, deps);
}
