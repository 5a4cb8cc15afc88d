import dayjs from 'dayjs';

import type { Http } from '@/platform/http/types';

import type { Timings } from './types';

export interface PrayerOffsets {
  imsak: string;
  Fajr: string;
  Dhuhr: string;
  Asr: string;
  Maghrib: string;
  Isha: string;
}

export interface TimingsRequest {
  /** The date segment, in the caller's own form. */
  date: string;
  city: string;
  country: string;
  method: number;
  tune: string;
}

export type TimingsOutcome =
  { kind: 'timings'; timings: Timings } | { kind: 'nothing' } | { kind: 'failed'; error: Error };

/** The service's nine tune positions: Imsak, Fajr, Sunrise, Dhuhr, Asr, Maghrib, Sunset, Isha, Midnight. */
export function buildTune(o: PrayerOffsets): string {
  return [o.imsak, o.Fajr, '0', o.Dhuhr, o.Asr, o.Maghrib, '0', o.Isha, '0'].join(',');
}

export function buildTimingsUrl(appUrl: string, r: TimingsRequest): string {
  return (
    `${appUrl}/timingsByCity/${r.date}` +
    `?city=${encodeURIComponent(r.city)}` +
    `&country=${encodeURIComponent(r.country)}` +
    `&method=${r.method}` +
    `&tune=${r.tune}`
  );
}

/** The home screen's form: local day-month-year without leading zeros, such as 5-3-2026. */
export function homeDateSegment(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

/** The calendar's own form of a day, YYYY-MM-DD in local time (not sent to the service). */
export function isoDateSegment(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD');
}

/**
 * The timetable's and the agenda item's form, DD-MM-YYYY in local time. The service reads the
 * segment as day-month-year: a YYYY-MM-DD segment would be taken as some other day, or refused.
 */
export function dayMonthYearSegment(d: Date): string {
  return dayjs(d).format('DD-MM-YYYY');
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day "YYYY-MM-DD" as the segment "DD-MM-YYYY"; throws on any other text. */
export function calendarDaySegment(day: string): string {
  const match = CALENDAR_DAY.exec(day);
  if (!match) throw new Error(`Not a calendar day: ${day}`);
  return `${match[3]}-${match[2]}-${match[1]}`;
}

function readTimings(value: unknown): Timings | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const entries = Object.entries(value);
  if (!entries.every(([, time]) => typeof time === 'string')) return null;
  // fromEntries defines own properties, so a "__proto__" name from the answer stays plain data.
  return Object.fromEntries(entries) as Timings;
}

export async function requestTimings(http: Http, url: string): Promise<TimingsOutcome> {
  try {
    const response = await http.get(url);
    if (response.status < 200 || response.status > 299) {
      return { kind: 'failed', error: new Error('Network response was not ok.') };
    }
    const body: unknown = JSON.parse(await response.text());
    if (body === null || typeof body !== 'object' || !('data' in body)) return { kind: 'nothing' };
    const data = (body as { data: unknown }).data;
    const timings =
      data !== null && typeof data === 'object'
        ? readTimings((data as { timings?: unknown }).timings)
        : null;
    // An answer whose data carries no readable timings changes nothing, like one without data.
    return timings ? { kind: 'timings', timings } : { kind: 'nothing' };
  } catch (error) {
    return { kind: 'failed', error: error instanceof Error ? error : new Error(String(error)) };
  }
}

const LEADING_TIME = /^(\d{1,2}):(\d{2})(?!\d)/;

/** The leading "HH:mm" of a service time (a suffix such as " (+03)" is ignored); null when unreadable. */
export function readTime(time: string): { hours: number; minutes: number } | null {
  const match = LEADING_TIME.exec(time);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours > 23 || minutes > 59 ? null : { hours, minutes };
}

/** "HH:mm" to "hh:mm A", with the English AM/PM in every language; an unreadable text is kept. */
export function to12Hour(time: string): string {
  const read = readTime(time);
  if (!read) return time;
  const hour12 = read.hours % 12 === 0 ? 12 : read.hours % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hour12)}:${pad(read.minutes)} ${read.hours < 12 ? 'AM' : 'PM'}`;
}

export function convertTo12HourFormat(timings: Timings): Timings {
  return Object.fromEntries(Object.entries(timings).map(([name, time]) => [name, to12Hour(time)]));
}
