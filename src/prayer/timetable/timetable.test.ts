/*
 * Runs the timetable's two requests, for the chosen day and for the agenda item's refresh, against
 * fake HTTP, log, storage and notifications. Callbacks record what each request reports, and the
 * tests compare those records with the expected order of loading, timings and their source.
 * Timings computed on the device are passed in as a function, so each case decides whether that
 * fallback has an answer.
 */
import { createFakeHttp, type FakeAnswer } from '@/platform/http/fake';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { createFakeNotifications } from '@/platform/notifications/fake';
import { prayerTimesInitialState } from '@/state/prayerTimesSlice';

import type { DeviceTimings } from '../times/dayTimings';
import { getAgendaTimesData, getTimesData } from './timetable';
import type { UpcomingPrayer } from '../times/types';

/**
 * The '2' for Fajr comes back as the second field of the tune in the expected address, and 4 as
 * its method.
 */
const state = {
  mySlice: { Cityname: 'Makkah', Countryname: 'Saudi Arabia' },
  prayerTimes: { ...prayerTimesInitialState, Fajr: '2', method: 4 },
};
const timings = { Fajr: '04:20', Dhuhr: '12:30', Asr: '15:45', Maghrib: '18:10', Isha: '19:40' };

/**
 * By default the request is still the latest one and the device has no timings to give, so a
 * failed answer has nothing to fall back on.
 */
function run(answer: FakeAnswer, latest = true, device: DeviceTimings = async () => null) {
  const http = createFakeHttp(() => answer);
  const log = createFakeLog();
  const seen = {
    loading: [] as boolean[],
    timings: [] as unknown[],
    keyboard: 0,
    onDevice: [] as boolean[],
  };
  // The last day of the year shows up a swapped day and month or a month counted from the wrong
  // base.
  const done = getTimesData('2026-12-31', state, {
    http,
    log,
    settings: { appUrl: 'https://times.test/v1', requestTimeoutMs: 15000 },
    computeOnDevice: device,
    dismissKeyboard: () => void (seen.keyboard += 1),
    setLoading: (on) => void seen.loading.push(on),
    // Both lists grow in the same call, so entries at the same index belong to the same answer.
    setDayTimings: (t, onDevice) => {
      seen.timings.push(t);
      seen.onDevice.push(onDevice);
    },
    isLatest: () => latest,
  });
  // The records are read once the request has settled. A rejection would pass through here and
  // fail the test, so failures have to be handled inside the request.
  return done.then(() => ({ ...seen, requests: http.requests, debug: log.messages('debug') }));
}

describe("the timetable's request for the chosen day", () => {
  test('asks for the day as DD-MM-YYYY with the stored place, method and tune', async () => {
    const { requests, keyboard } = await run({ status: 200, body: '{}' });
    expect(requests).toEqual([
      'https://times.test/v1/timingsByCity/31-12-2026?city=Makkah&country=Saudi%20Arabia&method=4&tune=,2,0,,,,0,,0',
    ]);
    expect(keyboard).toBe(1);
  });

  // After the name and answer, each row gives whether the request is still the latest, then the
  // expected loading calls, timings and debug messages. Loading of [true] means the indicator was
  // never switched off.
  test.each([
    [
      'timings end the loading',
      { status: 200, body: JSON.stringify({ data: { timings } }) },
      true,
      [true, false],
      [timings],
      [],
    ],
    [
      'an answer without timings leaves the indicator and is logged',
      { status: 200, body: '{}' },
      true,
      [true],
      [],
      ['The answer carries no timings.'],
    ],
    [
      'a failure leaves the indicator and is logged',
      { status: 400, body: '{}' },
      true,
      [true],
      [],
      ['Network response was not ok.'],
    ],
    [
      'a transport failure too',
      new TypeError('Failed to fetch'),
      true,
      [true],
      [],
      ['Failed to fetch'],
    ],
    [
      'an answer overtaken by a later choice is dropped',
      { status: 200, body: JSON.stringify({ data: { timings } }) },
      false,
      [true],
      [],
      [],
    ],
  ] as const)('%s', async (_, answer, latest, loading, shown, debug) => {
    const seen = await run(answer as FakeAnswer, latest);
    expect(seen.loading).toEqual(loading);
    expect(seen.timings).toEqual(shown);
    expect(seen.debug).toEqual(debug);
  });
});

