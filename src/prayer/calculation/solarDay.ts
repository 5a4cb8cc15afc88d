import {
  type CalculationParameters,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PrayerTimes,
} from 'adhan';

import { addDays, type CalendarDay, utcNoon } from './calendarDay';
import { isJafari, isMoonsighting, type MethodRow } from './method';
import { crossing, passesNear, type Position, solarNoon, sunAltitude, sunDeclination } from './sun';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** adhan's sunrise and sunset: the sun's upper edge on the horizon, refraction included. */
const HORIZON = -50 / 60;
/**
 * How far adhan's time may lie from the sun's true passage before it is recomputed: wide enough
 * that the rounding of either never changes an answer, narrow enough to catch a time astray.
 */
const TOLERANCE = 2 * MINUTE;

/** The times of one solar day as instants (ms), before any tune. */
export interface DayInstants {
  Fajr: number;
  Sunrise: number;
  Dhuhr: number;
  Asr: number;
  Sunset: number;
  Maghrib: number;
  Isha: number;
  /** Where the night ends: the next sunrise, or the next Fajr for the Jafari methods. */
  nightEnd: number;
  /**
   * With the middle-of-the-night rule, the night's middle: there Isha and the next Fajr meet, so
   * Isha may reach it though the next Imsak comes before. Null for the other rules.
   */
  ishaMeetsFajr: number | null;
}

/** adhan reads the year, month and day of a local Date and ignores the rest. */
function adhanDate(d: CalendarDay): Date {
  const date = new Date(2000, d.month - 1, d.day);
  date.setFullYear(d.year);
  return date;
}

const roundToMinute = (ms: number) => Math.round(ms / MINUTE) * MINUTE;

/** The shadow of Asr in object lengths, beyond the noon shadow. */
const shadowLength = (madhab: string) => (madhab === Madhab.Hanafi ? 2 : 1);

/**
 * adhan's time for the sun's passage through `altitude` between `from` and `to` when it lies
 * within two minutes of the true one, else the true one. adhan takes a single correction step from
 * its first estimate, which goes astray where the sun only just reaches the altitude (an Asr
 * before Dhuhr in Tromsø in November, an Isha before sunset in England in July).
 */
function checked(
  position: Position,
  fromAdhan: number,
  altitude: number,
  from: number,
  to: number,
): number | null {
  if (fromAdhan > from && fromAdhan < to && passesNear(position, altitude, fromAdhan, TOLERANCE)) {
    return fromAdhan;
  }
  const passage = crossing(position, altitude, from, to);
  return passage === null ? null : roundToMinute(passage);
}

interface Sun {
  times: PrayerTimes;
  dhuhr: number;
  sunrise: number;
  sunset: number;
}

// The last few days solved, by place, day and parameters: a day's next day is the next request's
// day, and the nearest-day search passes over the same days again.
const recentSuns = new Map<string, Sun | null>();
const RECENT_SUNS = 64;
const paramsIds = new WeakMap<CalculationParameters, number>();
let nextParamsId = 0;

function sunOf(position: Position, day: CalendarDay, params: CalculationParameters): Sun | null {
  let id = paramsIds.get(params);
  if (id === undefined) {
    id = nextParamsId++;
    paramsIds.set(params, id);
  }
  const key = `${position.latitude},${position.longitude},${day.year}-${day.month}-${day.day},${id}`;
  if (recentSuns.has(key)) return recentSuns.get(key) as Sun | null;
  const sun = solveSun(position, day, params);
  if (recentSuns.size >= RECENT_SUNS) recentSuns.delete(recentSuns.keys().next().value as string);
  recentSuns.set(key, sun);
  return sun;
}

