/*
 * Compares calculated prayer times with a sample of published timetables, by two routes: HTTP
 * requests to an embedded service and the device's own calculation. Each table is turned into the
 * stored state of a user in that city, and that state goes with each printed day to one of the
 * routes. Both routes take the same arguments and answer in the same form, so one set of
 * assertions covers them. Times outside the tolerance are gathered as texts, and a table passes
 * when none are left. A last test turns the authority's adjustments off to show that the match
 * depends on them.
 */
import {
  prayerTimesInitialState,
  prayerTimesReducer,
  type PrayerTimesState,
} from '@/state/prayerTimesSlice';

import { embeddedService, nodeHttp as http } from '../../scripts/jest/embeddedService';

import { deviceTimings, tableSources } from './deviceTimings';
import { followMethodTable } from './methodTable';
import { placeAndSettings, type PrayerPlaceState } from './placeAndSettings';
import sample from './testing/officialTimetables.json';
import { buildTimingsUrl, dayMonthYearSegment, requestTimings } from './timingsClient';
import type { Timings } from './types';

// The phone engine bundles www/*.db as assets; here the files the test run built are read through Node.
jest.mock('@/platform/sqlite', () => ({ sqlEngine: {} }));

const service = embeddedService();

/** Each published table's place as the city list stores it, and the method a user there picks. */
const CHOSEN: Record<string, { city: string; country: string; method: number }> = {
  Ankara: { city: 'Ankara', country: 'Turkey', method: 13 },
  Doha: { city: 'Doha', country: 'Qatar', method: 10 },
  Dubai: { city: 'Dubai', country: 'United Arab Emirates', method: 16 },
  'Kuwait City': { city: 'Kuwait City', country: 'Kuwait', method: 9 },
  London: { city: 'London', country: 'United Kingdom', method: 15 },
  Makkah: { city: 'Mecca', country: 'Saudi Arabia', method: 4 },
  Singapore: { city: 'Singapore', country: 'Singapore', method: 11 },
  Tehran: { city: 'Tehran', country: 'Iran', method: 7 },
};

/**
 * The sample's own field names; NAMES turns each into the answer's name for it. Sunset is not
 * among them, so it is only looked at in the Ankara test.
 */
const PRINTED = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
const NAMES = {
  fajr: 'Fajr',
  sunrise: 'Sunrise',
  dhuhr: 'Dhuhr',
  asr: 'Asr',
  maghrib: 'Maghrib',
  isha: 'Isha',
} as const;

type Table = (typeof sample.tables)[number];

/**
 * The remainder by 12 turns hour 12 into 0 before the afternoon's 12 is added: "12:05 AM" gives 5
 * and "12:30 PM" gives 750.
 */
