import { isRecord } from '@/state/isRecord';
import { hasLocation } from '@/state/location';

import { knowOffsetSpans, type OffsetSpan } from '../calculation/zoneClock';
import type { PrayerPlaceState } from './request';
import { carrierOf, type CityZone, cityToday, dayAfter, dayEnd, readCalendarDay } from './days';
import { convertTo12HourFormat, isServiceTime, isTimeZone } from './timingsClient';
import { isoDateSegment, requestSettingsKey } from './request';
import type { Timings, UpcomingPrayer } from './types';
import { chooseUpcomingPrayer, choiceChangesAt, yesterdayMayBeAhead } from './upcoming';
import { AHEAD_DAYS } from '../alerts/weekAhead';

/**
 * The service's answers home got for the stored place and settings, kept across starts so that
 * the first screen can show the next prayer before anything is asked: the page painted before the
 * app runs, and home's first drawing.
 */
export interface SavedAnswers {
  /** The city and country the answers are for. */
  place: [string, string];
  /** The request's settings they answer (`requestSettingsKey`). */
  settings: string;
  /** The city's zone as the answers named it; null, the device's clock. */
  zone: CityZone;
  /** Each day's timings, by the city's date "YYYY-MM-DD". */
  days: Record<string, Timings>;
  /** The spans of steady offset of the zone learnt by the run that saved them. */
  offsets?: OffsetSpan[];
  /** Home's first times over the days from the one they were saved on (`comingTimes`). */
  coming?: ComingTimes[];
}

/**
 * Home's first times from an instant (ms) on, until the next entry's: `[from, prayer, time,
 * tomorrow (1) or not (0), sunrise, sunset]`, or `[from]` alone where the saved answers give home
 * no time. The last entry, always `[from]`, is where the days covered end.
 */
export type ComingTimes = [number, string, string, 0 | 1, string, string] | [number];

/** The next prayer and the day's sunrise and sunset, as home shows them first. */
export interface FirstTimes {
  prayer: string;
  time: string;
  tomorrow: boolean;
  sunrise: string;
  sunset: string;
}

/** The days kept: the city's yesterday, its today and the week the reminders look at. */
export const DAYS_SAVED = AHEAD_DAYS + 2;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/** No answer holds more names than the service gives, nor a name this long. */
const NAMES_AT_MOST = 16;

function readTimings(value: unknown): Timings | null {
  if (!isRecord(value)) return null;
  const names = Object.keys(value);
  if (names.length === 0 || names.length > NAMES_AT_MOST) return null;
  const timings: Timings = {};
  for (const name of names) {
    const time = value[name];
    if (!/^[A-Za-z]{1,16}$/.test(name) || !isServiceTime(time)) return null;
    timings[name] = time;
  }
  return timings;
}

/** The saved answers as stored, or null when absent or not such a record. */
export function readSavedAnswers(text: string | null | undefined): SavedAnswers | null {
  if (!text) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(stored)) return null;
  const { place, settings, zone, days } = stored;
  if (
    !Array.isArray(place) ||
    place.length !== 2 ||
    !place.every((name) => typeof name === 'string') ||
    typeof settings !== 'string' ||
    !(zone === null || isTimeZone(zone)) ||
    !isRecord(days)
  ) {
    return null;
  }
  const kept: Record<string, Timings> = {};
  for (const date of Object.keys(days)
    .filter((d) => DATE.test(d))
    .slice(0, DAYS_SAVED)) {
    const timings = readTimings(days[date]);
    if (timings) kept[date] = timings;
  }
  return { place: [place[0], place[1]], settings, zone, days: kept };
}

/**
 * Takes the zone's offsets the saved answers carry as known, so that their clock is read without
 * asking Intl first: the page painted before the app has no time to spare.
 */
