import type { BuildSettings } from '@/platform/config/types';
import type { Http } from '@/platform/http/types';
import type { Log } from '@/platform/log/types';
import type { LocationDetails } from '@/state/locationSlice';

import { answeredDay, rememberAnswer, type DeviceTimings } from './dayTimings';
import { cityToday, type CityZone } from './days';
import type { HijriDate } from './hijri';
import { isoDateSegment, placeKey, type PrayerPlaceState } from './request';
import { isTimeZone, requestTimings, type TimingsOutcome } from './timingsClient';
import type { Timings } from './types';

/** The zone of each place as the service's answers or the city table named it in this run. */
const zones = new Map<string, string>();

/** The place's zone once an answer or its table row has named it; null before (the device's clock). */
export function knownZone(place: LocationDetails): CityZone {
  return zones.get(placeKey(place)) ?? null;
}

export function rememberZone(place: LocationDetails, zone: string): void {
  zones.set(placeKey(place), zone);
}

export function forgetZones(): void {
  zones.clear();
}

export interface CityTodaySources {
  /** The service's answer for a day (a carrier of the city's date). */
  ask(day: Date): Promise<TimingsOutcome>;
  /** The day's times computed on the device; null when they cannot be. */
  compute(day: Date): Promise<Timings | null>;
  /** The zone of the place's row in the city table, for the device's times; null without one. */
  tableZone(): Promise<CityZone>;
}

export type CityTodayTimings =
  | { source: 'service'; day: Date; zone: CityZone; timings: Timings; hijri?: HijriDate }
  | { source: 'device'; day: Date; zone: CityZone; timings: Timings }
  | { source: null; day: Date; zone: CityZone; error: Error };

const sameDate = (a: Date, b: Date) => isoDateSegment(a) === isoDateSegment(b);

/**
 * Today's timings in the city's own today. The first request asks for the date of the zone known
 * for the place, the device's own before any is: so nothing changes for a device in the city's
 * zone. When the answer's zone puts the city on another date, that date is asked for once more.
 * When the service cannot be heard the times are computed on the device, for the date of the city
 * row's zone. An answer that names no zone is read on the clock known so far, as before.
 */
export async function cityTodayTimings(
  place: LocationDetails,
  now: Date,
  sources: CityTodaySources,
): Promise<CityTodayTimings> {
  let zone = knownZone(place);
  let day = cityToday(now, zone);
  let outcome = await sources.ask(day);
  if (outcome.kind === 'timings' && outcome.timezone !== undefined) {
    rememberZone(place, outcome.timezone);
    zone = outcome.timezone;
    const right = cityToday(now, zone);
    if (!sameDate(right, day)) {
      day = right;
      outcome = await sources.ask(day);
    }
  }
  if (outcome.kind === 'timings') {
    const { timings, hijri } = outcome;
    return hijri
      ? { source: 'service', day, zone, timings, hijri }
      : { source: 'service', day, zone, timings };
  }
  if (zone === null) {
    const row = await sources.tableZone().catch(() => null);
    if (isTimeZone(row)) {
      rememberZone(place, row);
      zone = row;
      day = cityToday(now, zone);
    }
  }
  const timings = await sources.compute(day);
  return timings
    ? { source: 'device', day, zone, timings }
    : { source: null, day, zone, error: outcome.error };
}

/** What the service's and the device's sources of a place's days are reached through. */
export interface CitySourceDeps {
  http: Http;
  settings: Pick<BuildSettings, 'requestTimeoutMs'>;
  log: Log;
  computeOnDevice: DeviceTimings;
  /** The zone of the stored city's table row, for the device's times before an answer named one. */
  placeZone?: (state: PrayerPlaceState) => Promise<CityZone>;
}

/** The day's times computed on the device; null (and a debug line) when they cannot be. */
export async function computedOnDevice(
  deps: Pick<CitySourceDeps, 'computeOnDevice' | 'log'>,
  state: PrayerPlaceState,
  day: Date,
): Promise<Timings | null> {
  try {
    return await deps.computeOnDevice(state, day);
  } catch (error) {
    deps.log.debug('Error computing the timings on the device:', error);
    return null;
  }
}

/**
 * The sources of `cityTodayTimings` for a stored place: the service asked at `address(day)`, each
 * answer remembered for its day, and the device's times.
 */
export function citySources(
  deps: CitySourceDeps,
  state: PrayerPlaceState,
  address: (day: Date) => string,
): CityTodaySources {
  return {
    ask: async (day) => {
      let outcome: TimingsOutcome;
      try {
        outcome = await requestTimings(deps.http, address(day), deps.settings.requestTimeoutMs);
      } catch (error) {
        // encodeURIComponent throws on a stored place holding a lone surrogate; without this the
        // refresh would reject unheard and leave its loading indicator on for good.
        deps.log.debug('Error building the timings address:', error);
        outcome = { kind: 'failed', error: error as Error };
      }
      if (outcome.kind === 'timings') rememberAnswer(state, day, outcome.timings);
      else deps.log.debug(outcome.error.message, outcome.error);
      return outcome;
    },
    compute: (day) => computedOnDevice(deps, state, day),
    tableZone: () => deps.placeZone?.(state) ?? Promise.resolve(null),
  };
}

/** A neighbouring day's times: the service's answer already had for it, else the device's. */
export const besideDay =
  (deps: CitySourceDeps, state: PrayerPlaceState, day: Date) => async (): Promise<Timings | null> =>
    answeredDay(state, day) ?? computedOnDevice(deps, state, day);
