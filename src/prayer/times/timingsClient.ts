import { DEFAULT_REQUEST_TIMEOUT_MS } from '@/platform/config/resolve';
import type { Http } from '@/platform/http/types';
import { isRecord } from '@/state/isRecord';

import { TIMING_NAMES, type TimingName, TUNE_NAMES } from '../calculation/names';
import { zoneClock } from '../calculation/zoneClock';
import type { HijriDate } from './hijriNames';
import type { Timings } from './types';

export type TimingsOutcome =
  | {
      kind: 'timings';
      timings: Timings;
      /** The city's time zone as the answer's `meta.timezone` names it, when it names one. */
      timezone?: string;
      /** The day's Hijri date as the answer gives it, when it gives a usable one. */
      hijri?: HijriDate;
    }
  | { kind: 'failed'; error: Error };

/** The five prayers an answer must hold, each at a readable time, to be used at all. */
export const PRAYER_NAMES = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

/** The names the service gives, in its order; others in an answer are left out. */
const KNOWN_NAMES: readonly string[] = TIMING_NAMES;

/** "HH:mm" on the 24-hour clock, two digits each, maybe followed by a suffix such as " (+03)". */
const SERVICE_TIME = /^([01]\d|2[0-3]):[0-5]\d(?!\d)/;

export function isServiceTime(time: unknown): time is string {
  return typeof time === 'string' && SERVICE_TIME.test(time);
}

