// Prayer times for one place and day, shared by the embedded service and the app. Plain
// TypeScript on adhan and Intl only: it runs in Node, in the browser and on phones alike.
import { addDays, type CalendarDay, compareDays, sameDay, utcNoon } from './calendarDay';
import {
  type CalculationChoices,
  DEFAULT_CHOICES,
  LATITUDE_ADJUSTMENT_METHODS,
  SCHOOLS,
} from './choices';
import { type MethodRow, parametersFor } from './method';
import { type DayInstants, solveDay } from './solarDay';
import { solarNoon } from './sun';
import { type Timings, TIMING_NAMES, type TimingName, type TuneOffsets } from './names';
import { dayExistsIn, zoneClock } from './zoneClock';

export { addDays, type CalendarDay, compareDays, sameDay, utcNoon } from './calendarDay';
export {
  type CalculationChoices,
  DEFAULT_CHOICES,
  isLatitudeAdjustmentMethod,
  isSchool,
  LATITUDE_ADJUSTMENT_METHODS,
  LATITUDE_ADJUSTMENT_NAMES,
  type LatitudeAdjustmentMethod,
  type School,
  SCHOOL_NAMES,
  SCHOOLS,
} from './choices';
export { type MethodRow } from './method';
export {
  NO_OFFSETS,
  TIMING_NAMES,
  type TimingName,
  type Timings,
  TUNE_NAMES,
  type TuneName,
  type TuneOffsets,
} from './names';
export { parseTune } from './tune';
export { knowOffsetSpans, type OffsetSpan, offsetSpans, zoneClock } from './zoneClock';

/** Where: coordinates in decimal degrees (north and east positive) and an IANA time zone. */
export interface Place {
  latitude: number;
  longitude: number;
  timezone: string;
}

export type CalculationFailure =
  /** The zone's clock never shows this day (Samoa skipped 30 December 2011). */
  | 'skipped-day'
  /** No day within half a year has a sunrise, a sunset and an Asr: only at the poles. */
  | 'no-normal-day'
  /** Before the year 100, which the calculation's date arithmetic cannot represent. */
  | 'out-of-range';

export type InstantsResult =
  | {
      ok: true;
      instants: Record<TimingName, Date>;
      /** The day whose sun gave the times, when the asked day has none of its own. */
      nearestDay: CalendarDay | null;
    }
  | { ok: false; reason: CalculationFailure };

export type TimingsResult =
  | { ok: true; timings: Timings; nearestDay: CalendarDay | null }
  | { ok: false; reason: CalculationFailure };

const MINUTE = 60_000;
const DAY = 1440 * MINUTE;
const IMSAK_BEFORE_FAJR_MINUTES = 10;
const HALF_A_YEAR = 183;
/** adhan builds its dates with `Date.UTC(year, ...)`, which reads the years 0-99 as 1900-1999. */
export const FIRST_YEAR = 100;
/** Far more than a day's Fajr moves from one day to the next, nearest days included. */
const NEXT_FAJR_MARGIN = 6 * 60 * MINUTE;

// By what the row says rather than by the row object: callers may read the rows afresh.
const paramsByMethod = new Map<string, ReturnType<typeof parametersFor>>();
function paramsOf(method: MethodRow, choices: CalculationChoices) {
  const key = [
    method.fajr_angle,
    method.isha_angle,
    method.isha_interval,
    method.maghrib_angle,
    method.maghrib_interval,
    method.shafaq,
    choices.school,
    choices.latitudeAdjustmentMethod,
  ].join('|');
  let params = paramsByMethod.get(key);
  if (!params) {
    params = parametersFor(method, choices);
    paramsByMethod.set(key, params);
  }
  return params;
}

const roundToMinute = (ms: number) => Math.round(ms / MINUTE) * MINUTE;

function named(day: DayInstants, shift: number): Record<TimingName, number> {
  const at = (ms: number) => ms + shift;
  // The night runs from sunset to the next sunrise, or to the next Fajr for the Jafari methods;
  // Midnight is its middle and the thirds split it. adhan's SunnahTimes is not used: it counts
  // from Maghrib, which the Jafari methods place after sunset.
  const night = day.nightEnd - day.Sunset;
  const intoNight = (fraction: number) => at(roundToMinute(day.Sunset + night * fraction));
  return {
    Fajr: at(day.Fajr),
    Sunrise: at(day.Sunrise),
    Dhuhr: at(day.Dhuhr),
    Asr: at(day.Asr),
    Sunset: at(day.Sunset),
    Maghrib: at(day.Maghrib),
    Isha: at(day.Isha),
    Imsak: at(day.Fajr - IMSAK_BEFORE_FAJR_MINUTES * MINUTE),
    Midnight: intoNight(1 / 2),
    Firstthird: intoNight(1 / 3),
    Lastthird: intoNight(2 / 3),
  };
}

