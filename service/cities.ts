import Database from 'better-sqlite3';

import { askedCityKeys, cityRowKeys, createCountryLookup } from '../src/location/placeNames';
import type { MethodRow } from '../src/prayer/calculation';

export interface City {
  /** The row id in the city list: one per city. */
  id: number;
  name: string;
  country: string;
  /** The ISO code in lower case. */
  countryCode: string;
  latitude: number;
  longitude: number;
  timezone: string;
}

export type CityLookup =
  { kind: 'found'; city: City } | { kind: 'unknown-country' } | { kind: 'unknown-city' };

export interface Directory {
  findCity(city: string, country: string): CityLookup;
  method(id: number): MethodRow | undefined;
}

/** id, name, ascii name when it differs, country code, latitude, longitude, time zone. */
type CityRow = [
  number,
  string | null,
  string | null,
  string | null,
  number | null,
  number | null,
  string | null,
];
type CountryRow = [string | null, string | null];

/**
 * Reads the whole city list and the method table once, so a request runs no SQL. The list's ids
 * run by population, largest first, and each name keeps that order: the largest city wins a tie.
 */
export function loadDirectory(dbPath: string): Directory {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  let cityRows: CityRow[];
  let countryRows: CountryRow[];
  let methodRows: MethodRow[];
  try {
    // Rows as arrays and no repeated texts: reading the list is most of the start-up time.
    cityRows = db
      .prepare(
        'SELECT id, name, NULLIF(ascii_name, name), country_code, latitude, longitude, timezone FROM cities ORDER BY id',
      )
      .raw(true)
      .all() as CityRow[];
    countryRows = db
      .prepare('SELECT DISTINCT countrie, country_code FROM cities')
      .raw(true)
      .all() as CountryRow[];
    methodRows = db
      .prepare(
        'SELECT id, name, fajr_angle, isha_angle, isha_interval, maghrib_angle, maghrib_interval, midnight, shafaq FROM method ORDER BY id',
      )
      .all() as MethodRow[];
  } finally {
    db.close();
  }

  const countryOf = createCountryLookup(countryRows);
  const countryNames = new Map<string, string>();
  for (const [name, code] of countryRows) {
    if (name && code) countryNames.set(code.toLowerCase(), name);
  }

  const byName = new Map<string, City[]>();
  const add = (key: string, city: City) => {
    const list = byName.get(key);
    if (!list) byName.set(key, [city]);
    else if (list[list.length - 1] !== city) list.push(city);
  };
  for (const [id, name, asciiName, code, latitude, longitude, timezone] of cityRows) {
    if (!name || !code || !timezone) continue;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    const countryCode = code.toLowerCase();
    const city: City = {
      id,
      name,
      country: countryNames.get(countryCode) ?? code,
      countryCode,
      latitude: latitude as number,
      longitude: longitude as number,
      timezone,
    };
    for (const key of cityRowKeys(name, asciiName)) add(key, city);
  }

  const methods = new Map(methodRows.map((m) => [m.id, m]));

  return {
    findCity(cityText, countryText) {
      const code = countryOf(countryText)?.toLowerCase();
      if (!code) return { kind: 'unknown-country' };
      for (const candidate of askedCityKeys(cityText)) {
        const city = byName.get(candidate)?.find((c) => c.countryCode === code);
        if (city) return { kind: 'found', city };
      }
      return { kind: 'unknown-city' };
    },
    method: (id) => methods.get(id),
  };
}
