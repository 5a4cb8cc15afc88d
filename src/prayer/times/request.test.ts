/*
 * Checks which parts of the state and day each request key depends on, and that home and the
 * timetable build the same address apart from the date segment. One table of key functions runs
 * through all the key tests, each test taking the slice its rule applies to.
 */
import { prayerTimesInitialState } from '@/state/prayerTimesSlice';

import {
  dayKey,
  homeTimingsUrl,
  placeAndSettingsKey,
  placeKey,
  type PrayerPlaceState,
  shownKey,
  timetableTimingsUrl,
} from './request';

/**
 * Each call builds a new outer object but shares the initial prayer settings, so tests replace
 * `prayerTimes` with a copy and never write into it.
 */
const london = (Countryname: string): PrayerPlaceState => ({
  mySlice: { Cityname: 'London', Countryname },
  prayerTimes: prayerTimesInitialState,
});
/**
 * Local noon on 4 January; the single-digit day and month make the padded and unpadded date forms
 * differ.
 */
const day = new Date(2027, 0, 4, 12);
const nextDay = new Date(2027, 0, 5, 12);

// The order of `KEYS` matters: the slices below skip the place key, which ignores settings, and
// the first two, which ignore the day. A new key must go in at the matching position.
describe('the identity of a request', () => {
  // Each key of what depends on a request, given the state and day it is built from.
  const KEYS: [string, (state: PrayerPlaceState, on: Date) => string][] = [
    ['place', (state) => placeKey(state.mySlice)],
    ['place and settings', (state) => placeAndSettingsKey(state)],
    ["a day's answer", dayKey],
    ['the times home shows', shownKey],
  ];

  test.each(KEYS)('%s: two cities of one name in two countries stay apart', (_, key) => {
    expect(key(london('United Kingdom'), day)).not.toBe(key(london('Canada'), day));
  });

  // `chosenBy` is stored with the place but must stay out of the keys, or the same city would
  // count as two.
  test.each(KEYS)('%s: the same whether the place was picked by hand or found', (_, key) => {
    const picked = london('Canada');
    picked.mySlice = { ...picked.mySlice, chosenBy: 'manual' };
    expect(key(picked, day)).toBe(key(london('Canada'), day));
  });

  test.each(KEYS.slice(2))('%s: another day is another key', (_, key) => {
    expect(key(london('Canada'), day)).not.toBe(key(london('Canada'), nextDay));
  });

  test.each(KEYS.slice(1))('%s: another setting is another key', (_, key) => {
    const hanafi = london('Canada');
    hanafi.prayerTimes = { ...hanafi.prayerTimes, school: 1 };
    expect(key(hanafi, day)).not.toBe(key(london('Canada'), day));
  });
});

test('home and the timetable send one request in their own date forms', () => {
  const state = london('Canada');
  const home = homeTimingsUrl('https://times.test', state, day);
  const timetable = timetableTimingsUrl('https://times.test', state, '04-01-2027');
  expect(home).toBe(timetable.replace('/04-01-2027?', '/4-1-2027?'));
  expect(home).toContain('/timingsByCity/4-1-2027?city=London&country=Canada&');
});
