/*
 * Holds the calculation module to answers recorded from the service, to adhan and almanac times,
 * to a separate model of the sun, and to its own rules about order, nights and zones. Most checks
 * go through two helpers that throw when a day is refused, one giving clock texts and one giving
 * instants; checks about a refusal call the module directly. Clock texts serve for what a user
 * reads, and instants wherever elapsed time counts, since they subtract correctly across midnight.
 * The tests share only constant tables and pure helpers, so they can run in any order.
 */
import { CalculationMethod, Coordinates, HighLatitudeRule, PrayerTimes } from 'adhan';

import methodsTable from '../../../data/methods.json';
import recordedAnswers from '../../../service/answersBefore.fixture.json';
import {
  addDays,
  type CalculationChoices,
  type CalendarDay,
  calculateInstants,
  calculateTimings,
  DEFAULT_CHOICES,
  LATITUDE_ADJUSTMENT_METHODS,
  type MethodRow,
  NO_OFFSETS,
  type Place,
  SCHOOLS,
  TIMING_NAMES,
  TUNE_NAMES,
  type TuneOffsets,
  utcNoon,
  zoneClock,
} from '.';
import { orderFaults } from './testOrder';

const METHODS = methodsTable as MethodRow[];
/**
 * An id missing from the table comes back as undefined in spite of the cast, so a mistyped id
 * fails later, wherever the row is first read.
 */
const method = (id: number) => METHODS.find((m) => m.id === id) as MethodRow;
/**
 * Takes the day first and counts months from 1, unlike Date: day(5, 3, 2026) is 5 March.
 */
const day = (d: number, m: number, y: number): CalendarDay => ({ year: y, month: m, day: d });
/**
 * Reads fixed positions, so the text must be padded HH:mm: '13:05' gives 13 * 60 + 5 = 785.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
/** Distance between two clock times in minutes, across midnight. */
const apart = (a: string, b: string) => {
  // For 23:59 and 00:01 the plain difference is 1438, and the shorter way round the clock is 1440
  // - 1438 = 2.
  const d = Math.abs(minutes(a) - minutes(b)) % 1440;
  return Math.min(d, 1440 - d);
};

/**
 * Checking with satisfies keeps the keys known, so a misspelt place is a type error, while each
 * entry is still checked as a Place.
 */
const PLACES = {
  makkah: { latitude: 21.4225, longitude: 39.8233, timezone: 'Asia/Riyadh' },
  london: { latitude: 51.5072, longitude: -0.1275, timezone: 'Europe/London' },
  jakarta: { latitude: -6.175, longitude: 106.8275, timezone: 'Asia/Jakarta' },
  newYork: { latitude: 40.6943, longitude: -73.9249, timezone: 'America/New_York' },
  kiritimati: { latitude: 1.87, longitude: -157.43, timezone: 'Pacific/Kiritimati' },
  apia: { latitude: -13.8333, longitude: -171.75, timezone: 'Pacific/Apia' },
  alfreton: { latitude: 53.097, longitude: -1.38, timezone: 'Europe/London' },
  longyearbyen: { latitude: 78.2167, longitude: 15.6333, timezone: 'Arctic/Longyearbyen' },
  tromso: { latitude: 69.6828, longitude: 18.9428, timezone: 'Europe/Oslo' },
  nord: { latitude: 81.7166, longitude: -17.8, timezone: 'America/Nuuk' },
  murmansk: { latitude: 68.9706, longitude: 33.075, timezone: 'Europe/Moscow' },
  hammerfest: { latitude: 70.6634, longitude: 23.6821, timezone: 'Europe/Oslo' },
  kiruna: { latitude: 67.8489, longitude: 20.3028, timezone: 'Europe/Stockholm' },
  rovaniemi: { latitude: 66.5, longitude: 25.7333, timezone: 'Europe/Helsinki' },
  nuuk: { latitude: 64.1814, longitude: -51.6941, timezone: 'America/Nuuk' },
  karachi: { latitude: 24.86, longitude: 67.01, timezone: 'Asia/Karachi' },
  istanbul: { latitude: 41.0136, longitude: 28.955, timezone: 'Europe/Istanbul' },
} satisfies Record<string, Place>;

function timingsOf(
  place: Place,
  date: CalendarDay,
  methodId: number,
  offsets = NO_OFFSETS,
  choices: CalculationChoices = DEFAULT_CHOICES,
) {
  const result = calculateTimings(place, date, method(methodId), offsets, choices);
  // Throwing narrows the result to its successful form for the callers and puts the reason into
  // the failure message.
  if (!result.ok) throw new Error(`no timings: ${result.reason}`);
  return result;
}
/**
 * Gives Dates instead of clock texts. It takes no tune offsets, so what it returns is the
 * calculation before any tuning.
 */
function instantsOf(
  place: Place,
  date: CalendarDay,
  methodId: number,
  choices: CalculationChoices = DEFAULT_CHOICES,
) {
  const result = calculateInstants(place, date, method(methodId), choices);
  if (!result.ok) throw new Error(`no timings: ${result.reason}`);
  return result.instants;
}

