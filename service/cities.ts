import Database from 'better-sqlite3';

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

/**
 * Names the app's geocoder and users give that the city list spells another way. Kept small: the
 * holy cities, whose common transliterations differ from the list's English names.
 */
const CITY_ALIASES = new Map(
  Object.entries({
    makkah: 'mecca',
    'makkah al mukarramah': 'mecca',
    makka: 'mecca',
    mekka: 'mecca',
    madinah: 'medina',
    'al madinah': 'medina',
    'al madinah al munawwarah': 'medina',
  }),
);

const COUNTRY_ALIASES = new Map(
  Object.entries({
    'united states of america': 'us',
    usa: 'us',
    uk: 'gb',
    'great britain': 'gb',
    'kingdom of saudi arabia': 'sa',
  }),
);

/** Lower case, composed form, single spaces: how both the list and the request are keyed. */
export function nameKey(text: string): string {
  return text.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

/** The key without accents, so "Sao Paulo" finds "São Paulo" as its ASCII form would. */
function foldedKey(text: string): string {
  if (!NON_ASCII.test(text)) return nameKey(text);
  return nameKey(text.normalize('NFD').replace(/\p{M}+/gu, ''));
}

const NON_ASCII = /[^\u0000-\u007f]/;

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

  const countryKeys = new Map<string, string>();
  const countryNames = new Map<string, string>();
  for (const [name, code] of countryRows) {
    if (!name || !code) continue;
    const lower = code.toLowerCase();
    countryKeys.set(lower, lower);
    countryKeys.set(nameKey(name), lower);
    countryNames.set(lower, name);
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
    add(nameKey(name), city);
    if (NON_ASCII.test(name)) add(foldedKey(name), city);
    if (asciiName) add(nameKey(asciiName), city);
  }

  const methods = new Map(methodRows.map((m) => [m.id, m]));

  const countryCode = (country: string) => {
    const key = nameKey(country);
    return countryKeys.get(key) ?? countryKeys.get(COUNTRY_ALIASES.get(key) ?? '') ?? null;
  };

  return {
    findCity(cityText, countryText) {
      const code = countryCode(countryText);
      if (!code) return { kind: 'unknown-country' };
      const key = nameKey(cityText);
      const candidates = [key, foldedKey(cityText), CITY_ALIASES.get(key)];
      for (const candidate of candidates) {
        if (!candidate) continue;
        const city = byName.get(candidate)?.find((c) => c.countryCode === code);
        if (city) return { kind: 'found', city };
      }
      return { kind: 'unknown-city' };
    },
    method: (id) => methods.get(id),
  };
}
