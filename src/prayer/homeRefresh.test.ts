import { createFakeHttp, type FakeAnswer } from '@/platform/http/fake';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { createFakeNotifications } from '@/platform/notifications/fake';
import { prayerTimesInitialState } from '@/state/prayerTimesSlice';

import { getTimesData, type HomeRequestState } from './homeRefresh';
import type { Timings, UpcomingPrayer } from './types';

const TIMINGS: Timings = {
  Fajr: '04:20',
  Sunrise: '05:50',
  Dhuhr: '12:30',
  Asr: '15:45',
  Sunset: '18:05',
  Maghrib: '18:10',
  Isha: '19:40',
  Imsak: '04:10',
  Midnight: '00:05',
};

const answer = (body: unknown, status = 200): FakeAnswer => ({
  status,
  body: JSON.stringify(body),
});

function setup(reply: FakeAnswer, state: Partial<HomeRequestState> = {}) {
  const http = createFakeHttp(() => reply);
  const notifications = createFakeNotifications();
  const log = createFakeLog();
  const seen = {
    display: [] as Timings[],
    upcoming: [] as UpcomingPrayer[],
    loading: [] as boolean[],
    failed: [] as boolean[],
  };
  const deps = {
    http,
    notifications,
    log,
    keyValue: createFakeKeyValueStore(),
    settings: { appUrl: 'https://times.test/v1', requestTimeoutMs: 15000 },
    // 13:00 on the fifth of March, local time.
    now: () => new Date(2026, 2, 5, 13, 0, 0),
    getState: () => ({
      mySlice: { Cityname: 'Makkah', Countryname: 'Saudi Arabia' },
      prayerTimes: { ...prayerTimesInitialState, Fajr: '2', Isha: '-1', method: 4 },
      ...state,
    }),
    setDisplayTimings: (t: Timings) => void seen.display.push(t),
    setUpcoming: (u: UpcomingPrayer) => void seen.upcoming.push(u),
    setLoading: (on: boolean) => void seen.loading.push(on),
    setLoadFailed: (failed: boolean) => void seen.failed.push(failed),
  };
  return { deps, http, notifications, log, seen };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('getTimesData', () => {
  test('asks with the home date form, the stored place, method and tune', async () => {
    const { deps, http } = setup(answer({}));
    await getTimesData(deps);
    expect(http.requests).toEqual([
      'https://times.test/v1/timingsByCity/5-3-2026?city=Makkah&country=Saudi%20Arabia&method=4&tune=,2,0,,,,0,-1,0',
    ]);
  });

  test('without a place the request still goes out with an empty city and country', async () => {
    const { deps, http } = setup(answer({}), { mySlice: { Cityname: '', Countryname: '' } });
    await getTimesData(deps);
    expect(http.requests[0]).toContain('?city=&country=&method=');
  });

  test('on timings: 12-hour display map, upcoming prayer shown and its reminder scheduled', async () => {
    const { deps, notifications, seen } = setup(answer({ data: { timings: TIMINGS } }));
    await getTimesData(deps);
    expect(seen.failed).toEqual([false]);
    expect(seen.display).toEqual([
      {
        Fajr: '04:20 AM',
        Sunrise: '05:50 AM',
        Dhuhr: '12:30 PM',
        Asr: '03:45 PM',
        Sunset: '06:05 PM',
        Maghrib: '06:10 PM',
        Isha: '07:40 PM',
        Imsak: '04:10 AM',
        Midnight: '12:05 AM',
      },
    ]);
    expect(seen.upcoming).toEqual([{ prayer: 'Asr', time: '03:45 PM' }]);
    expect(seen.loading).toEqual([false]);
    await flush();
    expect(notifications.scheduled.map((r) => r.title)).toEqual(['Upcoming Prayer: Asr']);
  });

  test('does not wait for the reminder before showing the times', async () => {
    const { deps, notifications, seen } = setup(answer({ data: { timings: TIMINGS } }));
    notifications.requestPermission = () => new Promise(() => undefined);
    await getTimesData(deps);
    expect(seen.display).toHaveLength(1);
    expect(seen.loading).toEqual([false]);
  });

  test.each<[string, FakeAnswer]>([
    ['status 400', answer({ code: 400, data: 'Please specify a city and country.' }, 400)],
    ['a transport failure', new Error('offline')],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an answer without data', answer({})],
    ['timings without Asr', answer({ data: { timings: { ...TIMINGS, Asr: undefined } } })],
  ])('%s changes nothing but the loading and the failure flags', async (_name, reply) => {
    const { deps, notifications, seen } = setup(reply);
    await getTimesData(deps);
    await flush();
    expect(seen.display).toEqual([]);
    expect(seen.upcoming).toEqual([]);
    expect(notifications.scheduled).toEqual([]);
    expect(seen.loading).toEqual([false]);
    expect(seen.failed).toEqual([true]);
  });

  test('a stored place that cannot be encoded sends nothing, resolves and ends the loading', async () => {
    const { deps, http, log, seen } = setup(answer({ data: { timings: TIMINGS } }), {
      mySlice: { Cityname: 'Makkah\ud800', Countryname: 'Saudi Arabia' },
    });
    await expect(getTimesData(deps)).resolves.toBeUndefined();
    expect(http.requests).toEqual([]);
    expect(seen).toEqual({ display: [], upcoming: [], loading: [false], failed: [true] });
    expect(log.messages('debug')).toContain('Error building the timings address:');
  });

  test('a failure goes to the debug log', async () => {
    const { deps, log } = setup(answer({}, 500));
    await getTimesData(deps);
    expect(log.messages('debug')).toContain('Network response was not ok.');
  });
});