/**
 * Imsak <= Fajr < Sunrise < Dhuhr < Asr < Sunset <= Maghrib < Isha within one day's span, noon
 * on the asked day of the place's clock. Isha and Midnight may pass midnight; so may Sunset and
 * Maghrib, and Imsak and Fajr fall before it, where the clock runs hours from the sun far north
 * (Nuuk's sunset at 01:04 in June): those are that day's true times. The span ends at the next
 * Imsak, or at the night's middle where the rule lets Isha meet the next Fajr there.
 */
function inOrderOn(
  times: Record<TimingName, number>,
  ishaMeetsFajr: number | null,
  day: CalendarDay,
  timezone: string,
): boolean {
  // Compared as the clock shows them, to the minute.
  const t = {} as Record<TimingName, number>;
  for (const name of TIMING_NAMES) t[name] = Math.floor(times[name] / MINUTE);
  const aDay = 1440;
  const latest =
    ishaMeetsFajr === null
      ? t.Imsak + aDay
      : Math.max(t.Imsak + aDay, Math.floor(ishaMeetsFajr / MINUTE));
  return (
    t.Imsak <= t.Fajr &&
    t.Fajr < t.Sunrise &&
    t.Sunrise < t.Dhuhr &&
    t.Dhuhr < t.Asr &&
    t.Asr < t.Sunset &&
    t.Sunset <= t.Maghrib &&
    t.Maghrib < t.Isha &&
    t.Isha <= latest &&
    t.Sunset < t.Midnight &&
    t.Midnight <= latest &&
    sameDay(zoneClock(times.Dhuhr, timezone).day, day)
  );
}

/**
 * Every named time of the day as an instant, before any tune. Where the day has no sunrise, no
 * sunset or no Asr of its own (near the poles), or its times would not keep their order (an Isha
 * interval longer than a white night), every time comes from the nearest day that has them all
 * ("nearest day"), moved by whole days: never a mix of two rules. Asr follows the chosen school;
 * Fajr and Isha follow the chosen high-latitude rule where twilight does not end or the rule
 * asks for later (Fajr) or earlier (Isha) times than the angle.
 */
export function calculateInstants(
  place: Place,
  date: CalendarDay,
  method: MethodRow,
  choices: CalculationChoices = DEFAULT_CHOICES,
): InstantsResult {
  const result = dayInstants(place, date, method, choices);
  if (!result.ok) return result;
  const { instants } = result;
  // The night's Isha comes before the next day's Fajr. The middle-of-the-night rule sets both at
  // a night's middle, and two nights differ in length: Isha may pass the next Fajr by minutes
  // (25 at 70° N). Only a night whose Isha comes near its own Fajr a day on is checked.
  const isha = instants.Isha.getTime();
  if (isha + NEXT_FAJR_MARGIN >= instants.Fajr.getTime() + DAY) {
    const next = dayInstants(place, addDays(date, 1), method, choices);
    if (next.ok) {
      const nextFajr = Math.floor(next.instants.Fajr.getTime() / MINUTE) * MINUTE;
      if (isha >= nextFajr) {
        const Isha = nextFajr - MINUTE;
        // A night of minutes leaves no room after a Maghrib interval: Maghrib comes a minute
        // before Isha then, never before sunset.
        const Maghrib = Math.min(instants.Maghrib.getTime(), Isha - MINUTE);
        if (Math.floor(Maghrib / MINUTE) < Math.floor(instants.Sunset.getTime() / MINUTE)) {
          return { ok: false, reason: 'no-normal-day' };
        }
        return {
          ...result,
          instants: { ...instants, Maghrib: new Date(Maghrib), Isha: new Date(Isha) },
        };
      }
    }
  }
  return result;
}

