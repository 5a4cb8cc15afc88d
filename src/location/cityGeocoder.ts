import KDBush from 'kdbush';
import { around, distance } from 'geokdbush';

// The same operation `@/content/database` exports, taken from its engine-free module so the
// geocoder also loads under plain Node (benchmarks).
import { getLocationList, type ContentRow } from '@/content/db/contentDatabase';
import type { Geocoder, Place } from '@/platform/geocoder/types';

/** Starts a read of every `cities` row and calls back with them (once, or never on failure). */
export type CityRowsSource = (callback: (rows: ContentRow[]) => void) => void;

interface City {
  name: string;
  country: string;
  latitude: number;
  longitude: number;
  population: number;
  /** Lower-cased ascii name, when it differs from the lower-cased name. */
  asciiKey: string | null;
}

interface CityIndex {
  /** Largest population first. */
  cities: City[];
  points: KDBush;
  /** Lower-cased names and ascii names, sorted, each with its city's position in `cities`. */
  names: { key: string; city: number }[];
}

export const REVERSE_CANDIDATES = 10;
export const REVERSE_RADIUS_KM = 50;
export const REVERSE_LARGER_CITY_SLACK_KM = 10;
export const FORWARD_MAX_PLACES = 10;

const toCity = (row: ContentRow): City | null => {
  const latitude = Number(row.latitude);
  const longitude = Number(row.longitude);
  if (typeof row.name !== 'string' || row.name === '') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const ascii = typeof row.ascii_name === 'string' ? row.ascii_name.toLowerCase() : '';
  return {
    name: row.name,
    country: typeof row.countrie === 'string' ? row.countrie : '',
    latitude,
    longitude,
    population: Number(row.population) || 0,
    asciiKey: ascii !== '' && ascii !== row.name.toLowerCase() ? ascii : null,
  };
};

function buildIndex(rows: ContentRow[]): CityIndex {
  const cities = rows
    .map(toCity)
    .filter((city): city is City => city !== null)
    .sort((a, b) => b.population - a.population);
  const points = new KDBush(Math.max(cities.length, 1));
  for (const city of cities) points.add(city.longitude, city.latitude);
  if (cities.length === 0) points.add(0, 0);
  points.finish();

  const names: CityIndex['names'] = [];
  cities.forEach((city, index) => {
    names.push({ key: city.name.toLowerCase(), city: index });
    if (city.asciiKey) names.push({ key: city.asciiKey, city: index });
  });
  names.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.city - b.city));
  return { cities, points, names };
}

const toPlace = (city: City): Place => ({
  locality: city.name,
  country: city.country,
  position: { latitude: city.latitude, longitude: city.longitude },
});

function reverseLookup(index: CityIndex, latitude: number, longitude: number): Place[] {
  if (index.cities.length === 0) return [];
  const [nearest] = around(index.points, longitude, latitude, 1);
  const { longitude: nearLongitude, latitude: nearLatitude } = index.cities[nearest];
  const nearestKm = distance(longitude, latitude, nearLongitude, nearLatitude);
  // Rule: the most populous city no farther than the nearest one plus the slack, within the radius.
  // Every city in that reach is weighed: in a dense suburb the ten nearest can all be small towns
  // while the large city is only a few kilometres away.
  let ids =
    nearestKm > REVERSE_RADIUS_KM
      ? [nearest]
      : around(
          index.points,
          longitude,
          latitude,
          Infinity,
          Math.min(nearestKm + REVERSE_LARGER_CITY_SLACK_KM, REVERSE_RADIUS_KM),
        );
  if (ids.length === 0) ids = [nearest];
  let best = ids[0];
  for (const id of ids) {
    if (index.cities[id].population > index.cities[best].population) best = id;
  }
  const others = around(index.points, longitude, latitude, REVERSE_CANDIDATES, REVERSE_RADIUS_KM);
  return [best, ...others.filter((id) => id !== best)]
    .slice(0, REVERSE_CANDIDATES)
    .map((id) => toPlace(index.cities[id]));
}

/** The first position in `names` whose key is not below `text`. */
function lowerBound(names: CityIndex['names'], text: string): number {
  let low = 0;
  let high = names.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (names[middle].key < text) low = middle + 1;
    else high = middle;
  }
  return low;
}

function forwardLookup(index: CityIndex, text: string): Place[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [];
  const exact = new Set<number>();
  const prefix = new Set<number>();
  for (let i = lowerBound(index.names, wanted); i < index.names.length; i++) {
    const { key, city } = index.names[i];
    if (!key.startsWith(wanted)) break;
    (key === wanted ? exact : prefix).add(city);
  }
  // Cities are held largest first, so ascending positions are descending populations.
  const inPopulationOrder = (set: Set<number>) => [...set].sort((a, b) => a - b);
  const ordered = [
    ...inPopulationOrder(exact),
    ...inPopulationOrder(prefix).filter((c) => !exact.has(c)),
  ];
  return ordered.slice(0, FORWARD_MAX_PLACES).map((city) => toPlace(index.cities[city]));
}

export interface CityGeocoderOptions {
  /** How long to wait for the rows before a lookup fails (the read never calls back on failure). */
  rowsTimeoutMs?: number;
}

/**
 * A geocoder over the `cities` table, so every name it yields is one the prayer-time service
 * accepts. The index is built once, on the first lookup; a read that fails is tried again next time.
 */
export function createCityGeocoder(
  loadRows: CityRowsSource = getLocationList,
  { rowsTimeoutMs = 15000 }: CityGeocoderOptions = {},
): Geocoder {
  let index: Promise<CityIndex> | null = null;

  const ready = (): Promise<CityIndex> => {
    if (!index) {
      index = new Promise<CityIndex>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error('The city list did not arrive')),
          rowsTimeoutMs,
        );
        loadRows((rows) => {
          clearTimeout(timer);
          try {
            resolve(buildIndex(rows));
          } catch (error) {
            reject(error);
          }
        });
      });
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