/** Noon, sunrise and sunset of the day, or null when the sun does not both rise and set. */
function solveSun(position: Position, day: CalendarDay, params: CalculationParameters): Sun | null {
  // Far inside a polar day or night the answer is plain from the sun at noon and at midnight:
  // a cheap look first, as the nearest-day search asks about many such days.
  const noon = solarNoon(position.longitude, utcNoon(day).getTime());
  // Asr needs the sun above the true horizon at noon (half a degree spares the day's change).
  if (sunAltitude(position, noon) < -0.5) return null;
  if (sunAltitude(position, noon + 12 * HOUR) > HORIZON + 1) return null;
  const times = new PrayerTimes(
    new Coordinates(position.latitude, position.longitude),
    adhanDate(day),
    params,
  );
  const dhuhr = times.dhuhr.getTime();
  if (!Number.isFinite(dhuhr)) return null;
  const sunrise = checked(position, times.sunrise.getTime(), HORIZON, dhuhr - 12 * HOUR, dhuhr);
  const sunset = checked(position, times.sunset.getTime(), HORIZON, dhuhr, dhuhr + 12 * HOUR);
  if (sunrise === null || sunset === null) return null;
  return { times, dhuhr, sunrise, sunset };
}

/**
 * Fajr by the angle, or by the high-latitude rule (sunrise less its portion of the night: half,
 * a seventh, or angle/60 for the twilight angle) where the night is too light for the angle or
 * the angle falls earlier than the rule allows.
 */
function fajrOf(
  position: Position,
  sun: Sun,
  params: CalculationParameters,
  night: number,
): number {
  const angle = params.fajrAngle;
  const fromAdhan = sun.times.fajr.getTime();
  const target = -angle;
  const rule = sun.sunrise - params.nightPortions().fajr * night;
  if (Math.abs(fromAdhan - rule) <= TOLERANCE) {
    if (sunAltitude(position, rule + TOLERANCE) >= target) return fromAdhan;
  } else if (fromAdhan > rule && passesNear(position, target, fromAdhan, TOLERANCE)) {
    return fromAdhan;
  }
  const byAngle = crossing(position, target, sun.dhuhr - 12 * HOUR, sun.sunrise);
  return roundToMinute(byAngle !== null && byAngle > rule ? byAngle : rule);
}

/** Isha by the angle, or by the high-latitude rule (sunset plus its portion of the night). */
function ishaOf(
  position: Position,
  sun: Sun,
  params: CalculationParameters,
  night: number,
): number {
  const angle = params.ishaAngle;
  const fromAdhan = sun.times.isha.getTime();
  const target = -angle;
  const rule = sun.sunset + params.nightPortions().isha * night;
  if (Math.abs(fromAdhan - rule) <= TOLERANCE) {
    if (sunAltitude(position, rule - TOLERANCE) >= target) return fromAdhan;
  } else if (fromAdhan < rule && passesNear(position, target, fromAdhan, TOLERANCE)) {
    return fromAdhan;
  }
  const byAngle = crossing(position, target, sun.sunset, sun.dhuhr + 12 * HOUR);
  return roundToMinute(byAngle !== null && byAngle < rule ? byAngle : rule);
}

/**
 * Isha a fixed interval after sunset. The middle-of-the-night rule sets Fajr at the night's middle
 * where twilight lasts all night, and Isha no later than that middle: an interval longer than half
 * a white night ends there, where Isha meets the next Fajr, rather than after that Fajr.
 */
function intervalIsha(
  sun: Sun,
  params: CalculationParameters,
  night: number,
  sunsetMoved: boolean,
): number {
  const isha = sunsetMoved ? sun.sunset + params.ishaInterval * MINUTE : sun.times.isha.getTime();
  if (params.highLatitudeRule !== HighLatitudeRule.MiddleOfTheNight) return isha;
  return Math.min(isha, roundToMinute(sun.sunset + night / 2));
}

/** Maghrib by its angle when the sun passes it between sunset and Isha, else at sunset. */
function maghribByAngle(position: Position, sun: Sun, angle: number, isha: number): number {
  const fromAdhan = sun.times.maghrib.getTime();
  const target = -angle;
  if (Math.abs(fromAdhan - sun.sunset) <= TOLERANCE) {
    if (sunAltitude(position, isha - TOLERANCE) >= target) return fromAdhan;
  } else if (
    fromAdhan > sun.sunset &&
    Math.floor(fromAdhan / MINUTE) < Math.floor(isha / MINUTE) &&
    passesNear(position, target, fromAdhan, TOLERANCE)
  ) {
    return fromAdhan;
  }
  const passage = crossing(position, target, sun.sunset, isha);
  if (passage === null) return sun.sunset;
  const maghrib = roundToMinute(passage);
  // On the clock Maghrib must come before Isha, not in the same minute.
  return Math.floor(maghrib / MINUTE) < Math.floor(isha / MINUTE) ? maghrib : sun.sunset;
}

