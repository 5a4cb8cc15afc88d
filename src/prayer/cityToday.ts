import type { LocationDetails } from '@/state/locationSlice';

import { cityToday, type CityZone } from './days';
import type { HijriDate } from './hijri';
import { isoDateSegment, isTimeZone, type TimingsOutcome } from './timingsClient';
import type { Timings } from './types';

/** The zone of each place as the service's answers or the city table named it in this run. */
const zones = new Map<string, string>();

const placeKey = ({ Cityname, Countryname }: LocationDetails) =>
  JSON.stringify([Cityname, Countryname]);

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
