/*
 * Runs `getTimesData` against fake HTTP, notifications and storage at a fixed time, and checks
 * what it hands to the setters. `setup` builds dependencies whose setters append to the lists in
 * `seen`, so a test can check the values, their order and how often they came. The cases go from
 * the service's answers to the device's calculation when the service fails, then to the evening,
 * when the next prayer is tomorrow's. Answers are remembered between calls outside these
 * dependencies, so each group forgets them before every test.
 */
import { createFakeHttp, type FakeAnswer } from '@/platform/http/fake';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { createFakeNotifications } from '@/platform/notifications/fake';
import { prayerTimesInitialState } from '@/state/prayerTimesSlice';

import { FALLBACK_REMINDER_ID } from './alerts/reminder';
import { forgetAnswers, rememberAnswer, type DeviceTimings } from './dayTimings';
import type { HijriOfDay } from './hijri';
import { getTimesData, type HomeRequestState, type ShownTimes } from './homeRefresh';
import type { Timings, UpcomingPrayer } from './types';

/**
 * One day in the service's 24-hour form. At the default 13:00 Dhuhr has passed and Asr is next; at
 * 22:00 every prayer of the day has passed. Midnight, 00:05, is a small clock time although it
 * stands last.
 */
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

/**
 * The body is text, as a server sends it, so parsing is part of what is tested. Stringifying also
 * drops keys set to undefined, which is how a case below leaves Asr out.
 */
const answer = (body: unknown, status = 200): FakeAnswer => ({
  status,
  body: JSON.stringify(body),
});

/**
 * `reply` answers every request, the one for tomorrow included, unless a test replaces
 * `http.answer`. By default the device knows no day. Months count from 0 in `Date`, so 2 is March.
 */
function setup(
  reply: FakeAnswer,
  state: Partial<HomeRequestState> = {},
  device: DeviceTimings = async () => null,
  now = new Date(2026, 2, 5, 13, 0, 0),
) {
  const http = createFakeHttp(() => reply);
  const notifications = createFakeNotifications();
  const log = createFakeLog();
  const seen = {
    display: [] as Timings[],
    upcoming: [] as UpcomingPrayer[],
    loading: [] as boolean[],
    failed: [] as boolean[],
    shown: [] as ShownTimes[],
    hijri: [] as HijriOfDay[],
  };
  const deps = {
    http,
    notifications,
    log,
    keyValue: createFakeKeyValueStore(),
    settings: { appUrl: 'https://times.test/v1', requestTimeoutMs: 15000 },
    // 13:00 on the fifth of March, local time, unless told otherwise.
    now: () => now,
    computeOnDevice: device,
    // `state` is spread last and replaces whole slices: an override of `mySlice` has to give both
    // names. The offsets for Fajr and Isha are there to be seen in the request's `tune`.
    getState: () => ({
      mySlice: { Cityname: 'Makkah', Countryname: 'Saudi Arabia' },
      prayerTimes: { ...prayerTimesInitialState, Fajr: '2', Isha: '-1', method: 4 },
      ...state,
    }),
    setDisplayTimings: (t: Timings) => void seen.display.push(t),
    setUpcoming: (u: UpcomingPrayer) => void seen.upcoming.push(u),
    setLoading: (on: boolean) => void seen.loading.push(on),
    setLoadFailed: (failed: boolean) => void seen.failed.push(failed),
    // Gives back the last value set, so a second call with the same `deps` sees what the first one
    // showed. The tests on replacing or keeping times depend on this.
    getShown: () => seen.shown.at(-1) ?? null,
    setShown: (shown: ShownTimes) => void seen.shown.push(shown),
    setHijri: (hijri: HijriOfDay) => void seen.hijri.push(hijri),
  };
  return { deps, http, notifications, log, seen };
}

/**
 * Reminders are scheduled after `getTimesData` has resolved. A timeout of 0 runs once the pending
 * promise callbacks are done, so tests wait for it before they look at the notifications.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What was scheduled for the next prayer, under the fixed id (none has been drawn here). */