/**
 * Pairs each school with each latitude rule, so a value added to either list is covered by the
 * tests that loop over these choices.
 */
const EVERY_CHOICE: CalculationChoices[] = SCHOOLS.flatMap((school) =>
  LATITUDE_ADJUSTMENT_METHODS.map((latitudeAdjustmentMethod) => ({
    school,
    latitudeAdjustmentMethod,
  })),
);
/**
 * Differs from the defaults in the school alone, so any change in a result comes from the Asr
 * method.
 */
const hanafi = { ...DEFAULT_CHOICES, school: 1 } as const;

describe('the answers the service published', () => {
  // Each recorded answer carries everything it was computed from in its `meta`.
  const cases = (recordedAnswers as { path: string; body: RecordedBody }[]).map(
    ({ path, body }) => {
      const { meta, date, timings } = body.data;
      // The recorded date is written day first with dashes, the same order that day() takes.
      const [d, m, y] = date.gregorian.date.split('-').map(Number);
      return [path, meta, day(d, m, y), timings] as const;
    },
  );
  test.each(cases)('%s', (_, meta, date, timings) => {
    // Place, method and offsets come from the answer itself, while school and latitude rule are
    // left to the module's defaults. A recorded answer made with other choices would not match
    // here.
    const place = { latitude: meta.latitude, longitude: meta.longitude, timezone: meta.timezone };
    const result = calculateTimings(place, date, method(meta.method.id), meta.offset);
    // Whole-object equality allows no minute of tolerance, and the null also demands that the day
    // was answered from its own sun.
    expect(result).toEqual({ ok: true, timings, nearestDay: null });
  });
});

/**
 * Lists only the fields the test reads. The fixture is cast to this shape, so a differing record
 * shows up only when the test runs.
 */
interface RecordedBody {
  data: {
    timings: Record<string, string>;
    date: { gregorian: { date: string } };
    meta: {
      latitude: number;
      longitude: number;
      timezone: string;
      method: { id: number };
      offset: TuneOffsets;
    };
  };
}

