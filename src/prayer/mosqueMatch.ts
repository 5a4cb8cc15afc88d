import { readTwelveHour } from './alerts/reminder';
import { calculateTimings, NO_OFFSETS, type Timings, zoneClock } from './calculation';
import { choicesOf, type DeviceTimingsSources, storedRows, toMethodRow } from './deviceTimings';
import { OFFSET_LIMIT } from './offsets';
import type { PrayerPlaceState } from './placeAndSettings';
import { PRAYER_NAMES, readTime } from './timingsClient';

/** The prayers whose times a mosque publishes, each the name of its offset field. */
export const MOSQUE_PRAYERS = PRAYER_NAMES;
export type MosquePrayer = (typeof MOSQUE_PRAYERS)[number];

/** What the user typed for each prayer. */
export type MosqueTimes = Record<MosquePrayer, string>;

export const NO_MOSQUE_TIMES: Readonly<MosqueTimes> = Object.freeze({
  Fajr: '',
  Dhuhr: '',
  Asr: '',
  Maghrib: '',
  Isha: '',
});

// Arabic-Indic and Eastern Arabic-Indic digits, as Arabic keyboards type them.
const toAsciiDigits = (text: string) =>
  text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0xf));

const H24 = /^\d{1,2}:\d{2}$/;
// "pm", " P.M.", "a. m": any spelling of the suffix, written as readTwelveHour reads it.
const AM_PM = /\s*([ap])\.?\s*m\.?$/i;

const minutesOfDay = (time: { hours: number; minutes: number } | null) =>
  time && time.hours * 60 + time.minutes;

/** A clock time typed as "HH:mm" (24-hour) or "h:mm AM/PM", as minutes after midnight; else null. */
export function readClockTime(text: string): number | null {
  const typed = toAsciiDigits(text.trim());
  if (AM_PM.test(typed)) return minutesOfDay(readTwelveHour(typed.replace(AM_PM, ' $1m')));
  return H24.test(typed) ? minutesOfDay(readTime(typed)) : null;
}

export type MatchProblem = 'bad-time' | 'too-far';

export type MatchResult =
  /** The new offset text of each prayer typed; those left empty are not named. */
  | { ok: true; offsets: Partial<Record<MosquePrayer, string>> }
  | { ok: false; problems: Partial<Record<MosquePrayer, MatchProblem>> };

/**
 * Each typed prayer's offset: the typed time less today's computed one, in whole minutes, the
 * shorter way round the clock (Isha typed 00:05 for a computed 23:58 is 7 minutes later). Any
 * time that cannot be read, or lies beyond the dialog's offset range, makes the whole match fail.
 */
export function matchOffsets(typed: MosqueTimes, computed: Timings): MatchResult {
  const offsets: Partial<Record<MosquePrayer, string>> = {};
  const problems: Partial<Record<MosquePrayer, MatchProblem>> = {};
  for (const prayer of MOSQUE_PRAYERS) {
    if (typed[prayer].trim() === '') continue;
    const at = readClockTime(typed[prayer]);
    if (at === null) {
      problems[prayer] = 'bad-time';
      continue;
    }
    const calculated = minutesOfDay(readTime(computed[prayer])) ?? NaN;
    const apart = (((at - calculated) % 1440) + 1440) % 1440;
    const offset = apart > 720 ? apart - 1440 : apart;
    if (Math.abs(offset) > OFFSET_LIMIT) problems[prayer] = 'too-far';
    else offsets[prayer] = String(offset);
  }
  return Object.keys(problems).length > 0 ? { ok: false, problems } : { ok: true, offsets };
}

/**
 * Today's times for the stored city as the shared calculation gives them with the stored method,
 * Asr method and high-latitude rule and no offsets, "today" read on the city's own clock; null
 * when there is no city, or the tables or the calculation have none.
 */
export async function computedToday(
  state: PrayerPlaceState,
  now: Date,
  sources: Omit<DeviceTimingsSources, 'compute'>,
): Promise<Timings | null> {
  const rows = await storedRows(state, sources);
  if (!rows) return null;
  const { place, method } = rows;
  const today = zoneClock(now, place.timezone).day;
  const result = calculateTimings(
    place,
    today,
    toMethodRow(method),
    NO_OFFSETS,
    choicesOf(state.prayerTimes),
  );
  return result.ok ? result.timings : null;
}