export function knowSavedOffsets(text: string | null | undefined): void {
  try {
    const stored: unknown = text ? JSON.parse(text) : null;
    if (!isRecord(stored) || typeof stored.zone !== 'string') return;
    knowOffsetSpans(stored.zone, stored.offsets);
  } catch {
    // Unreadable: the clock is read the usual way.
  }
}

/** Whether the answers are for the stored place and settings. */
export function savedFor(saved: SavedAnswers, { mySlice, prayerTimes }: PrayerPlaceState): boolean {
  return (
    saved.place[0] === mySlice.Cityname &&
    saved.place[1] === mySlice.Countryname &&
    saved.settings === requestSettingsKey(prayerTimes, mySlice)
  );
}

/** The saved days as carriers of the city's dates, with their timings. */
export function savedDays(saved: SavedAnswers): { day: Date; timings: Timings }[] {
  return Object.entries(saved.days).map(([date, timings]) => ({
    day: carrierOf(readCalendarDay(date)),
    timings,
  }));
}

/**
 * The answers to keep: `answers` (days the service answered for the stored place and settings,
 * read on the clock of `zone`) over what was kept before for the same place and settings, limited
 * to the city's yesterday, today and the week ahead of `today`, with the zone's `offsets` as this
 * run learnt them. Another place or other settings start afresh.
 */
export function withAnswers(
  before: SavedAnswers | null,
  state: PrayerPlaceState,
  zone: CityZone,
  answers: { day: Date; timings: Timings }[],
  today: Date,
  offsets: OffsetSpan[] = [],
): SavedAnswers {
  const same = before !== null && savedFor(before, state) && before.zone === zone;
  const all: Record<string, Timings> = same ? { ...before.days } : {};
  for (const { day, timings } of answers) all[isoDateSegment(day)] = timings;
  const wanted = Array.from({ length: DAYS_SAVED }, (_, i) =>
    isoDateSegment(dayAfter(today, i - 1)),
  );
  const days: Record<string, Timings> = {};
  for (const date of wanted) if (all[date]) days[date] = all[date];
  const saved: SavedAnswers = {
    place: [state.mySlice.Cityname, state.mySlice.Countryname],
    settings: requestSettingsKey(state.prayerTimes, state.mySlice),
    zone,
    days,
    ...(zone !== null && offsets.length > 0 ? { offsets } : {}),
  };
  const coming = comingTimes(saved, state, today);
  return coming.length > 0 ? { ...saved, coming } : saved;
}

/** The days `comingTimes` covers from the city's today: the next start most likely falls in them. */
export const COMING_DAYS = 3;

/**
 * Home's first times from the city's `today` (a carrier of its date) over `COMING_DAYS` of the
 * saved days, by `homeFromSaved` at each instant its choice can change at: the page painted before
 * the app then only looks up the entry it is in, rather than work the choice out in the little
 * time it has (a later start works it out from the days). None where the days are read on the
 * device's clock, which may be another zone's by the next start.
 */
export function comingTimes(
  saved: SavedAnswers,
  state: PrayerPlaceState,
  today: Date,
): ComingTimes[] {
  const { zone } = saved;
  const days = Array.from({ length: COMING_DAYS }, (_, i) => dayAfter(today, i));
  const known = days.filter((day) => saved.days[isoDateSegment(day)]);
  if (zone === null || known.length === 0) return [];
  const start = dayEnd(dayAfter(today, -1), zone);
  const changes = new Set<number>([start]);
  for (const day of days) changes.add(dayEnd(day, zone));
  // Every saved day's: yesterday's late times and tomorrow's first may fall in the days covered.
  for (const [date, timings] of Object.entries(saved.days)) {
    for (const at of choiceChangesAt(timings, carrierOf(readCalendarDay(date)), zone)) {
      changes.add(at);
    }
  }
  const end = dayEnd(known[known.length - 1], zone);
  const coming: ComingTimes[] = [];
  let last = '';
  for (const from of [...changes].filter((at) => at >= start && at < end).sort((a, b) => a - b)) {
    const home = homeFromSaved(saved, state, new Date(from));
    const entry: ComingTimes = home
      ? [
          from,
          home.upcoming.prayer,
          home.upcoming.time,
          home.upcoming.tomorrow === true ? 1 : 0,
          home.display.Sunrise ?? '',
          home.display.Sunset ?? '',
        ]
      : [from];
    const shown = JSON.stringify(entry.slice(1));
    if (shown !== last) coming.push(entry);
    last = shown;
  }
  coming.push([end]);
  return coming;
}