describe('times against independent references', () => {
  // Needed for London in June: at midnight the sun is only about 90 - 51.5 - 23.4 = 15 degrees
  // below the horizon, so the 18-degree twilight of this preset is never reached and adhan has to
  // fall back on a high-latitude rule. The rule is set on the object passed in, which each call
  // creates afresh.
  const withTwilightAngle = (params: ReturnType<typeof CalculationMethod.Other>) => {
    params.highLatitudeRule = HighLatitudeRule.TwilightAngle;
    return params;
  };
  // adhan has no preset for Indonesia's ministry: its documented way is Other() with the angles.
  const custom = (fajrAngle: number, ishaAngle: number) => {
    const params = CalculationMethod.Other();
    params.fajrAngle = fajrAngle;
    params.ishaAngle = ishaAngle;
    return params;
  };
  // A second computation as adhan documents it, with its own method presets.
  test.each([
    ['Makkah', PLACES.makkah, day(5, 3, 2026), 4, () => CalculationMethod.UmmAlQura()],
    [
      'London',
      PLACES.london,
      day(21, 6, 2026),
      3,
      () => withTwilightAngle(CalculationMethod.MuslimWorldLeague()),
    ],
    ['Jakarta', PLACES.jakarta, day(5, 3, 2026), 20, () => custom(20, 18)],
    ['New York', PLACES.newYork, day(15, 1, 2026), 2, () => CalculationMethod.NorthAmerica()],
    ['New York', PLACES.newYork, day(1, 7, 2026), 2, () => CalculationMethod.NorthAmerica()],
  ])('%s on %o with method %i', (_, place, date, methodId, preset) => {
    const { timings } = timingsOf(place, date, methodId);
    // adhan takes the calendar day from the Date's local parts, so building it from local parts
    // gives the same day in whatever zone the tests run.
    const reference = new PrayerTimes(
      new Coordinates(place.latitude, place.longitude),
      new Date(date.year, date.month - 1, date.day),
      preset(),
    );
    // The h23 cycle writes midnight as 00, which keeps the text in the same form as the module's
    // own times.
    const clock = (d: Date) =>
      d.toLocaleTimeString('en-GB', {
        timeZone: place.timezone,
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    const expected = {
      Fajr: clock(reference.fajr),
      Sunrise: clock(reference.sunrise),
      Dhuhr: clock(reference.dhuhr),
      Asr: clock(reference.asr),
      Maghrib: clock(reference.maghrib),
      Isha: clock(reference.isha),
    };
    // One minute is allowed because the two computations may round the same moment to neighbouring
    // minutes.
    const off = Object.entries(expected).filter(
      ([key, time]) => apart(timings[key as keyof typeof expected], time) > 1,
    );
    // The timings match anything and are there for the failure message, which then shows the full
    // computed day beside the times that are off.
    expect({ off, timings }).toEqual({ off: [], timings: expect.anything() });
  });

  // Published sunrise and sunset of the solstices (almanac tables, rounded to the minute).
  test.each([
    ['London', PLACES.london, day(21, 6, 2026), '04:43', '21:21'],
    ['New York', PLACES.newYork, day(21, 12, 2026), '07:16', '16:32'],
  ])('%s on %o rises at %s and sets at %s', (_, place, date, sunrise, sunset) => {
    const { timings } = timingsOf(place, date, 3);
    expect(apart(timings.Sunrise, sunrise)).toBeLessThanOrEqual(1);
    expect(apart(timings.Sunset, sunset)).toBeLessThanOrEqual(1);
  });

  test('New York keeps its clock: daylight saving time moves noon by an hour', () => {
    const winter = timingsOf(PLACES.newYork, day(15, 1, 2026), 2).timings;
    const summer = timingsOf(PLACES.newYork, day(15, 7, 2026), 2).timings;
    // New York lies about one degree east of the 75° W meridian of its standard time, so solar
    // noon stays within a quarter of an hour of 12:00 in winter and of 13:00 in summer.
    expect(minutes(winter.Dhuhr)).toBeGreaterThan(11 * 60 + 45);
    expect(minutes(winter.Dhuhr)).toBeLessThan(12 * 60 + 15);
    expect(minutes(summer.Dhuhr)).toBeGreaterThan(12 * 60 + 45);
    expect(minutes(summer.Dhuhr)).toBeLessThan(13 * 60 + 15);
  });
});

describe('the names and the rules around them', () => {
  test('the answer names every time in the service order, each as HH:mm', () => {
    const { timings } = timingsOf(PLACES.makkah, day(5, 3, 2026), 4);
    // Comparing arrays of keys checks their order, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(timings)).toEqual([...TIMING_NAMES]);
    for (const time of Object.values(timings)) expect(time).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
  });

  test.each(TUNE_NAMES.map((name) => [name]))(
    'tune moves %s by its minutes and nothing else',
    (name) => {
      const base = timingsOf(PLACES.london, day(5, 3, 2026), 3).timings;
      const tuned = timingsOf(PLACES.london, day(5, 3, 2026), 3, { ...NO_OFFSETS, [name]: 7 });
      for (const other of TIMING_NAMES) {
        // Adding 1440 before the remainder keeps a move across midnight positive: from 23:56 to
        // 00:03 is 3 - 1436 + 1440 = 7. Times that depend on the tuned one must read 0 as well, so
        // a tune may not spread to them.
        const moved = (minutes(tuned.timings[other]) - minutes(base[other]) + 1440) % 1440;
        expect({ other, moved }).toEqual({ other, moved: other === name ? 7 : 0 });
      }
    },
  );

  test('a tune of a whole day either way reads the clock of that day (London, into summer time)', () => {
    // 28 March 2026 is the last day of winter time: a day later the clock is an hour ahead.
    const base = timingsOf(PLACES.london, day(28, 3, 2026), 3).timings;
    const next = timingsOf(PLACES.london, day(29, 3, 2026), 3).timings;
    // The tune adds 1440 elapsed minutes, which lands on 29 March. The result must be read with
    // that day's offset, an hour more than on the 28th, hence the difference of 60 below.
    const later = timingsOf(PLACES.london, day(28, 3, 2026), 3, { ...NO_OFFSETS, Dhuhr: 1440 });
    expect(minutes(later.timings.Dhuhr) - minutes(base.Dhuhr)).toBe(60);
    // Solar noon shifts by well under a minute from one day to the next, so the tuned time has to
    // agree with the following day's own Dhuhr.
    expect(Math.abs(minutes(next.Dhuhr) - minutes(later.timings.Dhuhr))).toBeLessThanOrEqual(1);
  });

  test('Imsak is ten minutes before Fajr', () => {
    const t = instantsOf(PLACES.jakarta, day(5, 3, 2026), 20);
    expect(t.Fajr.getTime() - t.Imsak.getTime()).toBe(10 * 60_000);
  });

  test.each([
    ['standard: sunset to the next sunrise', 3, 'Sunrise'],
    ['Jafari: sunset to the next Fajr', 0, 'Fajr'],
    ['Jafari for Tehran too', 7, 'Fajr'],
  ] as const)('the night is %s', (_, methodId, end) => {
    const today = instantsOf(PLACES.london, day(5, 3, 2026), methodId);
    const tomorrow = instantsOf(PLACES.london, day(6, 3, 2026), methodId);
    // The night belongs to the day it starts on and ends with the next day's event, so two days
    // are calculated. With sunset at 18:00 and an end at 06:00, the thirds would fall at 22:00 and
    // 02:00 and the middle at 00:00.
    const night = tomorrow[end].getTime() - today.Sunset.getTime();
    const at = (fraction: number) => today.Sunset.getTime() + night * fraction;
    for (const [name, fraction] of [
      ['Firstthird', 1 / 3],
      ['Midnight', 1 / 2],
      ['Lastthird', 2 / 3],
    ] as const) {
      // Half a minute is the most that rounding to the nearest minute can move a time.
      expect(Math.abs(today[name].getTime() - at(fraction))).toBeLessThanOrEqual(30_000);
    }
  });

  test.each([
    ['Maghrib 3 minutes after sunset and Isha 77 after Maghrib (method 22)', 22, 3, 77],
    ['Maghrib 5 minutes after sunset, Isha by its angle (method 23)', 23, 5, expect.any(Number)],
  ])('intervals: %s', (_, methodId, maghrib, isha) => {
    const t = instantsOf(PLACES.london, day(5, 3, 2026), methodId);
    // The fixed intervals must come out as whole minutes exactly. Where Isha follows an angle no
    // number is fixed, so that row accepts any.
    expect({
      maghrib: (t.Maghrib.getTime() - t.Sunset.getTime()) / 60_000,
      isha: (t.Isha.getTime() - t.Maghrib.getTime()) / 60_000,
    }).toEqual({ maghrib, isha });
  });

  test('a Maghrib angle puts Maghrib after sunset (method 7)', () => {
    const t = instantsOf(PLACES.london, day(5, 3, 2026), 7);
    const after = (t.Maghrib.getTime() - t.Sunset.getTime()) / 60_000;
    // At London's latitude in early March the sun drops about 9 degrees an hour after sunset, so
    // 10 to 40 minutes stands for roughly 1.5 to 6 degrees. A Maghrib left at sunset would give 0
    // and fail.
    expect(after).toBeGreaterThan(10);
    expect(after).toBeLessThan(40);
  });

  test('a zone far from its longitude still gets the asked day (Kiritimati, UTC+14)', () => {
    const t = instantsOf(PLACES.kiritimati, day(5, 3, 2026), 3);
    // The longitude alone puts this place some ten and a half hours behind UTC while its clock is
    // 14 ahead, so Dhuhr of 5 March falls late on 4 March in UTC. A calculation keyed to the UTC
    // date would be a day out.
    expect(zoneClock(t.Dhuhr, PLACES.kiritimati.timezone).day).toEqual(day(5, 3, 2026));
    expect(t.Fajr.getTime()).toBeLessThan(t.Dhuhr.getTime());
    expect(t.Dhuhr.getTime()).toBeLessThan(t.Isha.getTime());
  });

  test.each([
    ['the skipped day', day(30, 12, 2011), { ok: false, reason: 'skipped-day' }],
    ['the day before', day(29, 12, 2011), expect.objectContaining({ ok: true })],
    ['the day after', day(31, 12, 2011), expect.objectContaining({ ok: true })],
  ])('Samoa moved across the date line: %s', (_, date, expected) => {
    // 30 December 2011 never occurred on Samoa's clock, so it must be refused, while its
    // neighbours need only succeed.
    expect(calculateTimings(PLACES.apia, date, method(3), NO_OFFSETS)).toEqual(expected);
  });

  // adhan reads the years 0-99 as 1900-1999: such a day is refused, never searched for.
  test.each([
    ['the first year', day(1, 1, 1), { ok: false, reason: 'out-of-range' }],
    ['mid-June of the year 50', day(15, 6, 50), { ok: false, reason: 'out-of-range' }],
    ['the last day of the year 99', day(31, 12, 99), { ok: false, reason: 'out-of-range' }],
    ['the first day of the year 100', day(1, 1, 100), expect.objectContaining({ ok: true })],
  ])('a day of the first centuries: %s', (_, date, expected) => {
    expect(calculateTimings(PLACES.london, date, method(3), NO_OFFSETS)).toEqual(expected);
  });

  test('the first day of the year 100 has its own times, Dhuhr on that day', () => {
    const t = instantsOf(PLACES.london, day(1, 1, 100), 3);
    // Reads the day back from the instant, which would expose a year shifted into another century
    // even though the clock times looked plausible.
    expect(zoneClock(t.Dhuhr, PLACES.london.timezone).day).toEqual(day(1, 1, 100));
  });
});

describe('high latitudes, for every Asr method and high-latitude rule', () => {
  // The days the city scan found out of order (Asr before Dhuhr, after Sunset, at 00:17), and
  // one of each season further north.
  const DAYS: [string, Place, CalendarDay][] = [
    ['Tromsø', PLACES.tromso, day(18, 11, 2026)],
    ['Tromsø', PLACES.tromso, day(1, 1, 2026)],
    ['Longyearbyen', PLACES.longyearbyen, day(18, 2, 2026)],
    ['Longyearbyen', PLACES.longyearbyen, day(21, 12, 2026)],
    ['Nord', PLACES.nord, day(21, 6, 2026)],
    ['Nord', PLACES.nord, day(1, 11, 2026)],
    ['Murmansk', PLACES.murmansk, day(10, 12, 2026)],
    ['Hammerfest', PLACES.hammerfest, day(25, 11, 2026)],
    ['Kiruna', PLACES.kiruna, day(15, 12, 2026)],
    ['Rovaniemi', PLACES.rovaniemi, day(21, 12, 2026)],
    ['Rovaniemi', PLACES.rovaniemi, day(21, 6, 2026)],
  ];
  test.each(DAYS.flatMap((row) => EVERY_CHOICE.map((choices) => [...row, choices] as const)))(
    '%s on %o keeps the order with %o',
    (_, place, date, choices) => {
      const { timings } = timingsOf(place, date, 3, NO_OFFSETS, choices);
      // Rule 1 splits the night at its middle, giving Isha the first half and Fajr the second, so
      // the order check is told that the two may meet.
      const ishaMeetsFajr = choices.latitudeAdjustmentMethod === 1;
      expect(orderFaults(timings, { ishaMeetsFajr })).toEqual([]);
    },
  );

  test.each([
    [
      'Tromsø late in the polar night, forwards',
      PLACES.tromso,
      day(1, 1, 2026),
      DEFAULT_CHOICES,
      1,
    ],
    [
      'Tromsø early in the polar night, backwards',
      PLACES.tromso,
      day(18, 11, 2026),
      DEFAULT_CHOICES,
      -1,
    ],
    [
      'Longyearbyen in the polar night, Hanafi',
      PLACES.longyearbyen,
      day(21, 12, 2026),
      hanafi,
      null,
    ],
    [
      'Longyearbyen in the polar night, one-seventh',
      PLACES.longyearbyen,
      day(21, 12, 2026),
      { school: 0, latitudeAdjustmentMethod: 2 } as const,
      null,
    ],
    [
      'Nord in the midnight sun, middle of the night',
      PLACES.nord,
      day(21, 6, 2026),
      { school: 1, latitudeAdjustmentMethod: 1 } as const,
      null,
    ],
  ] as const)(
    'where a day has no times of its own, every time comes from one nearest day: %s',
    (_, place, asked, choices, direction) => {
      // The direction is 1 when the nearest day lies later, -1 when it lies earlier, and null
      // where the case doesn't fix it.
      const { timings, nearestDay } = timingsOf(place, asked, 3, NO_OFFSETS, choices);
      expect(nearestDay).not.toBeNull();
      const nearest = nearestDay as CalendarDay;
      // Noon UTC on both days makes the difference a whole number of days, untouched by clock
      // changes.
      const distance = Math.round(
        (utcNoon(nearest).getTime() - utcNoon(asked).getTime()) / 86_400_000,
      );
      if (direction !== null) expect(Math.sign(distance)).toBe(direction);
      // The nearest day answers for itself (but for Isha, each day's before its own next day's
      // Fajr); the days between, and the days nearer the other way, have none of their own either
      // (a day as near the other way gives way to the later one).
      const own = timingsOf(place, nearest, 3, NO_OFFSETS, choices);
      // The asked day's Isha is copied into the nearest day's answer, so the other times must
      // match exactly while Isha may differ. The null shows that the nearest day borrows from no
      // other.
      expect({ ...own, timings: { ...own.timings, Isha: timings.Isha } }).toEqual({
        ok: true,
        timings,
        nearestDay: null,
      });
      // One step from the asked day towards the nearest. The cases need a distance of at least two
      // days: at one, this would be the nearest day itself, which reports null.
      const between = addDays(asked, Math.sign(distance));
      expect(timingsOf(place, between, 3, NO_OFFSETS, choices).nearestDay).toEqual(nearest);
      // Looks at the other side, one day closer than the nearest: at a distance of -3 this is the
      // asked day plus 2. If that day had its own times, it should have been chosen instead.
      expect(
        timingsOf(place, addDays(asked, -distance + Math.sign(distance)), 3, NO_OFFSETS, choices)
          .nearestDay,
      ).not.toBeNull();
    },
  );

  test('a day with its own sun keeps its own times, though the clock puts sunset past midnight', () => {
    // Nuuk in June: the clock is hours behind the sun, which sets at about one in the morning.
    const result = timingsOf(PLACES.nuuk, day(21, 6, 2026), 3);
    expect(result.nearestDay).toBeNull();
    // A sunset just after midnight is a smaller number than sunrise on the same clock, and the
    // order check below has to accept that as correct.
    expect(minutes(result.timings.Sunset)).toBeLessThan(minutes(result.timings.Sunrise));
    expect(orderFaults(result.timings)).toEqual([]);
  });

  test('a time adhan puts astray at an ordinary latitude is the true one (Isha in England)', () => {
    // adhan's single correction step put this Isha at 17:11, before sunset.
    const { timings } = timingsOf(PLACES.alfreton, day(24, 7, 2026), 3);
    expect(orderFaults(timings)).toEqual([]);
    const before = timingsOf(PLACES.alfreton, day(23, 7, 2026), 3).timings;
    // A time can be in order and still be wrong, so Isha is also held to the evening before, from
    // which it moves only slightly.
    expect(apart(timings.Isha, before.Isha)).toBeLessThanOrEqual(2);
  });
});

describe('the Asr method', () => {
  test.each([
    ['Karachi in January', PLACES.karachi, day(15, 1, 2026), 1],
    ['Istanbul at midsummer', PLACES.istanbul, day(21, 6, 2026), 13],
    ['London at midwinter', PLACES.london, day(21, 12, 2026), 3],
    ['Makkah in March', PLACES.makkah, day(5, 3, 2026), 4],
    ['Jakarta, the sun near the zenith', PLACES.jakarta, day(5, 3, 2026), 20],
    ['Tromsø in March', PLACES.tromso, day(15, 3, 2026), 3],
  ])(
    'Hanafi Asr is later than the standard one, and nothing else moves: %s',
    (_, place, date, id) => {
      const standard = timingsOf(place, date, id).timings;
      const later = timingsOf(place, date, id, NO_OFFSETS, hanafi).timings;
      // A good part of an hour: the shadow has a whole object's length more to grow.
      expect(minutes(later.Asr) - minutes(standard.Asr)).toBeGreaterThanOrEqual(20);
      // Asr is blanked on both sides, so the comparison covers each of the other times.
      expect({ ...later, Asr: '' }).toEqual({ ...standard, Asr: '' });
    },
  );

  // The sun by the U.S. Naval Observatory's approximate solar coordinates, apart from the
  // module's own formulas: a shadow is its object's length times the cotangent of the altitude.
  const RAD = Math.PI / 180;
  function altitude(ms: number, { latitude, longitude }: Place) {
    // Days since noon on 1 January 2000, the epoch of these formulas: 2440587.5 is the Julian date
    // at which Unix time starts, so ms = 0 gives -10957.5.
    const d = ms / 86_400_000 + 2440587.5 - 2451545;
    const g = (357.529 + 0.98560028 * d) * RAD;
    const q = 280.459 + 0.98564736 * d;
    const l = (q + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g)) * RAD;
    const e = (23.439 - 0.00000036 * d) * RAD;
    // atan2 keeps the quadrant, which a plain arctangent of the quotient would lose for half the
    // year.
    const rightAscension = Math.atan2(Math.cos(e) * Math.sin(l), Math.cos(l));
    const declination = Math.asin(Math.sin(e) * Math.sin(l));
    const siderealHours = 18.697374558 + 24.06570982441908 * d;
    // Sidereal time turns 15 degrees an hour and east longitude adds to it. The angle grows far
    // beyond a full turn, which does no harm because only its cosine is used.
    const hourAngle = (siderealHours * 15 + longitude) * RAD - rightAscension;
    const phi = latitude * RAD;
    return (
      Math.asin(
        Math.sin(phi) * Math.sin(declination) +
          Math.cos(phi) * Math.cos(declination) * Math.cos(hourAngle),
      ) / RAD
    );
  }
  // Shadow length per unit of height: 1 at 45 degrees. It turns negative once the sun is below the
  // horizon, so searching for its minimum makes sense only in daylight.
  const shadow = (ms: number, place: Place) => 1 / Math.tan(altitude(ms, place) * RAD);

  /** When the shadow reaches `lengths` object lengths beyond the noon shadow, to the second. */
  function shadowTime(place: Place, date: CalendarDay, lengths: number): number {
    // The noon shadow is the shortest of the day: found by the minute, then by the second.
    const midday =
      Date.UTC(date.year, date.month - 1, date.day, 12) - (place.longitude / 15) * 3.6e6;
    // Starts from mean solar noon, four minutes earlier for each degree east: Karachi at 67.01
    // degrees gives about 07:32 UTC. True noon differs by less than twenty minutes, well inside
    // the first search window.
    let noon = midday;
    for (const step of [60_000, 1000]) {
      // The first pass covers 90 minutes either side and the second 90 seconds. The upper limit
      // moves along whenever a shorter shadow is found, and the loop still ends because the shadow
      // grows again after true noon.
      for (let t = noon - 90 * step; t <= noon + 90 * step; t += step) {
        if (shadow(t, place) < shadow(noon, place)) noon = t;
      }
    }
    // The sun sinks from noon on: the shadow grows until sunset, then there is none.
    const wanted = Math.atan(1 / (shadow(noon, place) + lengths)) / RAD;
    let low = noon;
    let high = noon + 10 * 3.6e6;
    // Halves the span while keeping the sun above the wanted altitude at low and not above it at
    // high. This relies on the sun sinking throughout the ten hours; sixteen halvings bring the
    // span under a second.
    while (high - low > 1000) {
      const middle = (low + high) / 2;
      if (altitude(middle, place) > wanted) low = middle;
      else high = middle;
    }
    return low;
  }

  test.each([
    ['Karachi', PLACES.karachi, day(15, 1, 2026)],
    ['Istanbul', PLACES.istanbul, day(21, 6, 2026)],
    ['London', PLACES.london, day(21, 12, 2026)],
    ['Jakarta', PLACES.jakarta, day(5, 3, 2026)],
    ['New York', PLACES.newYork, day(1, 7, 2026)],
  ])('Asr in %s on %o is when the shadow has grown by one or two lengths', (_, place, date) => {
    for (const [choices, lengths] of [
      [DEFAULT_CHOICES, 1],
      [hanafi, 2],
    ] as const) {
      const asr = instantsOf(place, date, 3, choices).Asr.getTime();
      // The module's Asr is rounded to the minute.
      const offSeconds = Math.abs(asr - shadowTime(place, date, lengths)) / 1000;
      // Rounding accounts for up to 30 seconds, which leaves 10 for the difference between the two
      // solar models. The number of lengths is included so that a failure names the Asr method.
      expect({ lengths, within: offSeconds <= 40 }).toEqual({ lengths, within: true });
    }
  });
});

describe('the high-latitude rule', () => {
  // On a June midnight the sun here is only about 90 - 56 - 23.4 = 10.6 degrees down, so neither
  // twilight angle of method 3 is reached and the rule decides.
  const EDINBURGH = { latitude: 55.9533, longitude: -3.1892, timezone: 'Europe/London' };
  const june = day(21, 6, 2026);
  const rule = (latitudeAdjustmentMethod: 1 | 2 | 3) =>
    ({ school: 0, latitudeAdjustmentMethod }) as const;

  test('at 56° N in June twilight lasts all night: each rule sets Fajr and Isha its own way', () => {
    // The night runs from sunset to the next sunrise; each rule gives Fajr and Isha a part of it.
    const tomorrow = instantsOf(EDINBURGH, addDays(june, 1), 3);
    const byRule = LATITUDE_ADJUSTMENT_METHODS.map((m) => instantsOf(EDINBURGH, june, 3, rule(m)));
    const night = tomorrow.Sunrise.getTime() - byRule[0].Sunset.getTime();
    // Shares of the night for Fajr and Isha under each rule; the third divides method 3's angles,
    // 18 and 17, by 60. A night of 420 minutes would give 210 under rule 1, 60 under rule 2, and
    // 126 and 119 under rule 3.
    const parts = { 1: [1 / 2, 1 / 2], 2: [1 / 7, 1 / 7], 3: [18 / 60, 17 / 60] };
    byRule.forEach((t, i) => {
      const [fajrPart, ishaPart] = parts[LATITUDE_ADJUSTMENT_METHODS[i]];
      // Fajr precedes this day's sunrise, yet it is measured with the length of the following
      // night. Near the solstice the two nights are almost equal, and the 90 seconds cover that
      // difference together with rounding.
      expect(Math.abs(t.Fajr.getTime() - (t.Sunrise.getTime() - fajrPart * night))).toBeLessThan(
        90_000,
      );
      expect(Math.abs(t.Isha.getTime() - (t.Sunset.getTime() + ishaPart * night))).toBeLessThan(
        90_000,
      );
    });
    const timings = LATITUDE_ADJUSTMENT_METHODS.map((m) =>
      timingsOf(EDINBURGH, june, 3, NO_OFFSETS, rule(m)),
    );
    // Each day answers with its own sun: the rules differ in Fajr, Imsak and Isha alone.
    for (const t of timings) expect(t.nearestDay).toBeNull();
    // A set of three means that no two rules give the same clock time.
    expect(new Set(timings.map((t) => t.timings.Fajr)).size).toBe(3);
    expect(new Set(timings.map((t) => t.timings.Isha)).size).toBe(3);
    const rest = ({ Fajr, Imsak, Isha, ...others }: Record<string, string>) => others;
    expect(rest(timings[0].timings)).toEqual(rest(timings[2].timings));
    expect(rest(timings[1].timings)).toEqual(rest(timings[2].timings));
    // In the middle of the night Isha meets the next Fajr: it comes the minute before it.
    expect(apart(timings[0].timings.Isha, timings[0].timings.Midnight)).toBeLessThanOrEqual(1);
    const nextFajr = instantsOf(EDINBURGH, addDays(june, 1), 3, rule(1)).Fajr.getTime();
    // The next Fajr is cut to the start of its minute, so Isha has to show an earlier minute and
    // not merely be some seconds earlier.
    expect(byRule[0].Isha.getTime()).toBeLessThan(Math.floor(nextFajr / 60_000) * 60_000);
  });

  // White nights of an hour or two: with an Isha 90 (or 3 + 77) minutes after sunset the middle of
  // the night comes first, and an Isha a seventh of the night after sunset meets a Maghrib
  // interval. The default choices answer from the day's own sun (Kem) or its nearest day (Kuusamo).
  const KEM = { latitude: 64.95, longitude: 34.5833, timezone: 'Europe/Moscow' };
  const KUUSAMO = { latitude: 65.9667, longitude: 29.1833, timezone: 'Europe/Helsinki' };
  test.each([
    ['Kem, method 4', KEM, day(10, 6, 2026), 4, null],
    ['Kem, method 22', KEM, day(10, 6, 2026), 22, null],
    ['Kuusamo, method 23', KUUSAMO, day(20, 6, 2026), 23, day(11, 6, 2026)],
  ])(
    'in a short white night every choice answers from the same day: %s',
    (_, place, date, methodId, nearestDay) => {
      const byDefault = calculateInstants(place, date, method(methodId));
      // A refusal makes the left side false, which equals neither null nor a day, so it fails here
      // as well.
      expect(byDefault.ok && byDefault.nearestDay).toEqual(nearestDay);
      // Number turns each Date into milliseconds, so the sun's three times must agree to the
      // millisecond whichever choices are made.
      const sun = (t: Record<string, Date>) => [t.Sunrise, t.Dhuhr, t.Sunset].map(Number);
      for (const choices of EVERY_CHOICE) {
        const result = calculateInstants(place, date, method(methodId), choices);
        if (!result.ok || !byDefault.ok)
          throw new Error(`no times with ${JSON.stringify(choices)}`);
        expect(result.nearestDay).toEqual(nearestDay);
        expect(sun(result.instants)).toEqual(sun(byDefault.instants));
        const t = result.instants;
        expect(t.Maghrib.getTime()).toBeLessThan(t.Isha.getTime());
        // By the middle-of-the-night rule Isha ends at the night's middle, where Fajr begins.
        if (choices.latitudeAdjustmentMethod === 1) {
          expect(t.Isha.getTime()).toBeLessThanOrEqual(t.Midnight.getTime());
        }
        const next = calculateInstants(place, addDays(date, 1), method(methodId), choices);
        // Compares whole minutes, because Isha and the next Fajr within one minute would read the
        // same on the clock. If the next day is refused, the left side is false, which the matcher
        // rejects.
        expect(next.ok && Math.floor(t.Isha.getTime() / 60_000)).toBeLessThan(
          next.ok ? Math.floor(next.instants.Fajr.getTime() / 60_000) : -1,
        );
      }
    },
  );

  test.each([
    ['Makkah', PLACES.makkah, june],
    ['Edinburgh in December', EDINBURGH, day(21, 12, 2026)],
  ])('where twilight ends in time, the rules change nothing: %s', (_, place, date) => {
    const answers = LATITUDE_ADJUSTMENT_METHODS.map((m) =>
      timingsOf(place, date, 3, NO_OFFSETS, rule(m)),
    );
    // Compares the whole result, nearest day included, so a rule may not change which day answers
    // either.
    expect(answers[0]).toEqual(answers[2]);
    expect(answers[1]).toEqual(answers[2]);
  });
});

test('days roll over months and years', () => {
  expect(addDays(day(31, 12, 2026), 1)).toEqual(day(1, 1, 2027));
  // 2028 is a leap year, so the step back from 1 March must land on the 29th.
  expect(addDays(day(1, 3, 2028), -1)).toEqual(day(29, 2, 2028));
});

describe('the zone clock', () => {
  const intl = (ms: number, timezone: string) => {
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-GB', {
        timeZone: timezone,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      })
        .formatToParts(ms)
        .map(({ type, value }) => [type, value]),
    );
    // Day and month go through Number to drop any padding, matching the plain numbers printed by
    // shown; hour and minute stay padded.
    return `${Number(parts.day)}/${Number(parts.month)}/${parts.year} ${parts.hour}:${parts.minute}`;
  };
  const shown = (ms: number, timezone: string) => {
    const { day: d, hhmm } = zoneClock(ms, timezone);
    return `${d.day}/${d.month}/${d.year} ${hhmm}`;
  };
  // Every minute (and some seconds) around a change of offset, and an offset with seconds.
  test.each([
    ['London into summer time', 'Europe/London', Date.UTC(2026, 2, 29, 0, 30)],
    ['New York out of summer time', 'America/New_York', Date.UTC(2026, 10, 1, 5, 30)],
    ['Samoa across the date line', 'Pacific/Apia', Date.UTC(2011, 11, 30, 9, 30)],
    ['Monrovia mean time, -0:44:30', 'Africa/Monrovia', Date.UTC(1960, 5, 1, 11, 30)],
  ])('reads as Intl does: %s', (_, timezone, around) => {
    const misread: string[] = [];
    // Covers an hour either side of the given moment, and the first three cases have their change
    // half an hour after it. Each step is 17 ms over a minute, so the 120 readings drift about two
    // seconds. In Monrovia 11:30 UTC is 10:45:30, which must read 10:45.
    for (let ms = around - 3_600_000; ms <= around + 3_600_000; ms += 60_017) {
      if (shown(ms, timezone) !== intl(ms, timezone)) {
        misread.push(`${new Date(ms).toISOString()}: ${shown(ms, timezone)}`);
      }
    }
    // Misreadings are collected first, so a failure lists every wrong moment and not just the
    // first.
    expect(misread).toEqual([]);
  });
});