const nextPrayerReminders = (notifications: ReturnType<typeof createFakeNotifications>) =>
  notifications.scheduled.filter((r) => r.id === FALLBACK_REMINDER_ID);

describe('getTimesData', () => {
  beforeEach(forgetAnswers);
  test('asks with the home date form, the stored place, method and tune', async () => {
    const { deps, http } = setup(answer({}));
    await getTimesData(deps);
    // The date is day-month-year without leading zeros. `tune` has nine places: Fajr's 2 is in the
    // second and Isha's -1 in the eighth, and places without a value stay empty between their
    // commas.
    expect(http.requests).toEqual([
      'https://times.test/v1/timingsByCity/5-3-2026?city=Makkah&country=Saudi%20Arabia&method=4&tune=,2,0,,,,0,-1,0',
    ]);
  });

  test('without a place no request goes out', async () => {
    const { deps, http } = setup(answer({}), { mySlice: { Cityname: '', Countryname: '' } });
    await getTimesData(deps);
    expect(http.requests).toEqual([]);
  });

  test('on timings: 12-hour display map, upcoming prayer shown and its reminder scheduled', async () => {
    const { deps, notifications, seen } = setup(answer({ data: { timings: TIMINGS } }));
    await getTimesData(deps);
    expect(seen.failed).toEqual([false]);
    // The conversion at its edges: 12:30 stays 12 and becomes PM, 15:45 becomes 03:45 PM, and
    // 00:05 becomes 12:05 AM.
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
    // `at` is the prayer's instant in milliseconds, kept beside the text that is shown.
    expect(seen.upcoming).toEqual([
      { prayer: 'Asr', time: '03:45 PM', at: new Date(2026, 2, 5, 15, 45).getTime() },
    ]);
    expect(seen.loading).toEqual([false]);
    await flush();
    expect(nextPrayerReminders(notifications).map((r) => r.title)).toEqual([
      'Upcoming Prayer: Asr',
    ]);
    // Today and tomorrow are the service's answers here (the device knows no day): today's
    // prayers still ahead and tomorrow's are reminded of.
    expect(notifications.scheduled.map((r) => r.title)).toEqual([
      'Upcoming Prayer: Asr',
      'Upcoming Prayer: Maghrib',
      'Upcoming Prayer: Isha',
      'Upcoming Prayer: Fajr',
      'Upcoming Prayer: Dhuhr',
      'Upcoming Prayer: Asr',
      'Upcoming Prayer: Maghrib',
      'Upcoming Prayer: Isha',
    ]);
  });

  test("asks for tomorrow too, once a run, and saves both days' answers", async () => {
    const { deps, http } = setup(answer({ data: { timings: TIMINGS } }));
    // Answers are saved only where the storage can be read at once, so this test brings a store
    // that says it can.
    const keyValue = createFakeKeyValueStore({}, { readsNow: true });
    await getTimesData({ ...deps, keyValue });
    await getTimesData({ ...deps, keyValue });
    // Three requests for two calls: the first asks for the 5th and the 6th, the second for the 5th
    // again, as tomorrow's answer is already remembered.
    expect(http.requests.map((url) => url.split('?')[0].split('/').pop())).toEqual([
      '5-3-2026',
      '6-3-2026',
      '5-3-2026',
    ]);
    expect(Object.keys(JSON.parse(keyValue.entries.get('savedAnswers') ?? '{}').days)).toEqual([
      '2026-03-05',
      '2026-03-06',
    ]);
  });

  test('does not wait for the reminder before showing the times', async () => {
    const { deps, notifications, seen } = setup(answer({ data: { timings: TIMINGS } }));
    // A permission request that never settles. If the refresh waited for it, the `await` below
    // would never end.
    notifications.requestPermission = () => new Promise(() => undefined);
    await getTimesData(deps);
    expect(seen.display).toHaveLength(1);
    expect(seen.loading).toEqual([false]);
  });

  // The device gives null in all of these, so there is nothing to fall back on. They cover a
  // refusal, no connection, a body that cannot be parsed, and answers whose timings are missing or
  // incomplete.
  test.each<[string, FakeAnswer]>([
    ['status 400', answer({ code: 400, data: 'Please specify a city and country.' }, 400)],
    ['a transport failure', new Error('offline')],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an answer without data', answer({})],
    ['timings without Asr', answer({ data: { timings: { ...TIMINGS, Asr: undefined } } })],
  ])('%s changes nothing but the loading and the failure flags', async (_name, reply) => {
    const { deps, notifications, seen } = setup(reply);
    await getTimesData(deps);
    // Waits as the successful case does, so that the empty list of reminders is not merely one
    // read too early.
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
    expect(seen).toEqual({
      display: [],
      upcoming: [],
      loading: [false],
      failed: [true],
      shown: [],
      // The day's Hijri date needs no answer.
      hijri: [{ day: { year: 2026, month: 3, day: 5 } }],
    });
    expect(log.messages('debug')).toContain('Error building the timings address:');
  });

  // `day` is the calendar day asked for, with its month counted from 1. `answered` appears when
  // the service sent its own Hijri date, whose texts "15" and "1447" become numbers; without it,
  // `day` is all that is passed on.
  test.each<[string, FakeAnswer, DeviceTimings, unknown[]]>([
    [
      "the answer's own date",
      answer({
        data: {
          timings: TIMINGS,
          date: { hijri: { day: '15', month: { number: 9, en: 'Ramadan' }, year: '1447' } },
        },
      }),
      async () => null,
      [{ day: { year: 2026, month: 3, day: 5 }, answered: { year: 1447, month: 9, day: 15 } }],
    ],
    [
      'an answer without one: the day alone',
      answer({ data: { timings: TIMINGS } }),
      async () => null,
      [{ day: { year: 2026, month: 3, day: 5 } }],
    ],
    [
      'the times computed on the device: the day alone',
      new Error('offline'),
      async () => TIMINGS,
      [{ day: { year: 2026, month: 3, day: 5 } }],
    ],
  ])('the Hijri date of the day asked for: %s', async (_case, reply, device, expected) => {
    const { deps, seen } = setup(reply, {}, device);
    await getTimesData(deps);
    expect(seen.hijri).toEqual(expected);
  });

  test('a failure goes to the debug log', async () => {
    const { deps, log } = setup(answer({}, 500));
    await getTimesData(deps);
    expect(log.messages('debug')).toContain('Network response was not ok.');
  });
});

