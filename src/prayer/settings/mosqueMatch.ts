import { readTwelveHour } from '../alerts/reminder';
import type { Timings } from '../calculation';
import { loadCalculation } from '../calculation/loadCalculation';
import { parseTune } from '../calculation/tune';
import { zoneClock } from '../calculation/zoneClock';
import {
  choicesOf,
  type DeviceTimingsSources,
  storedRows,
  toMethodRow,
} from '../times/deviceTimings';
import { OFFSET_LIMIT } from './offsets';
import type { PrayerPlaceState } from '../times/request';
import { PRAYER_NAMES, readTime } from '../times/timingsClient';
import { adjustmentsInUse, buildTune, requestTune } from '../times/request';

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

// "17:05", "5:05", "6.07": a dot is how many boards and keyboards write the colon.
const CLOCK = /^(\d{1,2})[:.](\d{2})$/;
// "pm", " P.M.", "a. m": any spelling of the suffix, written as readTwelveHour reads it.
const AM_PM = /\s*([ap])\.?\s*m\.?$/i;

const minutesOfDay = (time: { hours: number; minutes: number } | null) =>
  time && time.hours * 60 + time.minutes;

/** How far apart two times of day are, the shorter way round the clock. */
const apartOnClock = (a: number, b: number) => {
  const apart = (((a - b) % 1440) + 1440) % 1440;
  return apart > 720 ? apart - 1440 : apart;
};

/**
 * A clock time typed as "HH:mm" (24-hour) or "h:mm AM/PM", the colon maybe a dot, as minutes
 * after midnight; else null. An hour from 1 to 12 without AM or PM is either half of the day:
 * with `near` (the computed time) it is the one nearest it, "4:10" for a Maghrib at 16:08 is
 * 16:10; without, it is read on the 24-hour clock.
 */
export function readClockTime(text: string, near?: number): number | null {
  const typed = toAsciiDigits(text.trim());
  const suffix = AM_PM.exec(typed);
  const clock = CLOCK.exec(suffix ? typed.slice(0, suffix.index).trim() : typed);
  if (!clock) return null;
  if (suffix) {
    return minutesOfDay(readTwelveHour(`${clock[1]}:${clock[2]} ${suffix[1]}m`));
  }
  const read = minutesOfDay(readTime(`${clock[1].padStart(2, '0')}:${clock[2]}`));
  const hour = Number(clock[1]);
  if (read === null || near === undefined || hour < 1 || hour > 12) return read;
  const other = (read + 720) % 1440;
  return Math.abs(apartOnClock(other, near)) < Math.abs(apartOnClock(read, near)) ? other : read;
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
    const calculated = minutesOfDay(readTime(computed[prayer])) ?? NaN;
    const at = readClockTime(typed[prayer], Number.isNaN(calculated) ? undefined : calculated);
    if (at === null) {
      problems[prayer] = 'bad-time';
      continue;
    }
    const offset = apartOnClock(at, calculated);
    if (Math.abs(offset) > OFFSET_LIMIT) problems[prayer] = 'too-far';
    else offsets[prayer] = String(offset);
  }
  return Object.keys(problems).length > 0 ? { ok: false, problems } : { ok: true, offsets };
}

/**
 * Today's times for the stored city as the shared calculation gives them with the stored method,
 * Asr method and high-latitude rule and the given tune, "today" read on the city's own clock; null
 * when there is no city, or the tables or the calculation have none.
 */
export async function computedToday(
  state: PrayerPlaceState,
  now: Date,
  sources: Omit<DeviceTimingsSources, 'compute'>,
  tune: string,
): Promise<Timings | null> {
  const rows = await storedRows(state, sources);
  const offsets = parseTune(tune);
  if (!rows || !offsets) return null;
  const { place, method } = rows;
  const today = zoneClock(now, place.timezone).day;
  const { calculateTimings } = await loadCalculation();
  const result = calculateTimings(
    place,
    today,
    toMethodRow(method),
    offsets,
    choicesOf(state.prayerTimes),
  );
  return result.ok ? result.timings : null;
}

/**
 * What a match is measured from and what the fields show, for the stored place and settings:
 * `base` the times with the authority's adjustments in use and none of the user's own offsets
 * (a match's offsets are the user's own, added to them), `shown` the times as home shows them.
 */
export async function mosqueReference(
  state: PrayerPlaceState,
  now: Date,
  sources: Omit<DeviceTimingsSources, 'compute'>,
): Promise<{ base: Timings; shown: Timings } | null> {
  const { prayerTimes, mySlice } = state;
  const [base, shown] = await Promise.all([
    computedToday(state, now, sources, buildTune(NO_USER_OFFSETS, adjustmentsInUse(prayerTimes))),
    computedToday(state, now, sources, requestTune(prayerTimes, mySlice)),
  ]);
  return base && shown ? { base, shown } : null;
}

const NO_USER_OFFSETS = { imsak: '', Fajr: '', Dhuhr: '', Asr: '', Maghrib: '', Isha: '' };
