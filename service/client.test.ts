/*
 * Runs the app's own timings client against a live service on a fixture database, so the request
 * one side builds is checked against what the other accepts. One service is shared by the tests:
 * `ask` merges settings into a URL and sends it through a fetch-backed `Http`, and `timingsOf`
 * unwraps the outcome. Most tests compare two answers with each other instead of fixed times.
 */
import type { Http } from '@/platform/http/types';
import {
  buildTimingsUrl,
  convertTo12HourFormat,
  dayMonthYearSegment,
  homeDateSegment,
  isoDateSegment,
  requestSettings,
  requestTimings,
  type TimingsOutcome,
} from '@/prayer/timingsClient';
import { prayerTimesInitialState } from '@/state/prayerTimesSlice';

import { type RunningService, startService } from './server';
import { removeFixtureDb, writeFixtureDb } from './testFixture';

let dbPath: string;
let service: RunningService;
// The fixture comes first because the service is started with its path. Port 0 lets the system
// pick a free port, which `service.url` then carries.
beforeAll(async () => {
  dbPath = writeFixtureDb();
  service = await startService({ port: 0, dbPath });
});
afterAll(async () => {
  await service.close();
  removeFixtureDb(dbPath);
});

/**
 * fetch resolves for a 400 as well, so the status is passed on and it is left to the client to
 * call the answer failed.
 */
const http: Http = {
  get: (url) => fetch(url).then((r) => ({ status: r.status, text: () => r.text() })),
};
/**
 * Date counts months from 0, so 2 is March.
 */
const fifthOfMarch = new Date(2026, 2, 5);

function ask(
  city: string,
  country: string,
  options: { date?: string; offsets?: Partial<typeof prayerTimesInitialState> } = {},
) {
  // The later spread wins, so a test overrides just the settings it names. `offsets` takes other
  // settings too, such as `school`.
  const settings = { ...prayerTimesInitialState, ...options.offsets };
  const url = buildTimingsUrl(`${service.url}/v1`, {
    date: options.date ?? homeDateSegment(fifthOfMarch),
    city,
    country,
    ...requestSettings(settings, { Cityname: city, Countryname: country }),
  });
  return requestTimings(http, url);
}

function timingsOf(outcome: TimingsOutcome) {
  if (outcome.kind !== 'timings')
    throw new Error(`expected timings, got ${JSON.stringify(outcome)}`);
  return outcome.timings;
}

test('the home screen request with the first-run settings is answered and converts to 12-hour texts', async () => {
  const timings = timingsOf(await ask('Makkah', 'Saudi Arabia'));
  const names = [
    'Fajr',
    'Sunrise',
    'Dhuhr',
    'Asr',
    'Sunset',
    'Maghrib',
    'Isha',
    'Imsak',
    'Midnight',
    'Firstthird',
    'Lastthird',
  ];
  expect(Object.keys(timings)).toEqual(names);
  const twelve = convertTo12HourFormat(timings);
  expect(Object.keys(twelve)).toEqual(names);
  for (const name of names) {
    const [hours, mins] = timings[name].split(':').map(Number);
    // The remainder is 0 for both midnight and noon, and `|| 12` turns that into 12: "00:10"
    // becomes "12:10 AM" and "19:05" becomes "07:05 PM".
    const expected = `${String(hours % 12 || 12).padStart(2, '0')}:${String(mins).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
    expect({ name, time: twelve[name] }).toEqual({ name, time: expected });
  }
  expect(twelve.Fajr).toMatch(/AM$/);
  expect(twelve.Maghrib).toMatch(/PM$/);
});

test('a city with a space and a letter outside ASCII reaches the service intact', async () => {
  expect((await ask('São Paulo', 'Brazil')).kind).toBe('timings');
});

test("the user's offsets move the answer's times", async () => {
  const plain = timingsOf(await ask('London', 'United Kingdom'));
  const tuned = timingsOf(
    await ask('London', 'United Kingdom', { offsets: { Fajr: '5', Isha: '-3' } }),
  );
  // "05:07" gives 5 * 60 + 7 = 307, so a difference is in whole minutes as long as neither time
  // crosses midnight.
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  expect(minutes(tuned.Fajr) - minutes(plain.Fajr)).toBe(5);
  expect(minutes(tuned.Isha) - minutes(plain.Isha)).toBe(-3);
  expect(tuned.Dhuhr).toBe(plain.Dhuhr);
});

test('the Asr method and the high-latitude rule chosen reach the service', async () => {
  const plain = timingsOf(await ask('London', 'United Kingdom', { date: '21-6-2026' }));
  const hanafi = timingsOf(
    await ask('London', 'United Kingdom', { date: '21-6-2026', offsets: { school: 1 } }),
  );
  const seventh = timingsOf(
    await ask('London', 'United Kingdom', {
      date: '21-6-2026',
      offsets: { latitudeAdjustmentMethod: 2 },
    }),
  );
  // Zero-padded 24-hour texts sort in time order, so comparing the strings compares the times.
  expect(hanafi.Asr > plain.Asr).toBe(true);
  expect(seventh.Fajr > plain.Fajr).toBe(true);
  // Each setting must leave the other's time alone.
  expect([hanafi.Fajr, seventh.Asr]).toEqual([plain.Fajr, plain.Asr]);
});

test("the timetable's day-month-year segment names the same day as the home screen's", async () => {
  const home = timingsOf(await ask('London', 'United Kingdom'));
  const timetable = timingsOf(
    await ask('London', 'United Kingdom', { date: dayMonthYearSegment(fifthOfMarch) }),
  );
  expect(timetable).toEqual(home);
});

// The calendar's own YYYY-MM-DD is never sent: the public service would mis-read it as another day.
test.each([
  [
    "the calendar's own date form",
    () => ask('London', 'GB', { date: isoDateSegment(fifthOfMarch) }),
  ],
  ['an unknown city', () => ask('Atlantis', 'GB')],
])("%s fails with the client's message", async (_, request) => {
  const outcome = await request();
  expect(outcome.kind).toBe('failed');
  expect(outcome.kind === 'failed' && outcome.error.message).toBe('Network response was not ok.');
});

test('an empty city and country is not sent: the service could only refuse it', async () => {
  const outcome = await ask('', '');
  // If the outcome were not a failure, the left side would yield false and the comparison would
  // still fail.
  expect(outcome.kind === 'failed' && outcome.error.message).toBe('No city to ask the times for.');
});
