/*
 * Checks that the city list screen and the geocoder draw on one cached read of the city table. An
 * engine that counts city statements is put under the content databases before anything is
 * rendered. The test then opens the list, uses the geocoder and opens the list again, and the
 * count must stay where the first opening left it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { openContentDatabasesWith } from '@/content/db/contentDatabase';
import { createFakeLog } from '@/platform/log/fake';
import { createNodeEngine } from '@/platform/sqlite/node';
import type { SqlEngine } from '@/platform/sqlite/types';

import { testDatabasesDir } from '../../scripts/jest/databases';

import { createCityGeocoder } from './cityGeocoder';
import { CITY_PAGE_ROWS, cityCache } from './cityTable';
import LocationListScreen from './LocationListScreen';

// Jest lifts this above the imports, so the modules loaded here get an empty services object.
jest.mock('@/platform/services', () => ({ services: {} }));

/** The built files through Node, counting every statement that reads the city table. */
function countingEngine() {
  const engine = createNodeEngine(testDatabasesDir());
  const counted: SqlEngine & { cityReads: number } = {
    cityReads: 0,
    // Every connection opened through this engine adds to the same counter.
    async open(file) {
      const connection = await engine.open(file);
      return {
        transaction: (work) =>
          connection.transaction((tx) =>
            work({
              execute: (sql, params) => {
                // Matches the text exactly, capitals and single space included; a statement
                // written otherwise would go uncounted.
                if (/FROM cities/.test(sql)) counted.cityReads++;
                return tx.execute(sql, params);
              },
              values: (sql, params) => {
                if (/FROM cities/.test(sql)) counted.cityReads++;
                return tx.values(sql, params);
              },
            }),
          ),
      };
    },
  };
  return counted;
}

test('the city table is read once per run, and the list and the geocoder share it', async () => {
  const engine = countingEngine();
  await openContentDatabasesWith(engine, createFakeLog());

  const first = await renderScreen(LocationListScreen, { route: 'LOCATION_LIST' });
  fireEvent.changeText(
    await screen.findByTestId('location-search', {}, { timeout: 10_000 }),
    'Vienna',
  );
  expect(await screen.findByLabelText('Vienna, Austria')).toBeOnTheScreen();
  first.unmount();
  // One read of the table, page by page, every row once and in table order.
  const table = cityCache.current();
  // Read through a second, plain engine, so the comparison does not raise the count.
  const connection = await createNodeEngine(testDatabasesDir()).open('prayertime.db');
  let stored: number[] = [];
  await connection.transaction(async (tx) => {
    stored = (await tx.values('SELECT id FROM cities', [])).map(([id]) => Number(id));
  });
  expect(table?.ids).toEqual(stored);
  const oneRead = engine.cityReads;
  // A page that is not full ends the read. With pages of 1000, 2500 rows take 3 statements, and
  // 2000 rows also take 3, the last one empty.
  expect(oneRead).toBe(Math.floor(stored.length / CITY_PAGE_ROWS) + 1);

  // Created without a row source, so it falls back to the cache the screen has filled.
  const geocoder = createCityGeocoder();
  const [place] = await geocoder.reverse({ latitude: 48.21, longitude: 16.37 });
  expect(place).toMatchObject({ locality: 'Vienna', country: 'Austria' });
  expect((await geocoder.forward('Vienna')).map((p) => p.country)).toContain('United States');

  // Opening the list again draws the kept rows at once.
  await renderScreen(LocationListScreen, { route: 'LOCATION_LIST' });
  // Queried without waiting: a loading indicator shown even briefly after this render would fail
  // the test.
  expect(screen.queryByTestId('location-list-loading')).toBeNull();
  expect(screen.getByTestId('location-list')).toBeOnTheScreen();
  expect(engine.cityReads).toBe(oneRead);
}, 30_000);
