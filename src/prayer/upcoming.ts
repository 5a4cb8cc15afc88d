import { dayAfter, startOfDay } from './days';
import { onCreateTriggerNotification, type ReminderDeps } from './reminder';
import { readTime, to12Hour } from './timingsClient';
import type { Timings, UpcomingPrayer } from './types';

/**
 * The names that can be the next prayer: Imsak and the five prayers. Sunrise, Sunset, Midnight and
 * the thirds never are, nor is any name the service does not give.
 */
export const CANDIDATES: readonly string[] = ['Imsak', 'Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];

/** "HH:mm" on the local date of `now`; null when the text is not such a time. */
function onDateOf(now: Date, time: string): Date | null {
  const read = readTime(time);
  if (!read) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), read.hours, read.minutes, 0, 0);
}

/** Today's `time` written "hh:mm A", or '' when it cannot be read. */
function twelveHourText(time: string | undefined): string {
  return time !== undefined && readTime(time) ? to12Hour(time) : '';
}

/** The earliest candidate not yet passed; ties go to the first in the record's order. */
export function chooseUpcomingPrayer(timings: Timings, now: Date): UpcomingPrayer | null {
  let best = Infinity;
  let choice: UpcomingPrayer | null = null;
  for (const [name, time] of Object.entries(timings)) {
    if (!CANDIDATES.includes(name)) continue;
    const at = onDateOf(now, time);
    if (!at) continue;
    const difference = at.getTime() - now.getTime();
    if (difference >= 0 && difference < best) {
      best = difference;
      choice = { prayer: name, time: to12Hour(time) };
    }
  }
  return choice;
}

/**
 * Tomorrow's first prayer: the one the choice names at the very start of tomorrow. Imsak is a
 * candidate like the prayers (before a day's Imsak the next prayer is Imsak, not Fajr), so after
 * the day's last prayer this is tomorrow's Imsak, as it will be at midnight.
 */
export function firstPrayerOf(timings: Timings, day: Date): UpcomingPrayer | null {
  const choice = chooseUpcomingPrayer(timings, startOfDay(day));
  return choice && { ...choice, tomorrow: true };
}

export interface UpcomingDeps extends ReminderDeps {
  /** The holder's upcoming prayer: the home screen's or an agenda item's. */
  setUpcoming(upcoming: UpcomingPrayer): void;
  /** Tomorrow's timings, for the next prayer once today's are all past; null when unknown. */
  tomorrowTimings?: () => Promise<Timings | null>;
}

/**
 * Shows the choice at once and then schedules its reminder. With nothing ahead today it shows and
 * schedules tomorrow's first prayer; only when tomorrow's timings are not known either does it show
 * today's (passed) Imsak and schedule nothing. Nobody waits for the reminder, so its failure is
 * dropped.
 */
export async function homeUpcomingSequence(
  timings: Timings,
  deps: UpcomingDeps,
): Promise<UpcomingPrayer | null> {
  const now = deps.now();
  let choice = chooseUpcomingPrayer(timings, now);
  if (!choice) {
    const tomorrow = await (deps.tomorrowTimings?.() ?? Promise.resolve(null)).catch(
      (error: unknown) => {
        deps.log.debug("Error reading tomorrow's timings:", error);
        return null;
      },
    );
    choice = tomorrow ? firstPrayerOf(tomorrow, dayAfter(now)) : null;
  }
  if (!choice) {
    deps.setUpcoming({ prayer: 'Imsak', time: twelveHourText(timings.Imsak) });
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
