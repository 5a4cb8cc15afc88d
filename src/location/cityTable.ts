// The engine-free module, so the cache also loads under plain Node (benchmarks).
import { CITY_COLUMNS, getCityColumns, type ValueRow } from '@/content/db/contentDatabase';
import type { ContentRow } from '@/platform/sqlite/types';

/**
 * Every row of the `cities` table, column by column: one array per column instead of one object
 * per city, so 44,000 cities cost a handful of arrays. Position `i` in each is the i-th row in
 * table order.
 */
export interface CityTable {
  size: number;
  ids: number[];
  names: string[];
  countries: string[];
  /** `names` lower-cased once, for the search. */
  lowerNames: string[];
  /** The lower-cased ascii name where it differs from the lower-cased name, else null. */
  asciiKeys: (string | null)[];
  latitudes: Float64Array;
  longitudes: Float64Array;
  populations: Float64Array;
  /** 0, 1, ... size - 1: every row, for the empty search. */
  every: readonly number[];
}

const COLUMN = Object.fromEntries(CITY_COLUMNS.map((name, i) => [name, i])) as Record<
  (typeof CITY_COLUMNS)[number],
  number
>;

/** Builds the table from rows whose values are in the order of `CITY_COLUMNS`. */
export function buildCityTable(rows: readonly ValueRow[]): CityTable {
  const size = rows.length;
  const table: CityTable = {
    size,
    ids: new Array(size),
    names: new Array(size),
    countries: new Array(size),
    lowerNames: new Array(size),
    asciiKeys: new Array(size),
    latitudes: new Float64Array(size),
    longitudes: new Float64Array(size),
    populations: new Float64Array(size),
    every: Array.from({ length: size }, (_, i) => i),
  };
  // About 250 countries over 44,000 rows: one string each instead of one per row.
  const countries = new Map<string, string>();
  for (let i = 0; i < size; i++) {
    const row = rows[i];
    const name = row[COLUMN.name];
    const text = typeof name === 'string' ? name : String(name ?? '');
    const country = String(row[COLUMN.countrie] ?? '');
    const lower = text.toLowerCase();
    const ascii = row[COLUMN.ascii_name];
    const asciiKey = typeof ascii === 'string' && ascii !== '' ? ascii.toLowerCase() : null;
    table.ids[i] = Number(row[COLUMN.id]);
    table.names[i] = text;
    table.lowerNames[i] = lower;
    table.asciiKeys[i] = asciiKey !== lower ? asciiKey : null;
    let shared = countries.get(country);
    if (shared === undefined) countries.set(country, (shared = country));
    table.countries[i] = shared;
    table.latitudes[i] = row[COLUMN.latitude] === null ? NaN : Number(row[COLUMN.latitude]);
    table.longitudes[i] = row[COLUMN.longitude] === null ? NaN : Number(row[COLUMN.longitude]);
    table.populations[i] = Number(row[COLUMN.population]) || 0;
  }
  return table;
}

/** The same from rows with their columns by name (tests, benchmarks). */
export const cityTableFromRows = (rows: readonly ContentRow[]): CityTable =>
  buildCityTable(rows.map((row) => CITY_COLUMNS.map((column) => row[column] ?? null)));

export interface CityCache {
  /** The table once it has been read, or null. */
  current(): CityTable | null;
  /**
   * The table, read on the first call and kept for the rest of the run. Rejects when the rows do
   * not arrive in time (a failed read never calls back); the next call then reads again.
   */
  load(): Promise<CityTable>;
}

export function createCityCache(
  read: (callback: (rows: ValueRow[]) => void) => void,
  { timeoutMs = 15000 }: { timeoutMs?: number } = {},
): CityCache {
  let table: CityTable | null = null;
  let pending: Promise<CityTable> | null = null;
  return {
    current: () => table,
    load() {
      if (table) return Promise.resolve(table);
      if (!pending) {
        const attempt = new Promise<CityTable>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error('The city list did not arrive')),
            timeoutMs,
          );
          read((rows) => {
            clearTimeout(timer);
            try {
              table ??= buildCityTable(rows);
              resolve(table);
            } catch (error) {
              reject(error);
            }
          });
        });
        pending = attempt;
        attempt.then(
          () => (pending = null),
          () => {
            if (pending === attempt) pending = null;
          },
        );
      }
      return pending;
    },
  };
}

/** The one city table of the running app, shared by the city list and the geocoder. */
export const cityCache: CityCache = createCityCache(getCityColumns);
