import { addDays, type CalendarDay } from '../calculation/calendarDay';
import { zoneClock } from '../calculation/zoneClock';
import { readTime } from './timingsClient';
import type { Timings } from './types';

/** Noon of the day `days` after `date`'s, local time: a moment surely on that date, whatever DST does. */
export function dayAfter(date: Date, days = 1): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12, 0, 0, 0);
}

/** The city's zone, or null to read the clock of the device (before the city's zone is known). */
export type CityZone = string | null;

const MINUTE = 60_000;
const DAY = 1440 * MINUTE;

/** The day a carrier names. */
export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The carrier of a calendar day. A day of the chosen city travels as a Date at noon, device-local,
 * of the same year, month and day: every date text and the device's calculation read a day by its
 * local fields. On a device in the city's zone that is simply the local date.
 */
export function carrierOf({ year, month, day }: CalendarDay): Date {
  return new Date(year, month - 1, day, 12, 0, 0, 0);
}

/** The city's date at an instant, as a carrier. */
export function cityToday(now: Date, zone: CityZone): Date {
  return zone === null ? dayAfter(now, 0) : carrierOf(zoneClock(now, zone).day);
}

const utcWall = ({ year, month, day }: CalendarDay, hours: number, minutes: number) => {
  const date = new Date(Date.UTC(2000, month - 1, day, hours, minutes));
  date.setUTCFullYear(year);
  return date.getTime();
};

/** What the zone's clock shows at an instant, as if that were UTC, to the minute. */
function wallAt(instant: number, zone: string): number {
  const { day, hhmm } = zoneClock(instant, zone);
  return utcWall(day, Number(hhmm.slice(0, 2)), Number(hhmm.slice(3)));
}

/**
 * The instant at which the zone's clock shows `hours:minutes` on `day`. A time the clock skips
 * (the hour lost in spring) comes after the change and a time it shows twice is the first, as the
 * device's own clock reads them; with no zone it is the device's clock that reads it.
 */
export function wallInstant(
  day: CalendarDay,
  hours: number,
  minutes: number,
  zone: CityZone,
): number {
  if (zone === null) {
    return new Date(day.year, day.month - 1, day.day, hours, minutes, 0, 0).getTime();
  }
  const wall = utcWall(day, hours, minutes);
  // The zone's offset changes at most once around a day: try the one before and the one after.
  const earlier = wall - (wallAt(wall - DAY, zone) - (wall - DAY));
  const later = wall - (wallAt(wall + DAY, zone) - (wall + DAY));
  const shown = [earlier, later].filter((instant) => wallAt(instant, zone) === wall);
  return shown.length > 0 ? Math.min(...shown) : earlier;
}

/** The instant the city's day of carrier `date` ends: its next midnight on the city's clock. */
export function dayEnd(date: Date, zone: CityZone): number {
  return wallInstant(addDays(calendarDayOf(date), 1), 0, 0, zone);
}

/** The names that come before Dhuhr in the day: Imsak, Fajr and Sunrise. */
const MORNING: readonly string[] = ['Imsak', 'Fajr', 'Sunrise'];

/**
 * The readable times of a day's record as instants on the city's clock, each placed around the
 * day's Dhuhr: the morning names at the latest instant not after it, the others at the earliest
 * not before it. So far north the clock shows a time of the day past midnight (Nuuk's Maghrib at
 * 01:04 in June, or a Fajr before the midnight before) and it is still that day's, not a time early
 * on the same date. A record without a readable Dhuhr is read on the day itself.
 */
export function dayInstants(timings: Timings, date: Date, zone: CityZone): Map<string, number> {
  const day = calendarDayOf(date);
  const on = (offset: number, hours: number, minutes: number) =>
    wallInstant(offset === 0 ? day : addDays(day, offset), hours, minutes, zone);
  const noon = readTime(timings.Dhuhr ?? '');
  const dhuhr = noon ? on(0, noon.hours, noon.minutes) : null;
  const instants = new Map<string, number>();
  for (const [name, time] of Object.entries(timings)) {
    const read = readTime(time);
    if (!read) continue;
    let at = on(0, read.hours, read.minutes);
    if (dhuhr !== null && MORNING.includes(name) && at > dhuhr) {
      at = on(-1, read.hours, read.minutes);
    } else if (dhuhr !== null && !MORNING.includes(name) && at < dhuhr) {
      at = on(1, read.hours, read.minutes);
    }
    instants.set(name, at);
  }
  return instants;
}

/** A calendar day written "YYYY-MM-DD". */
export function readCalendarDay(text: string): CalendarDay {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
}
