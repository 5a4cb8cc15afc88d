/*
 * Checks the times a mosque's board is compared with, and the offsets that comparison gives. The
 * first group computes a city's times for its own current date and separates the base, without the
 * user's offsets, from the shown times, which include them. The second group turns typed clock
 * times into minutes and then into offsets, and feeds those offsets back into the calculation to
 * see that the typed times return. Places and methods come from in-memory lookups. Most
 * comparisons are made in minutes after midnight, where a day is 1440 minutes and differences may
 * cross midnight.
 */
import { prayerTimesInitialState, type PrayerTimesState } from '@/state/prayerTimesSlice';

import methodsTable from '../../data/methods.json';
import {
  type CalculationChoices,
  type CalendarDay,
  calculateTimings,
  type MethodRow,
  NO_OFFSETS,
  type Timings,
} from './calculation';
import type { PlaceRow } from './deviceTimings';
import {
  computedToday,
  matchOffsets,
  mosqueReference,
  MOSQUE_PRAYERS,
  type MosqueTimes,
  NO_MOSQUE_TIMES,
  readClockTime,
} from './mosqueMatch';

// The tables are read through the content databases, which these tests do not open.
jest.mock('@/platform/sqlite', () => ({ sqlEngine: {} }));

const METHODS = methodsTable as MethodRow[];
const PLACES: Record<string, PlaceRow> = {
  'London|United Kingdom': { latitude: 51.5072, longitude: -0.1275, timezone: 'Europe/London' },
  'Karachi|Pakistan': { latitude: 24.86, longitude: 67.01, timezone: 'Asia/Karachi' },
  'Tokyo|Japan': { latitude: 35.6897, longitude: 139.6922, timezone: 'Asia/Tokyo' },
  'Nuuk|Greenland': { latitude: 64.1814, longitude: -51.6941, timezone: 'America/Nuuk' },
  'Istanbul|Turkey': { latitude: 41.0136, longitude: 28.955, timezone: 'Europe/Istanbul' },
};
/**
 * Both lookups answer null for an unknown key, which is what the cases without a reference rely
 * on.
 */
const sources = {
  findPlace: async (city: string, country: string) => PLACES[`${city}|${country}`] ?? null,
  methodRow: async (id: number) => {
    const row = METHODS.find((m) => m.id === id);
    // A copy of the row, so that a change made to it by the code under test cannot reach the
    // shared table.
    return row ? { ...row } : null;
  },
};

/**
 * The place is written as city and country joined by a bar, the same form as the keys of PLACES.
 * Settings not named keep their initial values.
 */
