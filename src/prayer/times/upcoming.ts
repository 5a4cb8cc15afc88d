import type { ReminderDeps } from '../alerts/reminder';
import { cityToday, type CityZone, dayAfter, dayInstants } from './days';
import { readTime, to12Hour } from './timingsClient';
import type { Timings, UpcomingPrayer } from './types';

/**
 * The names that can be the next prayer: Imsak and the five prayers. Sunrise, Sunset, Midnight and
 * the thirds never are, nor is any name the service does not give.
 */
export const CANDIDATES: readonly string[] = ['Imsak', 'Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];

/** Today's `time` written "hh:mm A", or '' when it cannot be read. */
function twelveHourText(time: string | undefined): string {
  return time !== undefined && readTime(time) ? to12Hour(time) : '';
}

/** Where a day's record is read: the city's zone and the day the record is of. */
export interface DayClock {
  /** The city's zone; null (the default) reads the times on the device's clock. */
  zone?: CityZone;
  /** The day the record is of, a carrier; the city's date at the present instant by default. */
  day?: Date;
}

/** The records of the days beside it that the choice may look at. */
export interface NeighbourDays {
  /** Yesterday's: where the clock puts a day's last times past midnight, they may still be ahead. */
  yesterday?: Timings | null;
  /** Tomorrow's: its first prayer is the next one once today's have all passed. */
  tomorrow?: Timings | null;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The earliest candidate of a day's record not before `now`; ties go to the first in the record's order. */
export function earliestAhead(
  timings: Timings,
  day: Date,
  zone: CityZone,
  now: number,
): (UpcomingPrayer & { at: number }) | null {
  const instants = dayInstants(timings, day, zone);
  let choice: (UpcomingPrayer & { at: number }) | null = null;
  for (const [name, time] of Object.entries(timings)) {
    if (!CANDIDATES.includes(name)) continue;
    const at = instants.get(name);
    if (at === undefined || at < now) continue;
    if (!choice || at < choice.at) choice = { prayer: name, time: to12Hour(time), at };
  }
  return choice;
}

const clockOf = (clock: DayClock, now: Date) => {
  const zone = clock.zone ?? null;
  return { zone, day: clock.day ?? cityToday(now, zone) };
};

/**
 * The earliest candidate not yet passed, each time read on the city's clock as a time of the day
 * its record is of (a Maghrib past midnight is that evening's, not the small hours' of the same
 * date). Yesterday's late times come first where they are still ahead; with nothing ahead today,
 * tomorrow's first prayer. Ties go to the first in the record's order.
 */
export function chooseUpcomingPrayer(
  timings: Timings,
  now: Date,
  clock: DayClock = {},
  beside: NeighbourDays = {},
): UpcomingPrayer | null {
  const { zone, day } = clockOf(clock, now);
  const late = beside.yesterday
    ? earliestAhead(beside.yesterday, dayAfter(day, -1), zone, now.getTime())
    : null;
  const today = earliestAhead(timings, day, zone, now.getTime());
  const choice = late && (!today || late.at <= today.at) ? late : today;
  if (choice) return choice;
  return beside.tomorrow ? firstPrayerOf(beside.tomorrow, dayAfter(day), now, zone) : null;
}

/**
 * The first prayer of `day`'s record still ahead of `now`, marked as tomorrow's. Imsak is a
 * candidate like the prayers (before a day's Imsak the next prayer is Imsak, not Fajr), so after
 * the day's last prayer this is tomorrow's Imsak.
 */
export function firstPrayerOf(
  timings: Timings,
  day: Date,
  now: Date,
  zone: CityZone = null,
): UpcomingPrayer | null {
  const choice = earliestAhead(timings, day, zone, now.getTime());
  return choice && { ...choice, tomorrow: true };
}

/**
 * Whether yesterday's record may still hold a time ahead: only in the small hours, where the
 * clock puts the last times of a day past midnight. From one day to the next a time moves by
 * minutes, and by an hour when the clocks change; two hours cover both.
 */
export function yesterdayMayBeAhead(timings: Timings, now: Date, clock: DayClock = {}): boolean {
  const { zone, day } = clockOf(clock, now);
  const instants = dayInstants(timings, day, zone);
  const latest = Math.max(...CANDIDATES.map((name) => instants.get(name) ?? -Infinity));
  return latest - DAY + 2 * HOUR > now.getTime();
}

/**
 * The instants at which the choice over a day's record (`day` a carrier of its date) can change:
 * just after each candidate's time, which is ahead until it has passed, and where yesterday's late
 * times stop being looked at (`yesterdayMayBeAhead`).
 */
export function choiceChangesAt(timings: Timings, day: Date, zone: CityZone): number[] {
  const instants = dayInstants(timings, day, zone);
  const times = CANDIDATES.flatMap((name) => instants.get(name) ?? []);
  if (times.length === 0) return [];
  return [...times.map((at) => at + 1), Math.max(...times) - DAY + 2 * HOUR];
}

export interface UpcomingDeps extends Pick<ReminderDeps, 'now' | 'log'> {
  /** The holder's upcoming prayer: the home screen's or an agenda item's. */
  setUpcoming(upcoming: UpcomingPrayer): void;
  /** Schedules the prayer reminders, the next prayer's among them; rejects on a failure. */
  scheduleAlerts(): Promise<unknown>;
  /** The city's zone and the day the timings are of; the device's clock and today by default. */
  clock?: DayClock;
  /** Tomorrow's timings, for the next prayer once today's are all past; null when unknown. */
  tomorrowTimings?: () => Promise<Timings | null>;
  /** Yesterday's timings, for its times past midnight; null when unknown. */
  yesterdayTimings?: () => Promise<Timings | null>;
}

/** A neighbouring day's timings, or null when they are not to be had. */
async function neighbour(
  read: (() => Promise<Timings | null>) | undefined,
  deps: UpcomingDeps,
  which: 'tomorrow' | 'yesterday',
): Promise<Timings | null> {
  try {
    return (await read?.()) ?? null;
  } catch (error) {
    deps.log.debug(`Error reading ${which}'s timings:`, error);
    return null;
  }
}

/** Whether to read yesterday's timings: only when its times past midnight may still be ahead. */
const wantsYesterday = (timings: Timings, now: Date, deps: UpcomingDeps) =>
  deps.yesterdayTimings !== undefined && yesterdayMayBeAhead(timings, now, deps.clock);

/**
 * Shows the choice at once and then schedules the reminders. With nothing ahead today it shows
 * tomorrow's first prayer; only when tomorrow's timings are not known either does it show today's
 * (passed) Imsak and schedule nothing. Nobody waits for the reminders, so their failure is dropped.
 */
export async function homeUpcomingSequence(
  timings: Timings,
  deps: UpcomingDeps,
): Promise<UpcomingPrayer | null> {
  const now = deps.now();
  const clock = deps.clock ?? {};
  // Awaited only when needed, so that a day ending before midnight shows its choice at once.
  const yesterday = wantsYesterday(timings, now, deps)
    ? await neighbour(deps.yesterdayTimings, deps, 'yesterday')
    : null;
  let choice = chooseUpcomingPrayer(timings, now, clock, { yesterday });
  if (!choice) {
    const tomorrow = await neighbour(deps.tomorrowTimings, deps, 'tomorrow');
    choice = tomorrow ? chooseUpcomingPrayer(timings, now, clock, { yesterday, tomorrow }) : null;
  }
  if (!choice) {
    deps.setUpcoming({ prayer: 'Imsak', time: twelveHourText(timings.Imsak) });
    return null;
  }
  deps.setUpcoming(choice);
  try {
    await deps.scheduleAlerts();
  } catch (error) {
    deps.log.debug('Upcoming prayer reminder failed:', error);
  }
  return choice;
}

/**
 * Schedules first and shows the choice only once the reminders are accepted; a failure or nothing
 * ahead leaves the item's upcoming prayer as it was. With nothing ahead today the choice is
 * tomorrow's first prayer, where tomorrow's timings are known, so that today's last row no
 * longer counts down.
 */
export async function agendaUpcomingSequence(
  timings: Timings,
  deps: UpcomingDeps,
): Promise<UpcomingPrayer | null> {
  const now = deps.now();
  const yesterday = wantsYesterday(timings, now, deps)
    ? await neighbour(deps.yesterdayTimings, deps, 'yesterday')
    : null;
  let choice = chooseUpcomingPrayer(timings, now, deps.clock, { yesterday });
  if (!choice && deps.tomorrowTimings) {
    const tomorrow = await neighbour(deps.tomorrowTimings, deps, 'tomorrow');
    choice = tomorrow
      ? chooseUpcomingPrayer(timings, now, deps.clock, { yesterday, tomorrow })
      : null;
  }
  if (!choice) return null;
  try {
    await deps.scheduleAlerts();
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
