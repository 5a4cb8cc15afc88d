/*
 * Checks the city geocoder's two lookups, coordinates to city and typed text to city, first
 * against a small hand-made table and then against the shipped database. Rows reach the geocoder
 * through a callback source, are turned into a table and index on the first lookup, and answer
 * later lookups from there. The hand-made rows are laid out so that ranking by distance,
 * population or table order alone would give wrong answers. The index tests build their own
 * geocoders, because they count reads and need one that has not loaded yet.
 */
import type { ContentRow } from '@/content/db/database';
import { createNodeEngine } from '@/platform/sqlite/node';

import { testDatabasesDir } from '../../scripts/jest/databases';

import { createCityGeocoder, type CityRowsSource } from './cityGeocoder';

// Only the column reader is replaced. The other exports stay real because the city table module
// works out its column positions from `CITY_COLUMNS` as it loads.
jest.mock('@/content/db/contentDatabase', () => ({
  ...jest.requireActual('@/content/db/contentDatabase'),
  getCityColumns: jest.fn(),
}));

let nextId = 1;
/**
 * With `ascii_name` left at the name, the table keeps no separate ascii key, so just São Paulo
 * exercises that match.
 */
const city = (
  name: string,
  countrie: string,
  latitude: number,
  longitude: number,
  population: number,
  ascii_name = name,
): ContentRow => ({ id: nextId++, name, countrie, ascii_name, latitude, longitude, population });

// Smaller cities first on purpose: the geocoder must not rely on the table's order.
const ROWS: ContentRow[] = [
  city('Smallville', 'Testland', 10.05, 10, 5_000),
  city('Farham', 'Testland', 10.5, 10, 2_000),
  city('Bigton', 'Testland', 10, 10, 1_000_000),
  city('Remote', 'Islands', 0, -25, 100),
  city('Paris', 'Texas', 40, 40, 100),
  city('Parisville', 'Testland', 41, 41, 9_000),
  city('Springfield', 'Small State', 30, 30, 1_000),
  city('Springfield', 'Big State', 31, 31, 50_000),
  city('São Paulo', 'Brazil', -23.55, -46.63, 20_000_000, 'Sao Paulo'),
  // A dense suburb: twelve towns within 1.2 km of (50, 50), the large city 5 km away.
  ...Array.from({ length: 12 }, (_, i) =>
    city(`Suburb ${i + 1}`, 'Metroland', 50 + (i + 1) * 0.001, 50, 3_000 + i),
  ),
  city('Metropolis', 'Metroland', 50, 50.07, 5_000_000),
];

/**
 * Calls back synchronously, so the lookup's timeout is cleared at once and no timer outlives the
 * test.
 */
const fixedRows =
  (rows: ContentRow[]): CityRowsSource =>
  (callback) =>
    callback(rows);

const names = (places: { locality: string | null; country: string | null }[]) =>
  places.map((place) => `${place.locality}, ${place.country}`);

describe('reverse: the nearest city, a larger one when it is close too', () => {
  const geocoder = createCityGeocoder(fixedRows(ROWS));

  // The reach is the nearest distance plus 10 km, capped at 50 km. At 10.05 Smallville is 0 km
  // away, so the reach is 10 km and Bigton, 5.6 km off, wins on population. Remote lies about 556
  // km from its point, beyond the radius, so the nearest is taken without weighing others.
  test.each([
    ['a small town 5.6 km from a big city gives the big city', 10.05, 10, 'Bigton, Testland'],
    ['a town 50 km from anything larger keeps its own name', 10.5, 10, 'Farham, Testland'],
    ['a point with no city within 50 km still gets the nearest', 0, -30, 'Remote, Islands'],
    [
      'a suburb among more than ten towns still gives the large city',
      50,
      50,
      'Metropolis, Metroland',
    ],
  ])('%s', async (_case, latitude, longitude, expected) => {
    const places = await geocoder.reverse({ latitude, longitude });
    expect(names(places)[0]).toBe(expected);
  });

  it('gives each place its table position', async () => {
    // The point is slightly off the city, so the expected position can come only from the table,
    // not from the request.
    const [first] = await geocoder.reverse({ latitude: -23.5, longitude: -46.6 });
    expect(first).toEqual({
      locality: 'São Paulo',
      country: 'Brazil',
      position: { latitude: -23.55, longitude: -46.63 },
    });
  });

  it('answers an empty list from an empty table', async () => {
    // The index still holds one placeholder point here, so the lookup has to stop on the empty
    // city list before searching.
    const empty = createCityGeocoder(fixedRows([]));
    await expect(empty.reverse({ latitude: 1, longitude: 1 })).resolves.toEqual([]);
    await expect(empty.forward('Paris')).resolves.toEqual([]);
  });
});