const stateOf = (place: string, settings: Partial<PrayerTimesState> = {}) => {
  const [Cityname, Countryname] = place.split('|');
  return {
    mySlice: { Cityname, Countryname },
    prayerTimes: { ...prayerTimesInitialState, ...settings },
  };
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads by fixed positions, so it needs a padded 24-hour time: 05:07 gives 5 * 60 + 7 = 307.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
const clock24 = (m: number) => {
  // The remainder of a negative number is negative in JavaScript, hence the added day: -5 becomes
  // 1435, written 23:55, and 1443 becomes 3, written 00:03.
  const at = ((m % 1440) + 1440) % 1440;
  return `${pad(Math.floor(at / 60))}:${pad(at % 60)}`;
};
const clock12 = (m: number) => {
  const at = ((m % 1440) + 1440) % 1440;
  const hours = Math.floor(at / 60);
  // Hours 0 and 12 both leave a remainder of 0 and are written as 12, so minute 5 is 12:05 AM and
  // minute 725 is 12:05 PM.
  return `${hours % 12 || 12}:${pad(at % 60)} ${hours < 12 ? 'AM' : 'PM'}`;
};

/** What the calculation gives a place on a day, with the stored offsets as the tune. */
function calculated(
  place: string,
  date: CalendarDay,
  methodId: number,
  choices: CalculationChoices,
  offsets: Partial<Record<string, number>> = {},
): Timings {
  const method = METHODS.find((m) => m.id === methodId) as MethodRow;
  const result = calculateTimings(
    PLACES[place],
    date,
    method,
    { ...NO_OFFSETS, ...offsets },
    choices,
  );
  // Throwing the reason makes a failed calculation fail the test by itself, instead of comparing
  // against a missing result.
  if (!result.ok) throw new Error(result.reason);
  return result.timings;
}

describe("today's calculated times", () => {
  test.each([
    // Late evening in London is already tomorrow in Tokyo; early morning in Tokyo, yesterday's
    // evening in Nuuk.
    ['Tokyo|Japan', '2026-03-05T20:30:00Z', { year: 2026, month: 3, day: 6 }],
    ['London|United Kingdom', '2026-03-05T20:30:00Z', { year: 2026, month: 3, day: 5 }],
    ['Nuuk|Greenland', '2026-06-22T00:30:00Z', { year: 2026, month: 6, day: 21 }],
  ])('%s at %s are those of the city’s own date', async (place, instant, date) => {
    // The same object serves as the stored settings and as the choices of the expected
    // calculation, so the two sides can differ only in how the day and place were found.
    const settings = { method: 3, school: 1, latitudeAdjustmentMethod: 2 } as const;
    const today = await computedToday(
      stateOf(place, settings),
      new Date(instant),
      sources,
      ',,0,,,,0,,0',
    );
    expect(today).toEqual(calculated(place, date, 3, settings));
  });

  test('follow the stored method, Asr method and rule; the base leaves the stored offsets out', async () => {
    const at = new Date('2026-01-15T09:00:00Z');
    const plain = await mosqueReference(stateOf('Karachi|Pakistan', { method: 1 }), at, sources);
    const hanafi = await mosqueReference(
      stateOf('Karachi|Pakistan', { method: 1, school: 1, Asr: '5', Fajr: '-3' }),
      at,
      sources,
    );
    // The gap must exceed 30 minutes, which the stored Asr offset of 5 could not produce, so it
    // comes from the Asr method. Fajr, with a stored offset of -3, must have the same base in
    // both.
    expect(minutes(hanafi?.base.Asr ?? '') - minutes(plain?.base.Asr ?? '')).toBeGreaterThan(30);
    expect(hanafi?.base.Fajr).toBe(plain?.base.Fajr);
    // The fields show the times as home shows them, the stored offsets in.
    expect(minutes(hanafi?.shown.Fajr ?? '') - minutes(hanafi?.base.Fajr ?? '')).toBe(-3);
    expect(minutes(hanafi?.shown.Asr ?? '') - minutes(hanafi?.base.Asr ?? '')).toBe(5);
  });

  test.each([
    ['on', true, 7, 9],
    ['off', false, 0, 2],
  ])(
    "with the authority's adjustments %s, a match is measured from the times with them",
    async (_, authorityAdjustments, baseAfterSunset, shownAfterSunset) => {
      // The stored adjustments are the same in both cases and only the switch differs. Sunset is
      // not among them, so it serves as the fixed mark: Maghrib's base is 7 minutes after it with
      // the switch on and 0 with it off, and the user's own 2 make that 9 and 2 in the shown
      // times.
      const state = stateOf('Istanbul|Turkey', {
        method: 13,
        methodAdjustments: { Sunrise: -7, Dhuhr: 5, Asr: 4, Maghrib: 7 },
        authorityAdjustments,
        Maghrib: '2',
      });
      const times = await mosqueReference(state, new Date('2027-01-04T06:00:00Z'), sources);
      const sunset = minutes(times?.base.Sunset ?? '');
      expect(minutes(times?.base.Maghrib ?? '') - sunset).toBe(baseAfterSunset);
      expect(minutes(times?.shown.Maghrib ?? '') - sunset).toBe(shownAfterSunset);
    },
  );

  test.each([
    ['no city', stateOf('|')],
    ['a city the table does not hold', stateOf('Atlantis|Greece')],
    ['a method the table does not hold', stateOf('London|United Kingdom', { method: 6 })],
  ])('are not to be had for %s', async (_, state) => {
    // The promise resolves to null in each case; it does not reject.
    expect(await mosqueReference(state, new Date('2026-03-05T12:00:00Z'), sources)).toBeNull();
  });
});

describe('matching the mosque', () => {
  // Typed as the mosque's board shows them, today's calculated times moved by k minutes give
  // offsets of k, and those offsets as the tune give back the typed times.
  const CASES = [
    [
      'London|United Kingdom',
      { year: 2026, month: 3, day: 5 },
      3,
      { school: 0, latitudeAdjustmentMethod: 3 },
    ],
    [
      'Karachi|Pakistan',
      { year: 2026, month: 1, day: 15 },
      1,
      { school: 1, latitudeAdjustmentMethod: 3 },
    ],
    // Isha close to midnight and Maghrib past it: the shorter way round the clock.
    [
      'Nuuk|Greenland',
      { year: 2026, month: 6, day: 21 },
      3,
      { school: 0, latitudeAdjustmentMethod: 1 },
    ],
  ] as const;
  // Seven shifts for each place, with -120 and 120 as the furthest offsets still accepted.
  test.each(CASES.flatMap((c) => [-120, -37, -1, 0, 1, 59, 120].map((k) => [c[0], k, c] as const)))(
    '%s moved by %i minutes',
    (_, k, [place, date, methodId, choices]) => {
      const computed = calculated(place, date, methodId, choices);
      for (const write of [clock24, clock12]) {
        // A shift can carry a time out of its day; both writers wrap it, as a board would show it.
        const typed = Object.fromEntries(
          MOSQUE_PRAYERS.map((p) => [p, write(minutes(computed[p]) + k)]),
        ) as MosqueTimes;
        const result = matchOffsets(typed, computed);
        // Offsets are strings, and a time typed exactly as computed gives '0', unlike an empty
        // field, which gives no entry.
        expect(result).toEqual({
          ok: true,
          offsets: Object.fromEntries(MOSQUE_PRAYERS.map((p) => [p, String(k)])),
        });
        const tuned = calculated(
          place,
          date,
          methodId,
          choices,
          Object.fromEntries(MOSQUE_PRAYERS.map((p) => [p, k])),
        );
        // Both sides go through clock24 so that they are compared as wrapped clock times. An
        // unreadable time would count as -1, which is written 23:59.
        for (const p of MOSQUE_PRAYERS)
          expect(clock24(minutes(tuned[p]))).toBe(clock24(readClockTime(typed[p]) ?? -1));
      }
    },
  );

  const computed = {
    Fajr: '05:00',
    Dhuhr: '12:30',
    Asr: '15:45',
    Maghrib: '18:10',
    Isha: '23:58',
  } as Timings;

  test('across midnight: Isha typed 00:05 for 23:58 is 7 minutes later', () => {
    // The plain difference is 5 - 1438 = -1433; going the other way round the clock adds 1440 and
    // leaves 7.
    expect(matchOffsets({ ...NO_MOSQUE_TIMES, Isha: '00:05' }, computed)).toEqual({
      ok: true,
      offsets: { Isha: '7' },
    });
  });

  test('a field left empty keeps its offset: it is not named', () => {
    // Spaces around a time are ignored and a field of spaces counts as empty, not as a bad time.
    // 4:30 pm is 990, and 990 - 945 = 45.
    expect(matchOffsets({ ...NO_MOSQUE_TIMES, Asr: ' 4:30 pm ', Fajr: '  ' }, computed)).toEqual({
      ok: true,
      offsets: { Asr: '45' },
    });
    // With nothing typed the result is still ok, so ok alone does not mean there is an offset to
    // apply.
    expect(matchOffsets(NO_MOSQUE_TIMES, computed)).toEqual({ ok: true, offsets: {} });
  });

  test('a bad time or one beyond the offset range applies nothing, and each is named', () => {
    // Fajr and Dhuhr are good here, yet no offsets come back. Asr is 1066 - 945 = 121 minutes
    // away, one past the limit, and Maghrib 185.
    const typed = {
      Fajr: '05:10',
      Dhuhr: '12:30 PM',
      Asr: '17:46',
      Maghrib: '21:15',
      Isha: '13:30 PM',
    };
    expect(matchOffsets(typed, computed)).toEqual({
      ok: false,
      problems: { Asr: 'too-far', Maghrib: 'too-far', Isha: 'bad-time' },
    });
    // Maghrib typed "7:15" without PM is the evening's, 65 minutes after the computed 18:10.
    expect(matchOffsets({ ...NO_MOSQUE_TIMES, Maghrib: '7:15' }, computed)).toEqual({
      ok: true,
      offsets: { Maghrib: '65' },
    });
    // 02:59 could also mean 14:59, but 179 is nearer to the computed 300. It is 121 minutes early
    // and refused, while 03:00, at exactly 120, is accepted.
    expect(matchOffsets({ ...NO_MOSQUE_TIMES, Fajr: '02:59' }, computed)).toEqual({
      ok: false,
      problems: { Fajr: 'too-far' },
    });
    expect(matchOffsets({ ...NO_MOSQUE_TIMES, Fajr: '03:00' }, computed)).toEqual({
      ok: true,
      offsets: { Fajr: '-120' },
    });
  });

  test.each([
    ['05:07', 307],
    ['5:07', 307],
    ['00:00', 0],
    ['23:59', 1439],
    ['12:00 AM', 0],
    ['12:30 pm', 750],
    ['1:05PM', 785],
    ['11:59 p.m.', 1439],
    ['٠٥:١٠', 310],
    ['۵:۱۰ PM', 1030],
    ['24:00', null],
    ['12:60', null],
    ['13:00 PM', null],
    ['0:30 AM', null],
    ['5', null],
    ['5:1', null],
    ['05:10:00', null],
    ['5.10', 310],
    ['6.07 pm', 1087],
    ['6.07PM', 1087],
    ['5.1', null],
    ['soon', null],
    ['', null],
  ])('%j reads as %j minutes after midnight', (text, expected) => {
    // With no computed time given, an hour without AM or PM is read on the 24-hour clock, so 5:07
    // is 307. With AM or PM the hour must be 1 to 12, which rules out 0:30 AM and 13:00 PM.
    // Minutes need two digits.
    expect(readClockTime(text)).toBe(expected);
  });

  // Without AM or PM an hour up to 12 is either half of the day: the one nearest the computed time.
  test.each([
    ['4:10', 16 * 60 + 8, 16 * 60 + 10],
    ['4:10', 4 * 60, 4 * 60 + 10],
    ['04:10', 16 * 60 + 8, 16 * 60 + 10],
    ['12:35', 12 * 60 + 30, 12 * 60 + 35],
    ['12:05', 23 * 60 + 58, 5],
    ['11:50', 23 * 60 + 58, 23 * 60 + 50],
    ['6.07', 18 * 60, 18 * 60 + 7],
    // Said or unambiguous: as typed, whatever the computed time.
    ['4:10 AM', 16 * 60 + 8, 4 * 60 + 10],
    ['16:10', 4 * 60, 16 * 60 + 10],
    ['0:10', 12 * 60, 10],
  ])('%j typed for a computed %j minutes reads as %j', (text, near, expected) => {
    // Nearness is measured round the clock: for a computed 23:58, 12:05 is read as 5, which is 7
    // minutes away, and not as 725, which is 713 away. A leading zero does not settle the half of
    // the day, but an hour of 0 or above 12 does.
    expect(readClockTime(text, near)).toBe(expected);
  });
});
