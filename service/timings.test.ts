import {
  CalculationMethod,
  CalculationParameters,
  Coordinates,
  HighLatitudeRule,
  PrayerTimes,
} from 'adhan';

import { type City, type Directory, loadDirectory } from './cities';
import { addDays, type CalendarDay, describeDay, parseDateSegment } from './dates';
import { removeFixtureDb, writeFixtureDb } from './testFixture';
import {
  computeInstants,
  computeTimings,
  localTime,
  parseTune,
  TIMING_NAMES,
  TUNE_NAMES,
  type Offsets,
} from './timings';

let dbPath: string;
let directory: Directory;
beforeAll(() => {
  dbPath = writeFixtureDb();
  directory = loadDirectory(dbPath);
});
afterAll(() => removeFixtureDb(dbPath));

const NO_OFFSETS = parseTune('') as Offsets;
const day = (d: number, m: number, y: number): CalendarDay => ({ year: y, month: m, day: d });
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
/** Distance between two clock times in minutes, across midnight. */
const apart = (a: string, b: string) => {
  const d = Math.abs(minutes(a) - minutes(b)) % 1440;
  return Math.min(d, 1440 - d);
};

function city(name: string, country: string): City {
  const found = directory.findCity(name, country);
  if (found.kind !== 'found') throw new Error(`no fixture city ${name}`);
  return found.city;
}
const method = (id: number) => directory.method(id)!;

