/*
 * Holds the times computed on the device against the answers of a service run for the tests, for
 * the same place, settings and day. One state object drives both sides, so a difference can only
 * come from the calculation or the place lookup. Further cases list the inputs for which the
 * device must give null, and the last test compares the lookup of places alone over a sample of
 * the city table.
 */
import { createNodeEngine } from '@/platform/sqlite/node';
import { prayerTimesInitialState, type PrayerTimesState } from '@/state/prayerTimesSlice';

import { testDatabasesDir } from '../../scripts/jest/databases';
import { embeddedService, nodeHttp as http } from '../../scripts/jest/embeddedService';

import { deviceTimings, tableSources } from './deviceTimings';
import {
  buildTimingsUrl,
  dayMonthYearSegment,
  requestSettings,
  requestTimings,
} from './timingsClient';

// The phone engine bundles www/*.db as assets; here the files the test run built are read through Node.
jest.mock('@/platform/sqlite', () => ({ sqlEngine: {} }));

const service = embeddedService();

function stateOf(city: string, country: string, settings: Partial<PrayerTimesState> = {}) {
  return {
    mySlice: { Cityname: city, Countryname: country },
    prayerTimes: { ...prayerTimesInitialState, ...settings },
  };
}

/**
 * Builds the request with the app's own buildTimingsUrl and requestSettings, so the settings reach
 * the service as they do in use. A failed request throws its own error, which keeps a service that
 * is down from looking like a wrong calculation.
 */
async function serviceAnswer(state: ReturnType<typeof stateOf>, day: Date) {
  const url = buildTimingsUrl(`${service.url}/v1`, {
    date: dayMonthYearSegment(day),
    city: state.mySlice.Cityname,
    country: state.mySlice.Countryname,
    ...requestSettings(state.prayerTimes, state.mySlice),
  });
  const outcome = await requestTimings(http, url);
  if (outcome.kind !== 'timings') throw outcome.error;
  return outcome.timings;
}

describe("the device's times", () => {
  // The dates include the days the clocks go forward in London (29 March) and New York (8 March),
  // and a December day in Tromsø when the sun does not rise.
  test.each([
    ['London', 'United Kingdom', new Date(2026, 2, 29, 12), {}],
    ['New York', 'United States', new Date(2026, 2, 8, 12), { method: 2 }],
    ['Mecca', 'Saudi Arabia', new Date(2026, 2, 5, 12), { method: 4 }],
    ['Tehran', 'Iran', new Date(2026, 5, 21, 12), { method: 7 }],
    ['Tromsø', 'Norway', new Date(2026, 11, 18, 12), { method: 3 }],
    ['Kuala Lumpur', 'Malaysia', new Date(2026, 0, 1, 12), { method: 17, Fajr: '2', Isha: '-3' }],
    ['Cairo', 'Egypt', new Date(2026, 9, 30, 12), { method: 5, imsak: '5', Maghrib: '1' }],
    ['Karachi', 'Pakistan', new Date(2026, 0, 15, 12), { method: 1, school: 1 as const }],
    [
      'London',
      'United Kingdom',
      new Date(2026, 5, 21, 12),
      { latitudeAdjustmentMethod: 1 as const, Isha: '2' },
    ],
    [
      'Tromsø',
      'Norway',
      new Date(2026, 11, 18, 12),
      { school: 1 as const, latitudeAdjustmentMethod: 2 as const },
    ],
    // Names the service takes in another spelling than the table's.
    ['Makkah', 'Saudi Arabia', new Date(2026, 2, 5, 12), { method: 4 }],
    ['al madinah al munawwarah', 'Kingdom of Saudi Arabia', new Date(2026, 2, 5, 12), {}],
    ['LONDON', 'uk', new Date(2026, 2, 29, 12), {}],
    ['sao paulo', 'BR', new Date(2026, 5, 1, 12), {}],
  ])(
    'in %s, %s on %s are the service’s own answer, name for name and in its order',
    async (city, country, day, settings) => {
      const state = stateOf(city, country, settings);
      const device = await deviceTimings(state, day);
      const answer = await serviceAnswer(state, day);
      expect(device).toEqual(answer);
      // toEqual ignores the order of keys, so the order is compared apart. The empty object only
      // satisfies the types, since null would already have failed above.
      expect(Object.keys(device ?? {})).toEqual(Object.keys(answer));
    },
  );

  test.each([
    ['no place', stateOf('', '')],
    ['a city the table does not hold', stateOf('Atlantis', 'Greece')],
    ['a city of another country', stateOf('London', 'France')],
    ['an alias in another country', stateOf('Makkah', 'Egypt')],
    ['a country the table does not hold', stateOf('Makkah', 'Hejaz')],
    ['a method the table does not hold', stateOf('London', 'United Kingdom', { method: 6 })],
    ['an offset the service would refuse', stateOf('London', 'United Kingdom', { Asr: '2000' })],
    ['an offset that is no number', stateOf('London', 'United Kingdom', { Fajr: 'soon' })],
  ])('are not to be had for %s', async (_case, state) => {
    // The promise has to resolve to null, not reject: cityTodayTimings awaits the computation
    // without a catch and turns null into the error of the request.
    expect(await deviceTimings(state, new Date(2026, 2, 5, 12))).toBeNull();
  });
});

describe('the stored place, found as the service finds it', () => {
  type Row = { name: string; ascii_name: string; countrie: string; country_code: string };

  test('every 997th city of the table, as users and other geocoders write it: the same place or none as the service', async () => {
    const connection = await createNodeEngine(testDatabasesDir()).open('prayertime.db');
    let rows: Row[] = [];
    await connection.transaction(async (tx) => {
      // Takes ids 1, 998, 1995 and so on: a sample spread over the table that is the same in each
      // run.
      rows = (await tx.execute(
        'SELECT name, ascii_name, countrie, country_code FROM cities WHERE id % 997 = 1',
        [],
      )) as Row[];
    });
    // Four spellings a row: changed letter case, the country code in place of the country, the
    // ASCII name with a padded country, and NFD, which splits accented letters into a letter and a
    // combining mark.
    const spellings = rows.flatMap((row) => [
      [row.name.toUpperCase(), row.countrie.toLowerCase()],
      [row.name.toLowerCase(), row.country_code],
      [row.ascii_name, ` ${row.countrie.toUpperCase()} `],
      [row.name.normalize('NFD'), row.country_code.toLowerCase()],
    ]);
    // Guards against passing on an empty sample: at four spellings a row, at least 26 rows must
    // have been read.
    expect(spellings.length).toBeGreaterThan(100);
    // Differences are gathered instead of failing at the first, so that one run lists them all.
    const differ: unknown[] = [];
    for (const [city, country] of spellings) {
      const url = `${service.url}/v1/timingsByCity/5-3-2026?city=${encodeURIComponent(city)}&country=${encodeURIComponent(country)}`;
      const answer = JSON.parse(await (await http.get(url)).text());
      const expected =
        answer.code === 200
          ? {
              latitude: answer.data.meta.latitude,
              longitude: answer.data.meta.longitude,
              timezone: answer.data.meta.timezone,
            }
          : null;
      const device = await tableSources.findPlace(city, country);
      // Comparing JSON text also compares key order, so findPlace has to return latitude,
      // longitude and timezone in that order.
      if (JSON.stringify(device) !== JSON.stringify(expected)) {
        differ.push({ city, country, device, expected });
      }
    }
    expect(differ).toEqual([]);
  }, 30_000);
});