const own = (value: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;

/**
 * The answer's `data.timings`, or why it cannot be used. Every known name must hold a readable
 * time, the five prayers must all be there and the times keep the day's order (less `tune`, the
 * minutes the request asked each to move): a broken, partial or disordered answer would otherwise
 * name the wrong prayer as the next one. Unknown names (a "__proto__" among them) are dropped.
 */
export function readTimingsAnswer(
  body: unknown,
  tune: Partial<Record<TimingName, number>> = {},
): Timings | Error {
  const data = isRecord(body) ? own(body, 'data') : undefined;
  const timings = isRecord(data) ? own(data, 'timings') : undefined;
  if (!isRecord(timings)) return new Error('The answer carries no timings.');
  const kept: [string, string][] = [];
  for (const [name, time] of Object.entries(timings)) {
    if (!KNOWN_NAMES.includes(name)) continue;
    if (!isServiceTime(time))
      return new Error(`The answer's ${name} is not a time: ${String(time)}`);
    kept.push([name, time]);
  }
  const missing = PRAYER_NAMES.filter((name) => !kept.some(([known]) => known === name));
  if (missing.length > 0) return new Error(`The answer lacks ${missing.join(', ')}.`);
  const read: Timings = Object.fromEntries(kept);
  const fault = orderFault(read, tune);
  return fault ? new Error(`The answer's times are out of order: ${fault}.`) : read;
}

/** A day's times in their order; `true` where a time may share its minute with the one before. */
const DAY_ORDER: [TimingName, boolean][] = [
  ['Imsak', false],
  ['Fajr', true],
  ['Sunrise', false],
  ['Dhuhr', false],
  ['Asr', false],
  ['Sunset', false],
  ['Maghrib', true],
  ['Isha', false],
];

/**
 * Where an answer's times, less the tune the request asked for, leave the day's order: each time
 * after the one before going round the clock, and from Fajr to Isha less than a day (Isha before
 * the next Fajr). Times may pass midnight (a sunset at 01:04 far north): only the order counts.
 */
function orderFault(timings: Timings, tune: Partial<Record<TimingName, number>>): string | null {
  let previous: { index: number; at: number } | null = null;
  let fromFajr = 0;
  for (const [index, [name, mayShare]] of DAY_ORDER.entries()) {
    const time = timings[name] === undefined ? null : readTime(timings[name]);
    if (!time) continue;
    const at = (time.hours * 60 + time.minutes - (tune[name] ?? 0) + 2 * 1440) % 1440;
    if (previous) {
      const step = (at - previous.at + 1440) % 1440;
      // Only a time's own predecessor may share its minute (Fajr at Imsak, Maghrib at sunset).
      if (step === 0 && !(mayShare && previous.index === index - 1)) {
        return `${name} is not after ${DAY_ORDER[previous.index][0]}`;
      }
      if (DAY_ORDER[previous.index][0] !== 'Imsak') fromFajr += step;
    }
    previous = { index, at };
  }
  return fromFajr >= 1440 ? 'Isha is not before the next Fajr' : null;
}

const TUNE_PARAMETER = /[?&]tune=([^&#]*)/;

/** The minutes the request's `tune` moves each time by, read from its address. */
export function tuneOfAddress(url: string): Partial<Record<TimingName, number>> {
  const match = TUNE_PARAMETER.exec(url);
  const positions = match ? decodeURIComponent(match[1]).split(',') : [];
  const tune: Partial<Record<TimingName, number>> = {};
  TUNE_NAMES.forEach((name, i) => {
    const minutes = Number((positions[i] ?? '').trim() || 0);
    if (Number.isInteger(minutes) && Math.abs(minutes) <= 1440) tune[name as TimingName] = minutes;
  });
  return tune;
}

/** Whether a text names a time zone this engine knows; only such a zone of an answer is used. */
export function isTimeZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone.length > 64 || !/^[A-Za-z][\w+\-/]*$/.test(zone)) {
    return false;
  }
  try {
    zoneClock(Date.now(), zone);
    return true;
  } catch {
    return false;
  }
}

/** The answer's `meta.timezone` when it names a known zone; an answer without one is read as before. */
export function readAnswerZone(body: unknown): string | undefined {
  const data = isRecord(body) ? own(body, 'data') : undefined;
  const meta = isRecord(data) ? own(data, 'meta') : undefined;
  const zone = isRecord(meta) ? own(meta, 'timezone') : undefined;
  return isTimeZone(zone) ? zone : undefined;
}

const WHOLE = /^\d{1,4}$/;

/** A whole number given as a number or as decimal digits ("16", "1448"); null for anything else. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && WHOLE.test(value) ? Number(value) : null;
}

/**
 * The answer's `data.date.hijri` (`day` and `year` as texts, `month.number`) as a date, or null when
 * it is missing or cannot be one. Its month names are not read: the app names the months itself.
 */
export function readHijriAnswer(body: unknown): HijriDate | null {
  const data = isRecord(body) ? own(body, 'data') : undefined;
  const date = isRecord(data) ? own(data, 'date') : undefined;
  const hijri = isRecord(date) ? own(date, 'hijri') : undefined;
  if (!isRecord(hijri)) return null;
  const month = own(hijri, 'month');
  const day = wholeNumber(own(hijri, 'day'));
  const number = isRecord(month) ? wholeNumber(own(month, 'number')) : null;
  const year = wholeNumber(own(hijri, 'year'));
  if (day === null || number === null || year === null) return null;
  if (day < 1 || day > 30 || number < 1 || number > 12 || year < 1) return null;
  return { year, month: number, day };
}

const NO_PLACE = /[?&](?:city|country)=(?:&|$)/;

/**
 * One request and its answer. Anything but a usable `timings` record is a failure: a transport
 * error, the time limit, a status outside 200-299, a body that is not JSON, no or broken timings.
 */
export async function requestTimings(
  http: Http,
  url: string,
  timeoutMs: number = DEFAULT_REQUEST_TIMEOUT_MS,
): Promise<TimingsOutcome> {
  // Without a city or a country the service can only refuse: nothing is sent.
  if (NO_PLACE.test(url))
    return { kind: 'failed', error: new Error('No city to ask the times for.') };
  try {
    const response = await http.get(url, { timeoutMs });
    if (response.status < 200 || response.status > 299) {
      return { kind: 'failed', error: new Error('Network response was not ok.') };
    }
    const body: unknown = JSON.parse(await response.text());
    const read = readTimingsAnswer(body, tuneOfAddress(url));
    if (read instanceof Error) return { kind: 'failed', error: read };
    const timezone = readAnswerZone(body);
    const hijri = readHijriAnswer(body);
    return {
      kind: 'timings',
      timings: read,
      ...(timezone ? { timezone } : {}),
      ...(hijri ? { hijri } : {}),
    };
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
