import {
  CalculationParameters,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PolarCircleResolution,
  PrayerTimes,
  Rounding,
  Shafaq,
} from 'adhan';

import type { City, Method } from './cities';
import { addDays, type CalendarDay, compareDays, sameDay } from './dates';

/** The answer's names, in the answer's order. */
export const TIMING_NAMES = [
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Sunset',
  'Maghrib',
  'Isha',
  'Imsak',
  'Midnight',
  'Firstthird',
  'Lastthird',
] as const;
export type TimingName = (typeof TIMING_NAMES)[number];

/** The service's nine `tune` positions, in the service's order. */
export const TUNE_NAMES = [
  'Imsak',
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Maghrib',
  'Sunset',
  'Isha',
  'Midnight',
] as const;
export type TuneName = (typeof TUNE_NAMES)[number];
export type Offsets = Record<TuneName, number>;

export const DEFAULT_METHOD = 2;
const IMSAK_BEFORE_FAJR_MINUTES = 10;
const TUNE_LIMIT = 1440;
const MINUTE = 60_000;

/** Reads `tune`: up to nine comma-separated whole minutes within a day; empty positions are 0. */
export function parseTune(tune: string): Offsets | null {
  const positions = tune === '' ? [] : tune.split(',');
  if (positions.length > TUNE_NAMES.length) return null;
  const offsets = {} as Offsets;
  for (const [i, name] of TUNE_NAMES.entries()) {
    const text = (positions[i] ?? '').trim();
    if (text !== '' && !/^[+-]?\d{1,4}$/.test(text)) return null;
    const minutes = text === '' ? 0 : Number(text);
    if (Math.abs(minutes) > TUNE_LIMIT) return null;
    offsets[name] = minutes;
  }
  return offsets;
}

function parametersFor(method: Method): CalculationParameters {
  const moonsighting = method.shafaq !== null;
  // The service counts an Isha interval from Maghrib, adhan from sunset: add the Maghrib interval.
  const ishaInterval = method.ishaInterval
    ? method.ishaInterval + (method.maghribInterval ?? 0)
    : 0;
  const params = new CalculationParameters(
    moonsighting ? 'MoonsightingCommittee' : 'Other',
    method.fajrAngle ?? 0,
    method.ishaAngle ?? 0,
    ishaInterval,
    method.maghribAngle ?? 0,
  );
  params.madhab = Madhab.Shafi;
  params.highLatitudeRule = HighLatitudeRule.TwilightAngle;
  // Inside the polar circles a day may have no sunrise or sunset; take the nearest day that has
  // them, so every answer holds a time for every name.
  params.polarCircleResolution = PolarCircleResolution.AqrabYaum;
  params.rounding = Rounding.Nearest;
  if (method.maghribInterval) params.methodAdjustments.maghrib = method.maghribInterval;
  if (moonsighting) {
    const shafaq = Object.values(Shafaq).find((s) => s === method.shafaq);
    params.shafaq = shafaq ?? Shafaq.General;
  }
  return params;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

function formatFor(timezone: string): Intl.DateTimeFormat {
  let format = timeFormats.get(timezone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: timezone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    timeFormats.set(timezone, format);
  }
  return format;
}

interface LocalTime {
  day: CalendarDay;
  hhmm: string;
}

export function localTime(instant: Date, timezone: string): LocalTime {
  const p: Record<string, string> = {};
  for (const { type, value } of formatFor(timezone).formatToParts(instant)) p[type] = value;
  return {
    day: { year: Number(p.year), month: Number(p.month), day: Number(p.day) },
    hhmm: `${p.hour}:${p.minute}`,
  };
}

/** adhan reads the year, month and day of a local Date and ignores the rest. */
const adhanDate = (d: CalendarDay) => {
  const date = new Date(2000, d.month - 1, d.day);
  date.setFullYear(d.year);
  return date;
};

function prayerTimesOn(city: City, day: CalendarDay, params: CalculationParameters): PrayerTimes {
  return new PrayerTimes(new Coordinates(city.latitude, city.longitude), adhanDate(day), params);
}

const shift = (instant: Date, minutes: number) => new Date(instant.getTime() + minutes * MINUTE);

/** Every named time of the day as an instant, before `tune` is applied. */
export function computeInstants(
  city: City,
  day: CalendarDay,
  method: Method,
): Record<TimingName, Date> {
  const params = parametersFor(method);
  // adhan's day is the solar day at the city's longitude; where the zone's clock runs far from it
  // (Kiritimati, UTC+14 at 157°W) that would be a neighbouring day, so pick the one whose noon
  // falls on the asked day.
  let solarDay = day;
  let today = prayerTimesOn(city, solarDay, params);
  const noonDay = localTime(today.dhuhr, city.timezone).day;
  if (!sameDay(noonDay, day)) {
    solarDay = addDays(day, compareDays(noonDay, day) > 0 ? -1 : 1);
    today = prayerTimesOn(city, solarDay, params);
  }
  const tomorrow = prayerTimesOn(city, addDays(solarDay, 1), params);

  // The night runs from sunset to the next sunrise, or to the next Fajr for the Jafari methods;
  // Midnight is its middle and the thirds split it. adhan's SunnahTimes is not used: it counts
  // from Maghrib, which the Jafari methods place after sunset.
  const nightEnd = method.midnight === 'JAFARI' ? tomorrow.fajr : tomorrow.sunrise;
  const night = nightEnd.getTime() - today.sunset.getTime();
  const intoNight = (fraction: number) =>
    roundToMinute(new Date(today.sunset.getTime() + night * fraction));

  return {
    Fajr: today.fajr,
    Sunrise: today.sunrise,
    Dhuhr: today.dhuhr,
    Asr: today.asr,
    Sunset: today.sunset,
    Maghrib: today.maghrib,
    Isha: today.isha,
    Imsak: shift(today.fajr, -IMSAK_BEFORE_FAJR_MINUTES),
    Midnight: intoNight(1 / 2),
    Firstthird: intoNight(1 / 3),
    Lastthird: intoNight(2 / 3),
  };
}

const roundToMinute = (d: Date) => new Date(Math.round(d.getTime() / MINUTE) * MINUTE);

export type Timings = Record<TimingName, string>;

/** The day's "HH:mm" timings in the city's own zone, each tuned name moved by its minutes. */
export function computeTimings(
  city: City,
  day: CalendarDay,
  method: Method,
  offsets: Offsets,
): Timings {
  const instants = computeInstants(city, day, method);
  const timings = {} as Timings;
  for (const name of TIMING_NAMES) {
    const minutes = (offsets as Partial<Record<TimingName, number>>)[name] ?? 0;
    timings[name] = localTime(shift(instants[name], minutes), city.timezone).hhmm;
  }
  return timings;
}

/** The method as the answer's `meta` names it. */
export function methodParams(method: Method): Record<string, number | string> {
  const params: Record<string, number | string> = {};
  if (method.fajrAngle !== null) params.Fajr = method.fajrAngle;
  if (method.ishaInterval) params.Isha = `${method.ishaInterval} min`;
  else if (method.ishaAngle !== null) params.Isha = method.ishaAngle;
  if (method.maghribAngle) params.Maghrib = method.maghribAngle;
  else if (method.maghribInterval) params.Maghrib = `${method.maghribInterval} min`;
  if (method.midnight === 'JAFARI') params.Midnight = 'JAFARI';
  if (method.shafaq) params.shafaq = method.shafaq;
  return params;
}