/** A day's times as its own sun or its nearest day gives them, before the night is checked. */
function dayInstants(
  place: Place,
  date: CalendarDay,
  method: MethodRow,
  choices: CalculationChoices,
): InstantsResult {
  // Refused at once: searched for, such a day would cost a whole year's nearest-day search.
  if (date.year < FIRST_YEAR) return { ok: false, reason: 'out-of-range' };
  const params = paramsOf(method, choices);
  // The solar day at the place's longitude; where the zone's clock runs far from it (Kiritimati,
  // UTC+14 at 157°W) that is a neighbouring day, so take the one whose noon falls on the asked day.
  let solarDay = date;
  const noonDay = (day: CalendarDay) =>
    zoneClock(roundToMinute(solarNoon(place.longitude, utcNoon(day).getTime())), place.timezone)
      .day;
  const noonOn = noonDay(date);
  if (!sameDay(noonOn, date)) {
    solarDay = addDays(date, compareDays(noonOn, date) > 0 ? -1 : 1);
    if (!sameDay(noonDay(solarDay), date) && !dayExistsIn(date, place.timezone)) {
      return { ok: false, reason: 'skipped-day' };
    }
  }

  // Which day gives the times depends on the place and the day alone, never on the Asr method or
  // the high-latitude rule: the nearest whose times keep their order with the default choices
  // and, where its night is short enough for the choices to break that order, with every choice.
  // So the sun's own times (Sunrise, Dhuhr, Sunset) are the same whatever the choices.
  const reference = paramsOf(method, DEFAULT_CHOICES);
  for (let step = 0; step < SEARCH_STEPS; step++) {
    // 0, 1, -1, 2, -2, ...: the nearest days first, the later of two equally near.
    const offset = step % 2 === 1 ? (step + 1) / 2 : -step / 2;
    const byDefault = candidate(place, date, solarDay, offset, method, reference);
    if (!byDefault?.ok) continue;
    const { Sunset, Midnight } = byDefault.instants;
    const shortNight = 2 * (Midnight.getTime() - Sunset.getTime()) < SHORT_NIGHT;
    if (
      shortNight &&
      !EVERY_CHOICE.every((each) => {
        const withEach = paramsOf(method, each);
        return withEach === reference || candidate(place, date, solarDay, offset, method, withEach);
      })
    ) {
      continue;
    }
    if (params === reference) return byDefault;
    const chosen = candidate(place, date, solarDay, offset, method, params);
    if (chosen) return chosen;
    // Not seen (a long night keeps every choice's order where the default's holds): should it
    // happen, the search goes on rather than leave the day without times.
  }
  return { ok: false, reason: 'no-normal-day' };
}

/** Every day within half a year, nearest first. */
const SEARCH_STEPS = 2 * HALF_A_YEAR + 1;
/**
 * Below this a night may be too short for some choice's times to keep their order where the
 * default's do (an Isha a seventh of the night after sunset, within a Maghrib interval); in a
 * longer night every rule's Fajr and Isha stay well inside it. Checked only then: it costs a
 * day's times for each choice.
 */
const SHORT_NIGHT = 4 * 60 * MINUTE;
const EVERY_CHOICE: CalculationChoices[] = SCHOOLS.flatMap((school) =>
  LATITUDE_ADJUSTMENT_METHODS.map((latitudeAdjustmentMethod) => ({
    school,
    latitudeAdjustmentMethod,
  })),
);

/** The asked day's times from the day `offset` days from its solar day, if they keep their order. */
function candidate(
  place: Place,
  date: CalendarDay,
  solarDay: CalendarDay,
  offset: number,
  method: MethodRow,
  params: ReturnType<typeof parametersFor>,
): InstantsResult | null {
  const day = solveDay(place, addDays(solarDay, offset), method, params);
  if (!day) return null;
  const shift = -offset * DAY;
  const times = named(day, shift);
  const meets = day.ishaMeetsFajr === null ? null : day.ishaMeetsFajr + shift;
  if (!inOrderOn(times, meets, date, place.timezone)) return null;
  const instants = {} as Record<TimingName, Date>;
  for (const name of TIMING_NAMES) instants[name] = new Date(times[name]);
  const nearestDay = offset === 0 ? null : addDays(solarDay, offset);
  return { ok: true, instants, nearestDay };
}

/**
 * The day's "HH:mm" timings in the place's own zone, in the service's names and order, each
 * tuned name moved by its minutes.
 */
export function calculateTimings(
  place: Place,
  date: CalendarDay,
  method: MethodRow,
  offsets: TuneOffsets,
  choices: CalculationChoices = DEFAULT_CHOICES,
): TimingsResult {
  return tunedTimings(calculateInstants(place, date, method, choices), place.timezone, offsets);
}

/** A day's instants as "HH:mm" timings in the zone, each tuned name moved by its minutes. */
export function tunedTimings(
  result: InstantsResult,
  timezone: string,
  offsets: TuneOffsets,
): TimingsResult {
  if (!result.ok) return result;
  const timings = {} as Timings;
  for (const name of TIMING_NAMES) {
    const minutes = (offsets as Partial<Record<TimingName, number>>)[name] ?? 0;
    const instant = result.instants[name].getTime() + minutes * MINUTE;
    timings[name] = zoneClock(instant, timezone).hhmm;
  }
  return { ok: true, timings, nearestDay: result.nearestDay };
}
