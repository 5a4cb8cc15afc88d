/*
 * Checks the record of answered days kept in storage, from building it to starting home from it.
 * The first tests build records with `withAnswers` and read stored text back with
 * `readSavedAnswers`, which drops what it cannot use. The next go through a fake store: answers
 * remembered in memory are written by `saveAnswers`, forgotten, then brought back by `homeStart`.
 * The last compare two routes to home's first times, the entries worked out at saving (`comingAt`)
 * and the choice made afresh from the days (`homeFromSaved`), which must agree at every instant
 * tried.
 */
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { prayerTimesInitialState } from '@/state/prayerSettings';

import { forgetZones, knownZone } from './cityToday';
import { answeredDay, forgetAnswers, rememberAnswer } from './dayTimings';
import type { PrayerPlaceState } from './request';
import { homeStart, saveAnswers } from '../home/homeStart';
import {
  comingAt,
  homeFromSaved,
  readSavedAnswers,
  withAnswers,
  type SavedAnswers,
} from './savedAnswers';
import { requestSettingsKey } from './request';
import type { Timings } from './types';

const DAY: Timings = {
  Fajr: '05:24',
  Sunrise: '06:38',
  Dhuhr: '12:32',
  Asr: '15:55',
  Sunset: '18:26',
  Maghrib: '18:26',
  Isha: '19:36',
  Imsak: '05:14',
};
const MAKKAH: PrayerPlaceState = {
  mySlice: { Cityname: 'Mecca', Countryname: 'Saudi Arabia' },
  prayerTimes: prayerTimesInitialState,
};
/**
 * Months count from 0, so `on(5)` is 5 March 2026. Noon on the device's clock keeps the date clear
 * of midnight.
 */
const on = (day: number) => new Date(2026, 2, day, 12);
const answersOn = (...days: number[]) => days.map((day) => ({ day: on(day), timings: DAY }));

// Remembered answers and zones outlive a single test, so they are cleared first; otherwise a day
// remembered by one test could be found by the next.
beforeEach(() => {
  forgetAnswers();
  forgetZones();
});

describe('the answers kept', () => {
  test('the city yesterday, today and the week ahead, at most; older and later days go', () => {
    // With the 5th as today the window opens on the 4th, so the 2nd and 3rd fall out. The 13th
    // kept and the 14th dropped fix its length at ten days.
    const kept = withAnswers(null, MAKKAH, 'Asia/Riyadh', answersOn(2, 3, 4, 5, 12, 13, 14), on(5));
    expect(Object.keys(kept.days)).toEqual([
      '2026-03-04',
      '2026-03-05',
      '2026-03-12',
      '2026-03-13',
    ]);
    expect(kept).toMatchObject({
      place: ['Mecca', 'Saudi Arabia'],
      settings: requestSettingsKey(prayerTimesInitialState, MAKKAH.mySlice),
      zone: 'Asia/Riyadh',
    });
  });

  test('the days kept before stay for the same place, settings and zone; anything else starts afresh', () => {
    // The earlier record holds just the 6th and each later call answers just the 5th, so the 6th
    // appears in a result only if it was carried over.
    const before = withAnswers(null, MAKKAH, 'Asia/Riyadh', answersOn(6), on(5));
    const again = (state: PrayerPlaceState, zone: string | null) =>
      Object.keys(withAnswers(before, state, zone, answersOn(5), on(5)).days);
    // The 5th comes first although it was added last, because the days are rebuilt in the window's
    // order.
    expect(again(MAKKAH, 'Asia/Riyadh')).toEqual(['2026-03-05', '2026-03-06']);
    // A null zone differs from the saved one, so the earlier days are not mixed with days read on
    // the device's clock.
    expect(again(MAKKAH, null)).toEqual(['2026-03-05']);
    expect(
      again(
        { ...MAKKAH, mySlice: { Cityname: 'Medina', Countryname: 'Saudi Arabia' } },
        'Asia/Riyadh',
      ),
    ).toEqual(['2026-03-05']);
    expect(
      again({ ...MAKKAH, prayerTimes: { ...prayerTimesInitialState, Fajr: '2' } }, 'Asia/Riyadh'),
    ).toEqual(['2026-03-05']);
  });

  // A record that passes every check, so each case below fails for the one part it changes.
  // Reading needs `settings` to be a text, whatever it says; `savedFor` is what compares it.
  const good: SavedAnswers = {
    place: ['Mecca', 'Saudi Arabia'],
    settings: '[3]',
    zone: 'Asia/Riyadh',
    days: { '2026-03-05': DAY },
  };
  // "Mars/Olympus" has the spelling of a zone and passes the pattern in `isTimeZone`; it is
  // refused because `zoneClock` throws on it.
  test.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a place of one name', JSON.stringify({ ...good, place: ['Mecca'] })],
    ['a zone the engine does not know', JSON.stringify({ ...good, zone: 'Mars/Olympus' })],
    ['settings that are not a text', JSON.stringify({ ...good, settings: 3 })],
  ])('a record that is %s is none', (_, text) => {
    expect(readSavedAnswers(text)).toBeNull();
  });

  test('a day that is not an answer is dropped, the others kept', () => {
    // One unreadable time drops its whole day, since a partial day could name the wrong next
    // prayer. "tomorrow" holds good timings but is dropped for its key, which is not a date.
    const text = JSON.stringify({
      ...good,
      days: {
        '2026-03-05': DAY,
        '2026-03-06': { ...DAY, Asr: '<b>15:55</b>' },
        '2026-03-07': 'none',
        tomorrow: DAY,
      },
    });
    expect(readSavedAnswers(text)?.days).toEqual({ '2026-03-05': DAY });
  });
});