const printedMinutes = (text: string) => {
  const [, h, m, half] = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(text) ?? [];
  return ((Number(h) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(m);
};
/**
 * Reads by position, so the hour must have two digits: "18:26" gives 18 * 60 + 26 = 1106.
 */
const answerMinutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/**
 * The stored settings of a user who picked the table's method in the dialog (the method table's
 * adjustments copied as the app copies them) and its Asr method.
 */
async function userOf(table: Table, settings: Partial<PrayerTimesState> = {}) {
  // Keyed by the sample's place name, which may differ from the stored city (Makkah is stored as
  // Mecca). A table added to the sample needs an entry in CHOSEN, or the next line throws.
  const chosen = CHOSEN[table.place];
  let prayerTimes = { ...prayerTimesInitialState, method: chosen.method };
  const row = await tableSources.methodRow(chosen.method);
  // The callback plays the store's dispatch: each action goes through the real reducer and
  // replaces the local state, so the adjustments end up as the app would hold them. A method
  // without a row is passed as an empty list.
  followMethodTable(row ? [row] : [], prayerTimes, (action) => {
    prayerTimes = prayerTimesReducer(prayerTimes, action);
  });
  // Order matters in the spread: the table's Asr method replaces the initial one, and the caller's
  // settings come last so that a test can override anything before them.
  return {
    mySlice: { Cityname: chosen.city, Countryname: chosen.country },
    prayerTimes: {
      ...prayerTimes,
      school: table.asr === 'Hanafi' ? (1 as const) : (0 as const),
      ...settings,
    },
  } satisfies PrayerPlaceState;
}

async function fromService(state: PrayerPlaceState, day: Date): Promise<Timings> {
  const url = buildTimingsUrl(`${service.url}/v1`, {
    date: dayMonthYearSegment(day),
    ...placeAndSettings(state),
  });
  // An outcome without timings is thrown as its own error, so a failed request shows its cause
  // instead of a comparison with nothing.
  const outcome = await requestTimings(http, url);
  if (outcome.kind !== 'timings') throw outcome.error;
  return outcome.timings;
}

async function fromDevice(state: PrayerPlaceState, day: Date): Promise<Timings> {
  const timings = await deviceTimings(state, day);
  if (!timings) throw new Error(`no device times for ${state.mySlice.Cityname}`);
  return timings;
}

const WAYS = [
  ['the embedded service', fromService],
  ['the device', fromDevice],
] as const;

/** Every printed time the answers miss by more than the table's tolerance and a minute. */
async function misses(
  table: Table,
  timingsOf: (state: PrayerPlaceState, day: Date) => Promise<Timings>,
  settings: Partial<PrayerTimesState> = {},
) {
  const state = await userOf(table, settings);
  const missed: string[] = [];
  for (const printed of table.days) {
    // The printed month counts from 1 and Date's from 0, hence m - 1. Noon keeps the local date
    // clear of clock changes around midnight.
    const [y, m, d] = printed.date.split('-').map(Number);
    const timings = await timingsOf(state, new Date(y, m - 1, d, 12));
    for (const name of PRINTED) {
      const apart = answerMinutes(timings[NAMES[name]]) - printedMinutes(printed[name]);
      // With a tolerance of 2, for example, 3 minutes apart still passes and 4 is a miss, early or
      // late alike.
      if (Math.abs(apart) > table.tolerance_minutes + 1) {
        // The name stands between spaces because the Ankara test picks out its misses by ' Maghrib
        // '; keep that shape if the text changes.
        missed.push(`${printed.date} ${NAMES[name]} ${timings[NAMES[name]]} for ${printed[name]}`);
      }
    }
  }
  return missed;
}

describe.each(WAYS)('the published tables, through %s', (_way, timingsOf) => {
  test.each(sample.tables.map((table) => [table.place, table.authority, table] as const))(
    '%s (%s): every printed time within the table’s tolerance and a minute',
    async (_place, _authority, table) => {
      // Compared with an empty list rather than a count, so a failure prints each missed time.
      expect(await misses(table, timingsOf)).toEqual([]);
    },
  );

  // With the switch off, Diyanet's Maghrib comes about 7 minutes early, as the public table has it.
  test('the switch off gives the astronomical times, which miss the authority’s table', async () => {
    const ankara = sample.tables.find((table) => table.place === 'Ankara')!;
    const off = await misses(ankara, timingsOf, { authorityAdjustments: false });
    // A day can add at most one Maghrib miss, so a count equal to the number of days means that
    // every day misses.
    expect(off.filter((miss) => miss.includes(' Maghrib '))).toHaveLength(ankara.days.length);
    const state = await userOf(ankara);
    const day = new Date(2019, 0, 1, 12);
    // The same day three ways: adjustments applied, none stored, and stored but switched off. The
    // last two must agree in every time.
    const [on, without, switchedOff] = await Promise.all([
      timingsOf(state, day),
      timingsOf({ ...state, prayerTimes: { ...state.prayerTimes, methodAdjustments: {} } }, day),
      timingsOf(
        { ...state, prayerTimes: { ...state.prayerTimes, authorityAdjustments: false } },
        day,
      ),
    ]);
    expect(switchedOff).toEqual(without);
    expect(answerMinutes(on.Maghrib) - answerMinutes(on.Sunset)).toBe(7);
    // Sunset must not move with the adjustments, which makes it the fixed point the 7 minutes
    // above are measured from.
    expect(on.Sunset).toBe(without.Sunset);
  });
});
