import {
  getCityPlace,
  getCountryCities,
  getCountryCodes,
  getSettigsData,
  type ContentRow,
} from '@/content/db/contentDatabase';
import { cityRowKeys, createCountryLookup, findCityByName } from '@/location/placeNames';

import type { CalculationChoices, MethodRow } from '../calculation';
import { loadCalculation } from '../calculation/loadCalculation';
import { parseTune } from '../calculation/tune';
import type { DeviceTimings } from './dayTimings';
import { calendarDayOf } from './days';
import { placeAndSettings, placeKey, type PrayerPlaceState, type RequestSettings } from './request';
import { isTimeZone } from './timingsClient';
import type { Timings } from './types';

/** A city of the table as the calculation needs it. */
export interface PlaceRow {
  latitude: number;
  longitude: number;
  timezone: string;
}

export interface DeviceTimingsSources {
  /** The stored city's row, or null when the table has no such city. */
  findPlace(city: string, country: string): Promise<PlaceRow | null>;
  /** The method table's row of a method number, or null. */
  methodRow(id: number): Promise<ContentRow | null>;
  /** One day's timings for a place, a method row and a request's settings; null when it cannot be. */
  compute(
    place: PlaceRow,
    day: Date,
    method: ContentRow,
    settings: RequestSettings,
  ): Timings | null | Promise<Timings | null>;
}

/** Reads once, waits at most `timeoutMs`, and tries again on the next call after a failure. */
function once<T>(read: (done: (value: T) => void) => void, timeoutMs: number): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The table did not arrive')), timeoutMs);
      read((value) => {
        clearTimeout(timer);
        resolve(value);
      });
    });
    pending.catch(() => {
      pending = null;
    });
    return pending;
  };
}

const READ_TIMEOUT_MS = 15000;

const methodRows = once<ContentRow[]>((done) => getSettigsData(done), READ_TIMEOUT_MS);
const places = new Map<string, () => Promise<PlaceRow | null>>();

function placeRow(rows: ContentRow[]): PlaceRow | null {
  const [row] = rows;
  const latitude = Number(row?.latitude);
  const longitude = Number(row?.longitude);
  const timezone = row?.timezone;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return typeof timezone === 'string' && timezone !== '' ? { latitude, longitude, timezone } : null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);

const countryLookup = once<(name: string) => string | null>(
  (done) =>
    getCountryCodes((rows) =>
      done(createCountryLookup(rows.map((row) => [text(row.countrie), text(row.country_code)]))),
    ),
  READ_TIMEOUT_MS,
);

/**
 * A stored name the table does not hold as it is, looked up by the service's own rules: the
 * country by code, name or alias, the city in any case, without accents, by its ASCII name or an
 * alias ("Makkah"). Calls back with null when the service would not find it either.
 */
function lookUpAsTheService(city: string, country: string, done: (place: PlaceRow | null) => void) {
  countryLookup().then(
    (countryOf) => {
      const code = countryOf(country);
      if (!code) return done(null);
      getCountryCities(code, (rows) => {
        const cities = rows.filter((row) => typeof row.name === 'string' && placeRow([row]));
        const found = findCityByName(cities, city, (row) =>
          cityRowKeys(row.name as string, text(row.ascii_name)),
        );
        done(found ? placeRow([found]) : null);
      });
    },
    // Never called back: the read of the place times out and is tried again on the next call.
    () => undefined,
  );
}

/**
 * The stored names mostly come from the city table (the city list and the geocoder both read
 * it), so they are looked up as they are first; a name from elsewhere (a phone's own geocoder)
 * then by the service's rules. One place is read per run: the city cache holds no time zones, and
 * reading the whole table at start for the week's reminders would cost every start what the
 * cache saves.
 */
export const tableSources: Omit<DeviceTimingsSources, 'compute'> = {
  findPlace(city, country) {
    const key = placeKey({ Cityname: city, Countryname: country });
    let read = places.get(key);
    if (!read) {
      read = once<PlaceRow | null>(
        (done) =>
          getCityPlace(city, country, (rows) => {
            const place = placeRow(rows);
            if (place) done(place);
            else lookUpAsTheService(city, country, done);
          }),
        READ_TIMEOUT_MS,
      );
      places.set(key, read);
    }
    return read();
  },
  async methodRow(id) {
    return (await methodRows()).find((row) => Number(row.id) === id) ?? null;
  },
};

/** The stored city's row of the city table; null without a city or a row. */
async function storedPlace(
  state: PrayerPlaceState,
  sources: Pick<DeviceTimingsSources, 'findPlace'>,
): Promise<PlaceRow | null> {
  const { city, country } = placeAndSettings(state);
  return city === '' || country === '' ? null : sources.findPlace(city, country);
}

/** The stored city's row and the stored method's row; null without either. */
export async function storedRows(
  state: PrayerPlaceState,
  sources: Omit<DeviceTimingsSources, 'compute'>,
): Promise<{ place: PlaceRow; method: ContentRow } | null> {
  const place = await storedPlace(state, sources);
  if (!place) return null;
  const method = await sources.methodRow(placeAndSettings(state).method);
  return method ? { place, method } : null;
}

/** The stored place's timings computed on the device, from the same tables the service reads. */
export function createDeviceTimings(sources: DeviceTimingsSources): DeviceTimings {
  return async (state, day) => {
    const rows = await storedRows(state, sources);
    return rows && sources.compute(rows.place, day, rows.method, placeAndSettings(state));
  };
}

const numberOrNull = (value: unknown) =>
  value === null || value === undefined || value === '' ? null : Number(value);
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** A row of the method table as the calculation takes it. */
export function toMethodRow(row: ContentRow): MethodRow {
  return {
    id: Number(row.id),
    name: String(row.name ?? ''),
    fajr_angle: numberOrNull(row.fajr_angle),
    isha_angle: numberOrNull(row.isha_angle),
    isha_interval: numberOrNull(row.isha_interval),
    maghrib_angle: numberOrNull(row.maghrib_angle),
    maghrib_interval: numberOrNull(row.maghrib_interval),
    midnight: textOrNull(row.midnight),
    shafaq: textOrNull(row.shafaq),
  };
}

/** The Asr method and high-latitude rule of a request, as the calculation takes them. */
export const choicesOf = (settings: CalculationChoices): CalculationChoices => ({
  school: settings.school,
  latitudeAdjustmentMethod: settings.latitudeAdjustmentMethod,
});

/**
 * The shared calculation, the one the service answers with, on the device's local date of `day`,
 * for the very tune the request would send: a tune the service would refuse gives nothing here.
 */
export async function computeWithTables(
  place: PlaceRow,
  day: Date,
  method: ContentRow,
  settings: RequestSettings,
): Promise<Timings | null> {
  const offsets = parseTune(settings.tune);
  if (!offsets) return null;
  // Loaded on first use: most starts are answered by the service and never need it.
  const { calculateTimings } = await loadCalculation();
  const result = calculateTimings(
    place,
    calendarDayOf(day),
    toMethodRow(method),
    offsets,
    choicesOf(settings),
  );
  return result.ok ? { ...result.timings } : null;
}

export const deviceTimings: DeviceTimings = createDeviceTimings({
  ...tableSources,
  compute: computeWithTables,
});

/** The stored city's time zone, from its row of the city table; null without a row or a known zone. */
export async function placeZone(state: PrayerPlaceState): Promise<string | null> {
  const place = await storedPlace(state, tableSources);
  return place && isTimeZone(place.timezone) ? place.timezone : null;
}