describe('times against independent references', () => {
  const withTwilightAngle = (params: CalculationParameters) => {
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
    ['Makkah', 'Saudi Arabia', day(5, 3, 2026), 4, () => CalculationMethod.UmmAlQura()],
    [
      'London',
      'GB',
      day(21, 6, 2026),
      3,
      () => withTwilightAngle(CalculationMethod.MuslimWorldLeague()),
    ],
    ['Jakarta', 'Indonesia', day(5, 3, 2026), 20, () => custom(20, 18)],
    ['New York', 'US', day(15, 1, 2026), 2, () => CalculationMethod.NorthAmerica()],
    ['New York', 'US', day(1, 7, 2026), 2, () => CalculationMethod.NorthAmerica()],
  ])('%s, %s on %o with method %i', (name, country, date, methodId, preset) => {
    const c = city(name, country);
    const timings = computeTimings(c, date, method(methodId), NO_OFFSETS);
    const reference = new PrayerTimes(
      new Coordinates(c.latitude, c.longitude),
      new Date(date.year, date.month - 1, date.day),
      preset(),
    );
    const clock = (d: Date) =>
      d.toLocaleTimeString('en-GB', {
        timeZone: c.timezone,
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
    const off = Object.entries(expected).filter(
      ([key, time]) => apart(timings[key as keyof typeof expected], time) > 1,
    );
    expect({ off, timings }).toEqual({ off: [], timings: expect.anything() });
  });

  // Published sunrise and sunset of the solstices (almanac tables, rounded to the minute).
  test.each([
    ['London', 'GB', day(21, 6, 2026), '04:43', '21:21'],
    ['New York', 'US', day(21, 12, 2026), '07:16', '16:32'],
  ])('%s on %o rises at %s and sets at %s', (name, country, date, sunrise, sunset) => {
    const timings = computeTimings(city(name, country), date, method(3), NO_OFFSETS);
    expect(apart(timings.Sunrise, sunrise)).toBeLessThanOrEqual(1);
    expect(apart(timings.Sunset, sunset)).toBeLessThanOrEqual(1);
  });

  test('New York keeps its clock: daylight saving time moves noon by an hour', () => {
    const winter = computeTimings(city('New York', 'US'), day(15, 1, 2026), method(2), NO_OFFSETS);
    const summer = computeTimings(city('New York', 'US'), day(15, 7, 2026), method(2), NO_OFFSETS);
    expect(minutes(winter.Dhuhr)).toBeGreaterThan(11 * 60 + 45);
    expect(minutes(winter.Dhuhr)).toBeLessThan(12 * 60 + 15);
    expect(minutes(summer.Dhuhr)).toBeGreaterThan(12 * 60 + 45);
    expect(minutes(summer.Dhuhr)).toBeLessThan(13 * 60 + 15);
  });
});

describe('the names and the rules around them', () => {
  test('the answer names every time in the service order, each as HH:mm', () => {
    const timings = computeTimings(city('Makkah', 'SA'), day(5, 3, 2026), method(4), NO_OFFSETS);
    expect(Object.keys(timings)).toEqual([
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
    ]);
    for (const time of Object.values(timings)) expect(time).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
  });

  test.each(TUNE_NAMES.map((name) => [name]))(
    'tune moves %s by its minutes and nothing else',
    (name) => {
      const args = [city('London', 'GB'), day(5, 3, 2026), method(3)] as const;
      const base = computeTimings(...args, NO_OFFSETS);
      const tuned = computeTimings(...args, { ...NO_OFFSETS, [name]: 7 });
      for (const other of TIMING_NAMES) {
        const moved = (minutes(tuned[other]) - minutes(base[other]) + 1440) % 1440;
        expect({ other, moved }).toEqual({ other, moved: other === name ? 7 : 0 });
      }
    },
  );

  test('Imsak is ten minutes before Fajr', () => {
    const t = computeInstants(city('Jakarta', 'ID'), day(5, 3, 2026), method(20));
    expect(t.Fajr.getTime() - t.Imsak.getTime()).toBe(10 * 60_000);
  });

  test.each([
    ['standard: sunset to the next sunrise', 3, 'Sunrise'],
    ['Jafari: sunset to the next Fajr', 0, 'Fajr'],
    ['Jafari for Tehran too', 7, 'Fajr'],
  ] as const)('the night is %s', (_, methodId, end) => {
    const c = city('London', 'GB');
    const today = computeInstants(c, day(5, 3, 2026), method(methodId));
    const tomorrow = computeInstants(c, day(6, 3, 2026), method(methodId));
    const night = tomorrow[end].getTime() - today.Sunset.getTime();
    const at = (fraction: number) => today.Sunset.getTime() + night * fraction;
    for (const [name, fraction] of [
      ['Firstthird', 1 / 3],
      ['Midnight', 1 / 2],
      ['Lastthird', 2 / 3],
    ] as const) {
      expect(Math.abs(today[name].getTime() - at(fraction))).toBeLessThanOrEqual(30_000);
    }
  });

  test('intervals: Maghrib 3 minutes after sunset and Isha 77 after Maghrib (method 22)', () => {
    const t = computeInstants(city('London', 'GB'), day(5, 3, 2026), method(22));
    expect((t.Maghrib.getTime() - t.Sunset.getTime()) / 60_000).toBe(3);
    expect((t.Isha.getTime() - t.Maghrib.getTime()) / 60_000).toBe(77);
  });

  test('a Maghrib angle puts Maghrib after sunset (method 7)', () => {
    const t = computeInstants(city('London', 'GB'), day(5, 3, 2026), method(7));
    const after = (t.Maghrib.getTime() - t.Sunset.getTime()) / 60_000;
    expect(after).toBeGreaterThan(10);
    expect(after).toBeLessThan(40);
  });

  test('a zone far from its longitude still gets the asked day (Kiritimati, UTC+14)', () => {
    const c = city('Kiritimati', 'KI');
    const t = computeInstants(c, day(5, 3, 2026), method(3));
    expect(localTime(t.Dhuhr, c.timezone).day).toEqual(day(5, 3, 2026));
    expect(t.Fajr.getTime()).toBeLessThan(t.Dhuhr.getTime());
    expect(t.Dhuhr.getTime()).toBeLessThan(t.Isha.getTime());
  });

  test.each([day(21, 6, 2026), day(21, 12, 2026)])(
    'inside the polar circle every name has a time (%o)',
    (date) => {
      const timings = computeTimings(city('Longyearbyen', 'Svalbard'), date, method(3), NO_OFFSETS);
      for (const time of Object.values(timings)) expect(time).toMatch(/^\d\d:\d\d$/);
    },
  );
});

describe('request pieces', () => {
  test.each([
    ['5-3-2026', day(5, 3, 2026)],
    ['05-03-2026', day(5, 3, 2026)],
    ['29-2-2028', day(29, 2, 2028)],
    ['31-12-1999', day(31, 12, 1999)],
    ['2026-03-05', null],
    ['32-1-2026', null],
    ['29-2-2026', null],
    ['31-4-2026', null],
    ['0-1-2026', null],
    ['5-13-2026', null],
    ['5-3-26', null],
    ['5/3/2026', null],
    ['x', null],
    ['', null],
  ])('date segment %j reads as %o', (segment, expected) => {
    expect(parseDateSegment(segment)).toEqual(expected);
  });

  test('days roll over months and years', () => {
    expect(addDays(day(31, 12, 2026), 1)).toEqual(day(1, 1, 2027));
    expect(addDays(day(1, 3, 2028), -1)).toEqual(day(29, 2, 2028));
  });

  test.each([
    ['', [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [',,0,,,,0,,0', [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['1,-2,3,+4,5,6,7,8,9', [1, -2, 3, 4, 5, 6, 7, 8, 9]],
    ['5,10', [5, 10, 0, 0, 0, 0, 0, 0, 0]],
    ['1440,-1440', [1440, -1440, 0, 0, 0, 0, 0, 0, 0]],
    ['1441', null],
    ['1,2,3,4,5,6,7,8,9,10', null],
    ['1.5', null],
    ['a', null],
    ['1e3', null],
  ])('tune %j reads as %j', (tune, expected) => {
    const offsets = parseTune(tune);
    expect(offsets && TUNE_NAMES.map((name) => offsets[name])).toEqual(expected);
  });

  test('the date member names the Umm al-Qura day', () => {
    const date = describeDay(day(5, 3, 2026));
    expect(date.readable).toBe('05 Mar 2026');
    expect(date.gregorian).toMatchObject({ date: '05-03-2026', weekday: { en: 'Thursday' } });
    expect(date.hijri).toMatchObject({
      date: '16-09-1447',
      month: { number: 9, en: 'Ramadan' },
      year: '1447',
    });
  });
});