/**
 * The sun's altitude when a shadow is its object's length (twice it for the Hanafi Asr) plus the
 * noon shadow, or null when the sun stays below the true horizon at noon and casts no noon shadow
 * to add.
 */
function asrAltitude(position: Position, day: CalendarDay, shadow: number): number | null {
  const declination = sunDeclination(utcNoon(day).getTime() - 12 * HOUR);
  const noonZenith = Math.abs(position.latitude - declination);
  if (noonZenith >= 90) return null;
  const noonShadow = Math.tan((noonZenith * Math.PI) / 180);
  return (Math.atan(1 / (shadow + noonShadow)) * 180) / Math.PI;
}

/**
 * The day's times from its own sun, or null when the day has none of its own: the sun does not
 * rise or does not set (today, or the next day, which ends the night), or it never climbs to
 * Asr's shadow length.
 */
export function solveDay(
  position: Position,
  day: CalendarDay,
  method: MethodRow,
  params: CalculationParameters,
): DayInstants | null {
  // adhan reads the years 0-99 as 1900-1999: such a day has no times of its own to offer.
  if (day.year < 100) return null;
  const sun = sunOf(position, day, params);
  if (!sun) return null;
  const next = sunOf(position, addDays(day, 1), params);
  if (!next) return null;

  // A day has its own times when the sun reaches the standard Asr's height, the higher of the
  // two: so whether a day is searched past, and with it the sun's own times, never depends on
  // the Asr method.
  const standardHeight = asrAltitude(position, day, 1);
  if (standardHeight === null || sunAltitude(position, sun.dhuhr) <= standardHeight) return null;
  const asrHeight = asrAltitude(position, day, shadowLength(params.madhab)) as number;
  const asr = checked(position, sun.times.asr.getTime(), asrHeight, sun.dhuhr, sun.sunset);
  if (asr === null) return null;

  const night = next.sunrise - sun.sunset;
  const sunsetMoved = sun.sunset !== sun.times.sunset.getTime();
  let fajr: number;
  let isha: number;
  if (isMoonsighting(method)) {
    // The committee's own seasonal rule for Fajr and Isha, as adhan computes it.
    fajr = sun.times.fajr.getTime();
    isha = sun.times.isha.getTime();
  } else {
    fajr = fajrOf(position, sun, params, night);
    isha =
      params.ishaInterval > 0
        ? intervalIsha(sun, params, night, sunsetMoved)
        : ishaOf(position, sun, params, night);
  }
  const maghribInterval = (params.methodAdjustments.maghrib ?? 0) * MINUTE;
  let maghrib = params.maghribAngle
    ? maghribByAngle(position, sun, params.maghribAngle, isha)
    : sunsetMoved
      ? sun.sunset + maghribInterval
      : sun.times.maghrib.getTime();
  // A night of minutes leaves no room after a Maghrib interval for an Isha the rule sets early:
  // Maghrib comes a minute before Isha then, never before sunset.
  if (maghribInterval > 0 && Math.floor(maghrib / MINUTE) >= Math.floor(isha / MINUTE)) {
    maghrib = Math.max(sun.sunset, isha - MINUTE);
  }

  let nightEnd = next.sunrise;
  if (isJafari(method)) {
    const afterNext = sunOf(position, addDays(day, 2), params);
    if (!afterNext) return null;
    nightEnd = isMoonsighting(method)
      ? next.times.fajr.getTime()
      : fajrOf(position, next, params, afterNext.sunrise - next.sunset);
  }

  const times = {
    Fajr: fajr,
    Sunrise: sun.sunrise,
    Dhuhr: sun.dhuhr,
    Asr: asr,
    Sunset: sun.sunset,
    Maghrib: maghrib,
    Isha: isha,
    nightEnd,
  };
  if (!Object.values(times).every(Number.isFinite)) return null;
  const meets =
    params.highLatitudeRule === HighLatitudeRule.MiddleOfTheNight && !isMoonsighting(method);
  return { ...times, ishaMeetsFajr: meets ? roundToMinute(sun.sunset + night / 2) : null };
}