describe('forward: exact name or ascii name first, then prefix, largest first', () => {
  const geocoder = createCityGeocoder(fixedRows(ROWS));

  // Whole lists are compared, so order and absences count: Paris with 100 people precedes
  // Parisville with 9,000 because exact matches are sorted apart from prefixes.
  test.each([
    [
      'an exact name beats a larger prefix match',
      'Paris',
      ['Paris, Texas', 'Parisville, Testland'],
    ],
    ['case is ignored', 'pARIS', ['Paris, Texas', 'Parisville, Testland']],
    [
      'a shared name gives the largest city first',
      'springfield',
      ['Springfield, Big State', 'Springfield, Small State'],
    ],
    ['the ascii name finds the accented city', 'sao paulo', ['São Paulo, Brazil']],
    ['a prefix finds the city', 'Bigt', ['Bigton, Testland']],
    ['surrounding spaces are ignored', '  Farham ', ['Farham, Testland']],
    ['a text inside a name is not a prefix', 'ville', []],
    ['an empty text finds nothing', '', []],
  ])('%s', async (_case, text, expected) => {
    expect(names(await geocoder.forward(text))).toEqual(expected);
  });
});

describe('the index', () => {
  it('reads the rows once, on the first lookup', async () => {
    const source = jest.fn(fixedRows(ROWS));
    const geocoder = createCityGeocoder(source);
    expect(source).not.toHaveBeenCalled();
    await geocoder.forward('Paris');
    await geocoder.reverse({ latitude: 10, longitude: 10 });
    // These join the promise kept from the first lookup, so four lookups still make one read.
    await Promise.all([geocoder.forward('Bigton'), geocoder.forward('Farham')]);
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('fails a lookup when the rows never come, and reads again on the next one', async () => {
    let answer = false;
    const source = jest.fn<void, Parameters<CityRowsSource>>((callback) => {
      if (answer) callback(ROWS);
    });
    // The short timeout turns the silent source into a rejection, which clears the kept index and
    // lets the next lookup read anew.
    const geocoder = createCityGeocoder(source, { rowsTimeoutMs: 10 });
    await expect(geocoder.forward('Paris')).rejects.toThrow('The city list did not arrive');
    answer = true;
    expect(names(await geocoder.forward('Paris'))[0]).toBe('Paris, Texas');
    expect(source).toHaveBeenCalledTimes(2);
  });
});

describe('on the shipped city table', () => {
  // The read starts while the suite is being collected, and all cases share its promise.
  const rows = createNodeEngine(testDatabasesDir())
    .open('prayertime.db')
    .then(async (connection) => {
      let all: ContentRow[] = [];
      await connection.transaction(async (tx) => {
        all = await tx.execute('SELECT * FROM cities', []);
      });
      return all;
    });
  const geocoder = createCityGeocoder((callback) => void rows.then(callback), {
    rowsTimeoutMs: 30_000,
  });

  test.each([
    ['central London', 51.5, -0.12, 'London, United Kingdom'],
    ['the Kaaba', 21.4225, 39.8262, 'Mecca, Saudi Arabia'],
    ['central Paris', 48.86, 2.35, 'Paris, France'],
    ['a dense suburb 4 km from the centre of Athens', 38.014, 23.758, 'Athens, Greece'],
  ])('reverse: %s', async (_case, latitude, longitude, expected) => {
    expect(names(await geocoder.reverse({ latitude, longitude }))[0]).toBe(expected);
  });

  // "Zurich" matches through the ascii name, while "Makkah" and "Al Madinah" go through the alias
  // table and rank as exact matches.
  test.each([
    ['London', 'London, United Kingdom'],
    ['paris', 'Paris, France'],
    ['Zurich', 'Zürich, Switzerland'],
    // Names the prayer-time service takes for the list's own.
    ['Makkah', 'Mecca, Saudi Arabia'],
    ['Al Madinah', 'Medina, Saudi Arabia'],
  ])('forward: %s', async (text, expected) => {
    expect(names(await geocoder.forward(text))[0]).toBe(expected);
  });
});
