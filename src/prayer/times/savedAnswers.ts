import { isRecord } from '@/state/isRecord';
import { hasLocation } from '@/state/location';

import { knowOffsetSpans, type OffsetSpan } from '../calculation/zoneClock';
import type { PrayerPlaceState } from './request';
import { carrierOf, type CityZone, cityToday, dayAfter, readCalendarDay } from './days';
import { convertTo12HourFormat, isServiceTime, isTimeZone } from './timingsClient';
import { isoDateSegment, requestSettingsKey } from './request';
import type { Timings, UpcomingPrayer } from './types';
import { chooseUpcomingPrayer, yesterdayMayBeAhead } from './upcoming';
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
  return {
    place: [state.mySlice.Cityname, state.mySlice.Countryname],
    settings: requestSettingsKey(state.prayerTimes, state.mySlice),
    zone,
    days,
    ...(zone !== null && offsets.length > 0 ? { offsets } : {}),
  };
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
