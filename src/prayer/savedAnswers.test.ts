/*
 * Tests how a run's answers are kept as a stored record and how a later run starts from it. The
 * first group covers the record itself: which days stay, when older ones are thrown away and what
 * is refused on reading. The second goes through the key-value store, saving remembered answers
 * and then calling homeStart on the same store. Remembered answers and zones are shared between
 * tests, so both are cleared before each one, and clearing the answers midway stands for a new
 * run.
 */
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { prayerTimesInitialState } from '@/state/prayerSettings';

import { forgetZones, knownZone } from './cityToday';
import { answeredDay, forgetAnswers, rememberAnswer } from './dayTimings';
import type { PrayerPlaceState } from './placeAndSettings';
import { homeStart, saveAnswers } from './homeStart';
import { readSavedAnswers, withAnswers, type SavedAnswers } from './savedAnswers';
import { requestSettingsKey } from './timingsClient';
import type { Timings } from './types';

/**
 * A complete valid answer in 24-hour times. Tests alter a single field of it to make an answer
 * recognisable or invalid.
 */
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
 * Month index 2 is March, so on(5) is noon on 5 March 2026, local time, and is kept under
 * '2026-03-05'.
 */
const on = (day: number) => new Date(2026, 2, day, 12);
const answersOn = (...days: number[]) => days.map((day) => ({ day: on(day), timings: DAY }));

beforeEach(() => {
  forgetAnswers();
  forgetZones();
});

describe('the answers kept', () => {
  test('the city yesterday, today and the week ahead, at most; older and later days go', () => {
    // Today is 5 March: the 4th is the first day kept and the 13th the last, while the 2nd, 3rd
    // and 14th go.
    const kept = withAnswers(null, MAKKAH, 'Asia/Riyadh', answersOn(2, 3, 4, 5, 12, 13, 14), on(5));
    expect(Object.keys(kept.days)).toEqual([
      '2026-03-04',
      '2026-03-05',
      '2026-03-12',
      '2026-03-13',
    ]);
    // The expected settings text is built by the same function the requests use, so a change in
    // its format does not break this test.
    expect(kept).toMatchObject({
      place: ['Mecca', 'Saudi Arabia'],
      settings: requestSettingsKey(prayerTimesInitialState, MAKKAH.mySlice),
      zone: 'Asia/Riyadh',
    });
  });

  test('the days kept before stay for the same place, settings and zone; anything else starts afresh', () => {
    // The earlier record holds only the 6th and each call adds only the 5th, so the 6th in a
    // result means the old days were kept.
    const before = withAnswers(null, MAKKAH, 'Asia/Riyadh', answersOn(6), on(5));
    const again = (state: PrayerPlaceState, zone: string | null) =>
      Object.keys(withAnswers(before, state, zone, answersOn(5), on(5)).days);
    expect(again(MAKKAH, 'Asia/Riyadh')).toEqual(['2026-03-05', '2026-03-06']);
    // A missing zone counts as a different one, so the day kept under Asia/Riyadh is dropped.
    expect(again(MAKKAH, null)).toEqual(['2026-03-05']);
    expect(
      again(
        { ...MAKKAH, mySlice: { Cityname: 'Medina', Countryname: 'Saudi Arabia' } },
        'Asia/Riyadh',
      ),
    ).toEqual(['2026-03-05']);
    // One changed offset is enough to make the settings differ, since the kept times were
    // calculated without it.
    expect(
      again({ ...MAKKAH, prayerTimes: { ...prayerTimesInitialState, Fajr: '2' } }, 'Asia/Riyadh'),
    ).toEqual(['2026-03-05']);
  });

  // The valid record that most of the refused ones below copy with one field spoiled, so that
  // field alone accounts for the refusal.
  const good: SavedAnswers = {
    place: ['Mecca', 'Saudi Arabia'],
    settings: '[3]',
    zone: 'Asia/Riyadh',
    days: { '2026-03-05': DAY },
  };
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
    // One bad time drops its whole day, as do a text in place of timings and a key that is not a
    // date; unlike the cases above, the record itself survives.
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
    // The answer is still remembered in this run, yet homeStart gives null: it starts from the
    // stored record only.
    expect(homeStart(phone, MAKKAH, new Date('2026-03-05T13:00:00+03:00'))).toBeNull();
  });

  test("a later run starts from the saved answers: home's first times, this run's answers and the city's zone", async () => {
    rememberAnswer(MAKKAH, on(5), DAY);
    // A Fajr one minute off the 5th's tells the two days apart when they are read back.
    rememberAnswer(MAKKAH, on(6), { ...DAY, Fajr: '05:23' });
    const browser = createFakeKeyValueStore({}, { readsNow: true });
    await saveAnswers(browser, createFakeLog(), MAKKAH, 'Asia/Riyadh', on(5));

    forgetAnswers();
    // 13:00 falls between Dhuhr at 12:32 and Asr at 15:55, so Asr is next. The written offset
    // fixes the instant whatever zone the tests run in.
    const start = homeStart(browser, MAKKAH, new Date('2026-03-05T13:00:00+03:00'));
    expect(start?.upcoming).toMatchObject({ prayer: 'Asr', time: '03:55 PM' });
    expect(start?.display).toMatchObject({ Sunrise: '06:38 AM', Sunset: '06:26 PM' });
    // The answers were forgotten above, so finding this one shows that homeStart put the saved
    // days back into memory, not just today's.
    expect(answeredDay(MAKKAH, on(6))).toMatchObject({ Fajr: '05:23' });
    expect(knownZone(MAKKAH.mySlice)).toBe('Asia/Riyadh');
    // Another place stored meanwhile starts with nothing.
    const medina = { ...MAKKAH, mySlice: { Cityname: 'Medina', Countryname: 'Saudi Arabia' } };
    expect(homeStart(browser, medina, new Date('2026-03-05T13:00:00+03:00'))).toBeNull();
  });

  test('a failed write is logged, not thrown', async () => {
    rememberAnswer(MAKKAH, on(5), DAY);
    const full = createFakeKeyValueStore({}, { readsNow: true });
    // The store must still read at once, or saveAnswers would skip the write and this error would
    // never be reached.
    full.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    const log = createFakeLog();
    await expect(saveAnswers(full, log, MAKKAH, null, on(5))).resolves.toBeUndefined();
    expect(log.lines.map((l) => l.message)).toEqual(['Error saving the answers:']);
  });
});
