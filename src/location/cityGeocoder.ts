import KDBush from 'kdbush';
import { around, distance } from 'geokdbush';

import type { ContentRow } from '@/platform/sqlite/types';
import type { Geocoder, Place } from '@/platform/geocoder/types';

import { cityCache, cityTableFromRows, type CityCache, type CityTable } from './cityTable';
import { cityAlias } from './placeNames';

/** Starts a read of every `cities` row and calls back with them (once, or never on failure). */
export type CityRowsSource = (callback: (rows: ContentRow[]) => void) => void;

interface CityIndex {
  table: CityTable;
  /** The table positions of the cities with a name and a position; a point's id is its place here. */
  located: Int32Array;
  points: KDBush;
}

export const REVERSE_CANDIDATES = 10;
export const REVERSE_RADIUS_KM = 50;
export const REVERSE_LARGER_CITY_SLACK_KM = 10;
export const FORWARD_MAX_PLACES = 10;

function buildIndex(table: CityTable): CityIndex {
  const located: number[] = [];
  for (let i = 0; i < table.size; i++) {
    if (
      table.names[i] !== '' &&
      Number.isFinite(table.latitudes[i]) &&
      Number.isFinite(table.longitudes[i])
    ) {
      located.push(i);
    }
  }
  const points = new KDBush(Math.max(located.length, 1));
  for (const i of located) points.add(table.longitudes[i], table.latitudes[i]);
  if (located.length === 0) points.add(0, 0);
  points.finish();

  return { table, located: Int32Array.from(located), points };
}

const toPlace = (table: CityTable, i: number): Place => ({
  locality: table.names[i],
  country: table.countries[i],
  position: { latitude: table.latitudes[i], longitude: table.longitudes[i] },
});

/** Larger population first; equal ones in table order. */
const byPopulation = (table: CityTable) => (a: number, b: number) =>
  table.populations[b] - table.populations[a] || a - b;

function reverseLookup(index: CityIndex, latitude: number, longitude: number): Place[] {
  const { table, located, points } = index;
  if (located.length === 0) return [];
  const city = (id: number) => located[id];
  const [nearest] = around(points, longitude, latitude, 1);
  const nearestKm = distance(
    longitude,
    latitude,
    table.longitudes[city(nearest)],
    table.latitudes[city(nearest)],
  );
  // Rule: the most populous city no farther than the nearest one plus the slack, within the radius.
  // Every city in that reach is weighed: in a dense suburb the ten nearest can all be small towns
  // while the large city is only a few kilometres away.
  let ids =
    nearestKm > REVERSE_RADIUS_KM
      ? [nearest]
      : around(
          points,
          longitude,
          latitude,
          Infinity,
          Math.min(nearestKm + REVERSE_LARGER_CITY_SLACK_KM, REVERSE_RADIUS_KM),
        );
  if (ids.length === 0) ids = [nearest];
  const larger = byPopulation(table);
  let best = ids[0];
  for (const id of ids) {
    if (larger(city(id), city(best)) < 0) best = id;
  }
  const others = around(points, longitude, latitude, REVERSE_CANDIDATES, REVERSE_RADIUS_KM);
  return [best, ...others.filter((id) => id !== best)]
    .slice(0, REVERSE_CANDIDATES)
    .map((id) => toPlace(table, city(id)));
}

// A forward lookup is rare (a typed place, the qibla screen's stored city): one pass over the
// names costs about a millisecond, far less than building and keeping a sorted index of them.
function forwardLookup({ table, located }: CityIndex, text: string): Place[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [];
  // A name the prayer-time service also takes for one of the list's ("Makkah").
  const alias = cityAlias(text);
  const exact: number[] = [];
  const prefix: number[] = [];
  for (const i of located) {
    const name = table.lowerNames[i];
    const ascii = table.asciiKeys[i];
    if (name === wanted || ascii === wanted || (alias && (name === alias || ascii === alias))) {
      exact.push(i);
    } else if (name.startsWith(wanted) || ascii?.startsWith(wanted)) prefix.push(i);
  }
  const larger = byPopulation(table);
  return [...exact.sort(larger), ...prefix.sort(larger)]
    .slice(0, FORWARD_MAX_PLACES)
    .map((i) => toPlace(table, i));
}

export interface CityGeocoderOptions {
  /** How long to wait for the rows before a lookup fails (the read never calls back on failure). */
  rowsTimeoutMs?: number;
}

/**
 * A geocoder over the `cities` table, so every name it yields is one the prayer-time service
 * accepts. By default it reads the app's one city cache, which the city list shares; given a
 * source of rows, it reads that instead. The index is built once, on the first lookup; a read
 * that fails is tried again next time.
 */
export function createCityGeocoder(
  loadRows?: CityRowsSource,
  { rowsTimeoutMs = 15000 }: CityGeocoderOptions = {},
  cache: CityCache = cityCache,
): Geocoder {
  let index: Promise<CityIndex> | null = null;

  const rows = (): Promise<CityTable> =>
    new Promise<CityTable>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('The city list did not arrive')),
        rowsTimeoutMs,
      );
      const done = (table: CityTable) => {
        clearTimeout(timer);
        resolve(table);
      };
      const failed = (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      };
      if (loadRows) {
        loadRows((list) => {
          try {
            done(cityTableFromRows(list));
          } catch (error) {
            failed(error);
          }
        });
      } else {
        cache.load().then(done, failed);
      }
    });

  const ready = (): Promise<CityIndex> => {
    if (!index) {
      index = rows().then(buildIndex);
      index.catch(() => {
        index = null;
      });
    }
    return index;
  };

  return {
    async reverse({ latitude, longitude }) {
      return reverseLookup(await ready(), latitude, longitude);
    },
    async forward(text) {
      return forwardLookup(await ready(), text);
    },
  };
}

export const cityGeocoder: Geocoder = createCityGeocoder();