describe('the timetable without the service', () => {
  // Asr is one minute later than in the service's timings, so the two sources can't be mistaken
  // for each other.
  const device = { ...timings, Asr: '15:46' };
  const asked: string[] = [];
  const onDevice: DeviceTimings = async (_state, day) => {
    asked.push(day.toDateString());
    return device;
  };

  test.each<[string, FakeAnswer]>([
    ['a transport failure', new TypeError('Failed to fetch')],
    ['status 500', { status: 500, body: '' }],
    ['a broken answer', { status: 200, body: '{"data":{"timings":{"Fajr":"NaN:NaN"}}}' }],
  ])('%s: the chosen day computed on the device ends the loading', async (_kind, answer) => {
    // The table's cases share this array, and emptying it in place keeps the one that onDevice
    // pushes to.
    asked.length = 0;
    const seen = await run(answer, true, onDevice);
    // Date strings leave out the time of day, so only the calendar day handed to the device has to
    // match.
    expect(asked).toEqual([new Date(2026, 11, 31).toDateString()]);
    expect(seen.timings).toEqual([device]);
    expect(seen.onDevice).toEqual([true]);
    expect(seen.loading).toEqual([true, false]);
  });

  test("the service's answer is shown as the service's", async () => {
    const seen = await run(
      { status: 200, body: JSON.stringify({ data: { timings } }) },
      true,
      onDevice,
    );
    expect(seen.onDevice).toEqual([false]);
  });

  test('without the device either, the indicator stays', async () => {
    const seen = await run(new TypeError('Failed to fetch'));
    expect(seen.timings).toEqual([]);
    expect(seen.loading).toEqual([true]);
  });

  test('a computed day overtaken by a later choice is dropped', async () => {
    const seen = await run(new TypeError('Failed to fetch'), false, onDevice);
    expect(seen.timings).toEqual([]);
  });
});

describe("the agenda item's refresh", () => {
  test('a stored place that cannot be encoded sends nothing and falls back on the device', async () => {
    const http = createFakeHttp(() => ({
      status: 200,
      body: JSON.stringify({ data: { timings } }),
    }));
    // The service would answer with good timings here, so a result marked as computed on the
    // device can't have come from it.
    const log = createFakeLog();
    const upcoming: UpcomingPrayer[] = [];
    const onDevice: boolean[] = [];
    const done = getAgendaTimesData({
      http,
      log,
      notifications: createFakeNotifications(),
      keyValue: createFakeKeyValueStore(),
      settings: { appUrl: 'https://times.test/v1', requestTimeoutMs: 15000 },
      // At 13:00 Dhuhr (12:30) has passed and Asr (15:45) is next, which gives the expected '03:45
      // PM'.
      now: () => new Date(2026, 2, 5, 13, 0, 0),
      getState: () => ({
        ...state,
        mySlice: { Cityname: 'Makkah\ud800', Countryname: 'Saudi Arabia' },
      }),
      // The name above ends in a lone surrogate, on which encodeURIComponent throws, so these
      // timings are the only ones the refresh can use.
      computeOnDevice: async () => timings,
      setComputedOnDevice: (on) => void onDevice.push(on),
      setCountdown: () => undefined,
      setUpcoming: (next) => void upcoming.push(next),
    });
    await expect(done).resolves.toBeUndefined();
    expect(http.requests).toEqual([]);
    expect(log.messages('debug')).toContain('Error building the timings address:');
    expect(upcoming).toEqual([
      { prayer: 'Asr', time: '03:45 PM', at: new Date(2026, 2, 5, 15, 45).getTime() },
    ]);
    expect(onDevice).toEqual([true]);
  });
});