describe('saving and starting from them', () => {
  test('only where the storage reads at once: nothing is written on a phone', async () => {
    rememberAnswer(MAKKAH, on(5), DAY);
    const phone = createFakeKeyValueStore();
    await saveAnswers(phone, createFakeLog(), MAKKAH, 'Asia/Riyadh', on(5));
    expect([...phone.entries.keys()]).toEqual([]);
    expect(homeStart(phone, MAKKAH, new Date('2026-03-05T13:00:00+03:00'))).toBeNull();
  });

  test("a later run starts from the saved answers: home's first times, this run's answers and the city's zone", async () => {
    rememberAnswer(MAKKAH, on(5), DAY);
    // Fajr differs by a minute from the 5th's, so the check on the 6th below cannot pass with the
    // other day's timings.
    rememberAnswer(MAKKAH, on(6), { ...DAY, Fajr: '05:23' });
    const browser = createFakeKeyValueStore({}, { readsNow: true });
    await saveAnswers(browser, createFakeLog(), MAKKAH, 'Asia/Riyadh', on(5));

    // Stands for a new run: the answers in memory go, so those found below must have come from the
    // store through `homeStart`.
    forgetAnswers();
    const start = homeStart(browser, MAKKAH, new Date('2026-03-05T13:00:00+03:00'));
    // At 13:00 in Riyadh, Dhuhr at 12:32 has passed, so Asr at 15:55 is next. Home's times are on
    // the 12-hour clock, while the remembered answers stay on the service's 24-hour one.
    expect(start?.upcoming).toMatchObject({ prayer: 'Asr', time: '03:55 PM' });
    expect(start?.display).toMatchObject({ Sunrise: '06:38 AM', Sunset: '06:26 PM' });
    expect(answeredDay(MAKKAH, on(6))).toMatchObject({ Fajr: '05:23' });
    expect(knownZone(MAKKAH.mySlice)).toBe('Asia/Riyadh');
    // Another place stored meanwhile starts with nothing.
    const medina = { ...MAKKAH, mySlice: { Cityname: 'Medina', Countryname: 'Saudi Arabia' } };
    expect(homeStart(browser, medina, new Date('2026-03-05T13:00:00+03:00'))).toBeNull();
  });

  test('a failed write is logged, not thrown', async () => {
    rememberAnswer(MAKKAH, on(5), DAY);
    const full = createFakeKeyValueStore({}, { readsNow: true });
    // Being async, this rejects its promise rather than throwing at the call, as a full storage
    // would do through an async interface.
    full.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    const log = createFakeLog();
    await expect(saveAnswers(full, log, MAKKAH, null, on(5))).resolves.toBeUndefined();
    expect(log.lines.map((l) => l.message)).toEqual(['Error saving the answers:']);
  });
});