// The same day as the device would compute it, a minute off the service here and there.
const DEVICE: Timings = { ...TIMINGS, Asr: '15:46', Sunset: '18:06' };

describe('getTimesData without the service', () => {
  beforeEach(forgetAnswers);

  // Each row gives a function, so the answer is made when the request is. The last one never
  // settles, which leaves the request's time limit as the only way out.
  test.each<[string, () => FakeAnswer | Promise<FakeAnswer>]>([
    ['a transport failure', () => new TypeError('Network request failed')],
    ['status 503', () => answer({ code: 503 }, 503)],
    ['an answer that is not timings', () => answer({ code: 200, data: null })],
    [
      'timings with a broken time',
      () => answer({ data: { timings: { ...TIMINGS, Asr: '25:99' } } }),
    ],
    ['the time limit', () => new Promise<FakeAnswer>(() => undefined)],
  ])('%s: the times computed on the device, said to be so', async (_kind, reply) => {
    // The fake clock starts at the same moment as `deps.now`. `advanceTimers` also lets it move
    // along with real time, so waits inside the code do not stall.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 13, 0, 0), advanceTimers: true });
    try {
      const asked: string[] = [];
      const { deps, http, notifications, seen } = setup(answer({}), {}, async (state, day) => {
        asked.push(`${state.mySlice.Cityname} ${day.getDate()}-${day.getMonth() + 1}`);
        return DEVICE;
      });
      http.answer = reply;
      // Started but not awaited, because the clock has to be moved while the request is pending.
      // 15,000 ms is the `requestTimeoutMs` of `setup`; the rows that fail at once do not need it.
      const done = getTimesData(deps);
      await jest.advanceTimersByTimeAsync(15_000);
      await done;
      // Today first, for what home shows; the reminders then read the days around it.
      expect(asked[0]).toBe('Makkah 5-3');
      expect(seen.display).toEqual([
        expect.objectContaining({ Asr: '03:46 PM', Sunset: '06:06 PM' }),
      ]);
      // The source is what marks the times as the device's. The key's form is left open, as this
      // test needs only that there is one.
      expect(seen.shown).toEqual([{ source: 'device', key: expect.any(String) }]);
      expect(seen.upcoming).toEqual([
        { prayer: 'Asr', time: '03:46 PM', at: new Date(2026, 2, 5, 15, 46).getTime() },
      ]);
      expect(seen.failed).toEqual([false]);
      // Does the work of `flush` under the fake clock: the reminder is scheduled after the refresh
      // has resolved.
      await jest.advanceTimersByTimeAsync(0);
      expect(nextPrayerReminders(notifications).map((r) => r.title)).toEqual([
        'Upcoming Prayer: Asr',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  test("the service's answer, when it comes later, replaces the device's times", async () => {
    // Both calls share `deps`, so the second finds the device's times on show and has to replace
    // them with the service's for the same day.
    const { deps, http, seen } = setup(new Error('offline'), {}, async () => DEVICE);
    await getTimesData(deps);
    http.answer = () => answer({ data: { timings: TIMINGS } });
    await getTimesData(deps);
    expect(seen.shown.map((s) => s.source)).toEqual(['device', 'service']);
    expect(seen.display.at(-1)).toMatchObject({ Asr: '03:45 PM', Sunset: '06:05 PM' });
    expect(seen.upcoming.at(-1)).toMatchObject({ prayer: 'Asr', time: '03:45 PM' });
  });

  test("a failure that ends after the service's answer for the same day leaves that answer", async () => {
    let fail: (error: Error) => void = () => undefined;
    const { deps, http, seen } = setup(answer({}), {}, async () => DEVICE);
    // Keeps the first request open and hands its `resolve` to `fail`; an Error given as the answer
    // counts as a failed request. The first call must have taken this answer before `http.answer`
    // is replaced below.
    http.answer = () => new Promise<FakeAnswer>((resolve) => (fail = resolve));
    const slow = getTimesData(deps);
    http.answer = () => answer({ data: { timings: TIMINGS } });
    await getTimesData(deps);
    fail(new Error('offline'));
    await slow;
    // The slow call ends last and the device could supply times, yet nothing more is shown: an
    // answer from the service for the same day and settings is not overwritten by a calculation.
    expect(seen.shown.map((s) => s.source)).toEqual(['service']);
    expect(seen.display).toHaveLength(1);
  });

  test.each([
    ['another Asr method', { school: 1 as const }],
    ['another high-latitude rule', { latitudeAdjustmentMethod: 1 as const }],
  ])("the service's answer for other settings does not stand for %s", async (_, changed) => {
    const { deps, http, seen } = setup(
      answer({ data: { timings: TIMINGS } }),
      {},
      async () => DEVICE,
    );
    await getTimesData(deps);
    // The state is captured before `getState` is replaced, so the new function does not call
    // itself. Place and day stay the same and one setting differs.
    const before = deps.getState();
    deps.getState = () => ({ ...before, prayerTimes: { ...before.prayerTimes, ...changed } });
    http.answer = () => new Error('offline');
    await getTimesData(deps);
    // The remembered answer belongs to the earlier settings, so the failed request leads to the
    // device's times and not to keeping the service's.
    expect(seen.shown.map((s) => s.source)).toEqual(['service', 'device']);
    expect(http.requests.at(-1)).toMatch(/&(school=1|latitudeAdjustmentMethod=1)$/);
  });

  test('without the service or the device, the refresh fails and shows nothing new', async () => {
    // Here the device throws instead of giving null, and the outcome must be the same: the refresh
    // resolves, with the failure flag set and the loading ended.
    const { deps, seen } = setup(new Error('offline'), {}, async () => {
      throw new Error('no city row');
    });
    await getTimesData(deps);
    expect(seen).toMatchObject({ display: [], upcoming: [], failed: [true], loading: [false] });
  });
});

describe('getTimesData after the last prayer of the day', () => {
  beforeEach(forgetAnswers);
  // Past Isha at 19:40, so no prayer of the 5th is left and the next one has to come from the 6th.
  const lateEvening = new Date(2026, 2, 5, 22, 0, 0);
  // Imsak and Fajr are a minute earlier than today's, so the time shown tells which day it was
  // read from: 04:09 is tomorrow's, 04:10 today's.
  const TOMORROW: Timings = { ...TIMINGS, Imsak: '04:09', Fajr: '04:19' };

  // The service answers today; tomorrow as `tomorrow` says (an Error: it cannot be heard).
  const byDay =
    (tomorrow: FakeAnswer): ((url: string) => FakeAnswer) =>
    (url) =>
      url.includes('/6-3-2026?') ? tomorrow : answer({ data: { timings: TIMINGS } });

  test("names tomorrow's first prayer, Imsak, from the service's answer for tomorrow, with its reminder", async () => {
    const days: string[] = [];
    const { deps, http, notifications, seen } = setup(
      answer({}),
      {},
      async (_state, day) => {
        days.push(`${day.getDate()}-${day.getMonth() + 1}`);
        return null;
      },
      lateEvening,
    );
    http.answer = byDay(answer({ data: { timings: TOMORROW } }));
    await getTimesData(deps);
    await flush();
    // The device's calculation (the databases) is not waited for.
    expect(days).not.toContain('6-3');
    expect(seen.upcoming).toEqual([
      {
        prayer: 'Imsak',
        time: '04:09 AM',
        tomorrow: true,
        at: new Date(2026, 2, 6, 4, 9).getTime(),
      },
    ]);
    // The reminder comes three minutes before the prayer: 04:06 for Imsak at 04:09, on the 6th.
    expect(nextPrayerReminders(notifications)).toEqual([
      expect.objectContaining({
        title: 'Upcoming Prayer: Imsak',
        body: 'Get Ready for Imsak at 04:09 AM',
        timestamp: new Date(2026, 2, 6, 4, 6, 0).getTime(),
      }),
    ]);
  });

  test("takes tomorrow from the service's answer when this run has one", async () => {
    const { deps, seen } = setup(
      answer({ data: { timings: TIMINGS } }),
      {},
      async () => TOMORROW,
      lateEvening,
    );
    // A third value for Imsak, 04:08, tells the remembered answer from the device's 04:09 and from
    // the 04:10 that the fake service would give for any day.
    rememberAnswer(deps.getState(), new Date(2026, 2, 6, 12), { ...TOMORROW, Imsak: '04:08' });
    await getTimesData(deps);
    await flush();
    expect(seen.upcoming).toEqual([
      expect.objectContaining({ prayer: 'Imsak', time: '04:08 AM', tomorrow: true }),
    ]);
  });

  test('tomorrow computed on the device when the service does not answer for it', async () => {
    const { deps, http, seen } = setup(answer({}), {}, async () => TOMORROW, lateEvening);
    // The service still answers for today, so just tomorrow's times come from the device.
    http.answer = byDay(new Error('offline'));
    await getTimesData(deps);
    await flush();
    expect(seen.upcoming).toEqual([
      expect.objectContaining({ prayer: 'Imsak', time: '04:09 AM', tomorrow: true }),
    ]);
  });

  test("without tomorrow's timings, today's passed Imsak and no reminder, as before", async () => {
    const { deps, http, notifications, seen } = setup(
      answer({}),
      {},
      async () => null,
      lateEvening,
    );
    http.answer = byDay(new Error('offline'));
    await getTimesData(deps);
    await flush();
    // With no times for tomorrow, today's Imsak stands in. It has neither `tomorrow` nor `at`, and
    // as its time has passed, no reminder is scheduled.
    expect(seen.upcoming).toEqual([{ prayer: 'Imsak', time: '04:10 AM' }]);
    expect(notifications.scheduled).toEqual([]);
  });
});