const isShortText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= 32;

/**
 * Home's first times at `now` from the entries saved with the answers (`text`, as stored):
 * null where they give home no time, undefined where they do not say (none saved, another place
 * or other settings, `now` outside the days covered, an entry not of their shape): the choice is
 * then worked out from the days themselves.
 */
export function comingAt(
  text: string | null | undefined,
  state: PrayerPlaceState,
  now: Date,
): FirstTimes | null | undefined {
  if (!text || !hasLocation(state.mySlice)) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(stored) || !Array.isArray(stored.coming) || !Array.isArray(stored.place)) {
    return undefined;
  }
  const { place, settings, coming } = stored;
  if (
    place[0] !== state.mySlice.Cityname ||
    place[1] !== state.mySlice.Countryname ||
    settings !== requestSettingsKey(state.prayerTimes, state.mySlice)
  ) {
    return undefined;
  }
  const at = now.getTime();
  let entry: unknown[] | null = null;
  let before = -Infinity;
  for (const item of coming as unknown[]) {
    if (!Array.isArray(item) || typeof item[0] !== 'number' || !(item[0] > before))
      return undefined;
    if (item[0] > at) break;
    before = item[0];
    entry = item;
  }
  if (entry === null || entry === coming[coming.length - 1]) return undefined;
  if (entry.length === 1) return null;
  const [, prayer, time, tomorrow, sunrise, sunset] = entry;
  if (
    entry.length !== 6 ||
    !isShortText(prayer) ||
    !isShortText(time) ||
    (tomorrow !== 0 && tomorrow !== 1) ||
    !isShortText(sunrise) ||
    !isShortText(sunset)
  ) {
    return undefined;
  }
  return { prayer, time, tomorrow: tomorrow === 1, sunrise, sunset };
}

/** What home shows first: the day's times on the 12-hour clock and the next prayer. */
export interface SavedHomeTimes {
  /** The city's today, a carrier. */
  day: Date;
  zone: CityZone;
  display: Timings;
  upcoming: UpcomingPrayer;
}

/**
 * The next prayer and the day's times from the saved answers, by home's own rules: the city's
 * today on its clock, yesterday's late times where they may still be ahead, tomorrow's first prayer
 * once today's have passed. Null when the answers are for another place or other settings, or
 * when a day the choice needs was not saved: home's frame then shows no time rather than a
 * wrong one.
 */
export function homeFromSaved(
  saved: SavedAnswers | null,
  state: PrayerPlaceState,
  now: Date,
): SavedHomeTimes | null {
  if (!saved || !hasLocation(state.mySlice) || !savedFor(saved, state)) return null;
  const { zone } = saved;
  const day = cityToday(now, zone);
  const timings = saved.days[isoDateSegment(day)];
  if (!timings) return null;
  const clock = { zone, day };
  let yesterday: Timings | null = null;
  if (yesterdayMayBeAhead(timings, now, clock)) {
    yesterday = saved.days[isoDateSegment(dayAfter(day, -1))] ?? null;
    if (!yesterday) return null;
  }
  let upcoming = chooseUpcomingPrayer(timings, now, clock, { yesterday });
  if (!upcoming) {
    const tomorrow = saved.days[isoDateSegment(dayAfter(day))];
    upcoming = tomorrow ? chooseUpcomingPrayer(timings, now, clock, { yesterday, tomorrow }) : null;
  }
  if (!upcoming) return null;
  return { day, zone, display: convertTo12HourFormat(timings), upcoming };
}