describe("home's first times saved with the answers", () => {
  const place = (Cityname: string, Countryname: string): PrayerPlaceState => ({
    mySlice: { Cityname, Countryname },
    prayerTimes: prayerTimesInitialState,
  });
  const MINUTE = 60_000;
  /** A day's record whose times move by a minute a day, as they do. */
  const shifted = (timings: Timings, minutes: number): Timings =>
    Object.fromEntries(
      Object.entries(timings).map(([name, time]) => {
        const [h, m] = time.split(':').map(Number);
        // Wraps round midnight: 23:50 moved by ten minutes gives 1440 % 1440 = 0, "00:00". The
        // second remainder is for negative shifts, as `%` keeps the sign: 00:05 less ten minutes
        // is -5, then 1435, "23:55".
        const at = (((h * 60 + m + minutes) % 1440) + 1440) % 1440;
        return [
          name,
          `${String(Math.floor(at / 60)).padStart(2, '0')}:${String(at % 60).padStart(2, '0')}`,
        ];
      }),
    );
  // Makkah, with every day answered and with one not; London over the night its clocks go
  // forward; Oslo in June, whose Isha is past midnight and whose Fajr comes before the midnight
  // before. Today is the second day answered.
  const cases: {
    name: string;
    state: PrayerPlaceState;
    zone: string;
    first: Date;
    day: Timings;
    /**
     * Index from 0 among the nine days generated, where 0 is yesterday and 1 today. It must be
     * above 1, because today is taken as `answers[1]` after the gap is removed.
     */
    unanswered?: number;
  }[] = [
    {
      name: 'Makkah',
      state: MAKKAH,
      zone: 'Asia/Riyadh',
      first: new Date(2026, 2, 2, 12),
      day: DAY,
    },
    {
      name: 'Makkah with tomorrow not answered',
      state: MAKKAH,
      zone: 'Asia/Riyadh',
      first: new Date(2026, 2, 2, 12),
      day: DAY,
      unanswered: 2,
    },
    {
      name: 'London over the clock change',
      state: place('London', 'United Kingdom'),
      zone: 'Europe/London',
      first: new Date(2027, 2, 26, 12),
      day: {
        Imsak: '04:40',
        Fajr: '04:50',
        Sunrise: '06:05',
        Dhuhr: '12:15',
        Asr: '15:40',
        Sunset: '18:25',
        Maghrib: '18:25',
        Isha: '19:50',
      },
    },
    {
      name: 'Oslo in June',
      state: place('Oslo', 'Norway'),
      zone: 'Europe/Oslo',
      first: new Date(2026, 5, 18, 12),
      day: {
        Imsak: '23:40',
        Fajr: '23:50',
        Sunrise: '03:55',
        Dhuhr: '13:20',
        Asr: '18:10',
        Sunset: '22:44',
        Maghrib: '22:44',
        Isha: '00:40',
      },
    },
  ];

  test.each(cases)(
    '$name: the saved times are the ones home works out from the days, at every instant of them',
    ({ state, zone, first, day, unanswered }) => {
      const answers = Array.from({ length: 9 }, (_, i) => ({
        day: new Date(first.getFullYear(), first.getMonth(), first.getDate() + i, 12),
        timings: shifted(day, i),
      })).filter((_, i) => i !== unanswered);
      const text = JSON.stringify(withAnswers(null, state, zone, answers, answers[1].day));
      // Reading back leaves `coming` out, so `homeFromSaved` has nothing but the days to go by and
      // the comparison is between two separate routes. The entries are therefore parsed from the
      // raw text on the next line.
      const saved = readSavedAnswers(text);
      const coming = (JSON.parse(text) as SavedAnswers).coming ?? [];
      const from = coming[0][0];
      // The last entry marks the end of the last answered day among the three covered. With
      // tomorrow missing, the day after it is still answered, so the span stays three days with a
      // stretch of no time inside it.
      const end = coming[coming.length - 1][0];
      // Today and the two days after it, one of them maybe an hour short.
      expect(end - from).toBeGreaterThanOrEqual(3 * 24 * 60 * MINUTE - 60 * MINUTE);
      // Every few minutes, and a millisecond either side of every entry and of every prayer.
      const instants = new Set<number>();
      // The hour added on both sides reaches instants the entries do not cover. Steps of 7 minutes
      // do not divide an hour, so the samples fall on changing minutes.
      for (let at = from - 60 * MINUTE; at < end + 60 * MINUTE; at += 7 * MINUTE) instants.add(at);
      for (const [at] of coming) [at - 1, at, at + 1].forEach((a) => instants.add(a));
      for (const at of instants) {
        const now = new Date(at);
        const home = homeFromSaved(saved, state, now);
        // Where home has no time this is null, which `comingAt` must return as null too; undefined
        // would mean that the entries do not say.
        const expected = home && {
          prayer: home.upcoming.prayer,
          time: home.upcoming.time,
          tomorrow: home.upcoming.tomorrow === true,
          sunrise: home.display.Sunrise,
          sunset: home.display.Sunset,
        };
        const got = comingAt(text, state, now);
        // The range includes `from` and excludes `end`. The instant is compared along with the
        // times so that a failure shows when it happened.
        if (at < from || at >= end) expect(got).toBeUndefined();
        else expect([now.toISOString(), got]).toEqual([now.toISOString(), expected]);
      }
    },
  );

  test('where they do not say, the times are worked out from the days', () => {
    const answers = answersOn(4, 5, 6);
    const kept = withAnswers(null, MAKKAH, 'Asia/Riyadh', answersOn(4, 5, 6), on(5));
    const text = JSON.stringify(kept);
    const noon = new Date('2026-03-05T09:00:00Z');
    // 09:00 UTC is 12:00 in Riyadh, 32 minutes before Dhuhr. This shows that the untouched record
    // does answer, so each undefined below comes from what that case changes.
    expect(comingAt(text, MAKKAH, noon)).toMatchObject({ prayer: 'Dhuhr', time: '12:32 PM' });
    const { coming, ...older } = kept;
    const garbled = [...coming!];
    // Entries ascend by their start, so the number begun by noon, less one, is the index of the
    // one in force. It has to be that one: `comingAt` checks the full shape of no other entry.
    const shown = garbled.filter(([at]) => at <= noon.getTime()).length - 1;
    // The start is kept, so the check on ascending order still passes and the number in place of
    // the time's text is what gets the entry refused.
    garbled[shown] = [garbled[shown][0], 'Dhuhr', 12 as unknown as string, 0, '', ''];
    const medina = { ...MAKKAH, mySlice: { Cityname: 'Medina', Countryname: 'Saudi Arabia' } };
    const otherMethod = { ...MAKKAH, prayerTimes: { ...prayerTimesInitialState, method: 2 } };
    for (const [what, stored, state] of [
      ['an earlier version kept none', JSON.stringify(older), MAKKAH],
      ['another place', text, medina],
      ['other settings', text, otherMethod],
      ['an entry not of their shape', JSON.stringify({ ...kept, coming: garbled }), MAKKAH],
      ['not a record', '[1,2]', MAKKAH],
      ['nothing saved', null, MAKKAH],
    ] as const) {
      expect([what, comingAt(stored, state, noon)]).toEqual([what, undefined]);
    }
    // On the device's clock nothing is worked out ahead.
    expect(withAnswers(null, MAKKAH, null, answers, on(5)).coming).toBeUndefined();
  });
});
