// The engine-free module, so the cache also loads under plain Node (benchmarks).
import {
  CITY_COLUMNS,
  getCityColumns,
  getCityCountryKeys,
  type ValueRow,
} from '@/content/db/contentDatabase';
import type { ContentRow } from '@/platform/sqlite/types';
import { createRunCache, type RunCache } from '@/ui/runCache';

import { joinSearchKeys, SEARCH_KEY_SEPARATOR } from './placeNames';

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
  /**
   * What the search matches beyond the name: the lower-cased name, then the keys the data build
   * folded (name, ASCII name, aliases, Arabic names), joined by `SEARCH_KEY_SEPARATOR`; the
   * lower-cased name itself where that is all.
   */
  searchKeys: string[];
  /** Each country's folded keys (name, code, aliases, Arabic names), by the name in `countries`. */
  countryKeys: Map<string, readonly string[]>;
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

/** Collects rows whose values are in the order of `CITY_COLUMNS`, page after page. */
function createTableBuilder() {
  const ids: number[] = [];
  const names: string[] = [];
  const countries: string[] = [];
  const lowerNames: string[] = [];
  const asciiKeys: (string | null)[] = [];
  const searchKeys: string[] = [];
  const latitudes: number[] = [];
  const longitudes: number[] = [];
  const populations: number[] = [];
  // About 250 countries over 44,000 rows: one string each instead of one per row.
  const shared = new Map<string, string>();
  const coordinate = (value: unknown) => (value === null ? NaN : Number(value));
  return {
    add(rows: readonly ValueRow[]) {
      for (const row of rows) {
        const name = row[COLUMN.name];
        const text = typeof name === 'string' ? name : String(name ?? '');
        const lower = text.toLowerCase();
        const ascii = row[COLUMN.ascii_name];
        const asciiKey = typeof ascii === 'string' && ascii !== '' ? ascii.toLowerCase() : null;
        const stored = row[COLUMN.search_keys];
        // Rows without the column (fixtures) are folded here.
        const folded =
          typeof stored === 'string' ? stored : joinSearchKeys([text, String(ascii ?? '')]);
        const country = String(row[COLUMN.countrie] ?? '');
        let one = shared.get(country);
        if (one === undefined) shared.set(country, (one = country));
        ids.push(Number(row[COLUMN.id]));
        names.push(text);
        lowerNames.push(lower);
        asciiKeys.push(asciiKey !== lower ? asciiKey : null);
        searchKeys.push(
          folded === lower
            ? lower
            : folded.startsWith(lower + SEARCH_KEY_SEPARATOR)
              ? folded
              : lower + SEARCH_KEY_SEPARATOR + folded,
        );
        countries.push(one);
        latitudes.push(coordinate(row[COLUMN.latitude]));
        longitudes.push(coordinate(row[COLUMN.longitude]));
        populations.push(Number(row[COLUMN.population]) || 0);
      }
    },
    finish(countryRows: readonly ValueRow[] = []): CityTable {
      const countryKeys = new Map<string, readonly string[]>();
      for (const [name, keys] of countryRows) {
        if (typeof name === 'string' && typeof keys === 'string') {
          countryKeys.set(name, keys.split(SEARCH_KEY_SEPARATOR));
        }
      }
      // A country the keys table does not name is found by its own name.
      for (const name of shared.keys()) {
        if (!countryKeys.has(name))
          countryKeys.set(name, joinSearchKeys([name]).split(SEARCH_KEY_SEPARATOR));
      }
      return {
        size: ids.length,
        ids,
        names,
        countries,
        lowerNames,
        asciiKeys,
        searchKeys,
        countryKeys,
        latitudes: Float64Array.from(latitudes),
        longitudes: Float64Array.from(longitudes),
        populations: Float64Array.from(populations),
        every: Array.from({ length: ids.length }, (_, i) => i),
      };
    },
  };
}

/**
 * Builds the table from rows whose values are in the order of `CITY_COLUMNS`, and the countries'
 * (name, keys) rows.
 */
export function buildCityTable(
  rows: readonly ValueRow[],
  countryRows: readonly ValueRow[] = [],
): CityTable {
  const builder = createTableBuilder();
  builder.add(rows);
  return builder.finish(countryRows);
}

/** The same from rows with their columns by name (tests, benchmarks). */
export const cityTableFromRows = (
  rows: readonly ContentRow[],
  countryRows: readonly ValueRow[] = [],
): CityTable =>
  buildCityTable(
    rows.map((row) => CITY_COLUMNS.map((column) => row[column] ?? null)),
    countryRows,
  );

/** Reads the rows after an id, at most `limit` of them, in table order; never calls back on failure. */
export type CityPageSource = (
  afterId: number,
  limit: number,
  callback: (rows: ValueRow[]) => void,
) => void;

/**
 * Rows per page: each page is read and added in one task of a few tens of milliseconds, and other
 * work (a network answer, a tap) runs between pages, so reading the whole table never holds the
 * app for long.
 */
export const CITY_PAGE_ROWS = 4000;

/** The city table of the run, read on first use. */
export type CityCache = RunCache<CityTable>;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Reads the countries' (name, search keys) rows; never calls back on failure. */
export type CountryKeySource = (callback: (rows: ValueRow[]) => void) => void;

export function createCityCache(
  readPage: CityPageSource,
  {
    timeoutMs = 15000,
    readCountries = (callback) => callback([]),
  }: { timeoutMs?: number; readCountries?: CountryKeySource } = {},
): CityCache {
  const page = (afterId: number) =>
    new Promise<ValueRow[]>((resolve) => readPage(afterId, CITY_PAGE_ROWS, resolve));

  async function readAll(): Promise<CityTable> {
    const builder = createTableBuilder();
    let afterId = Number.MIN_SAFE_INTEGER;
    for (;;) {
      const rows = await page(afterId);
      builder.add(rows);
      if (rows.length < CITY_PAGE_ROWS) {
        return builder.finish(await new Promise<ValueRow[]>((resolve) => readCountries(resolve)));
      }
      afterId = Number(rows[rows.length - 1][COLUMN.id]);
      await nextTask();
    }
  }

  return createRunCache(readAll, { timeoutMs, timeoutMessage: 'The city list did not arrive' });
}

/** The one city table of the running app, shared by the city list and the geocoder. */
export const cityCache: CityCache = createCityCache(getCityColumns, {
  readCountries: getCityCountryKeys,
});
