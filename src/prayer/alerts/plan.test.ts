/**
 * @jest-environment ./src/prayer/testing/timeZoneEnvironment.js
 */
import { cityToday, dayAfter } from '../days';
import type { Timings } from '../types';

import { AT_THE_TIME, before, OFF, type AlertSettings } from './alertSettings';
import { MAX_PENDING, planAlerts, type AlertPlanInput, type PlannedAlert } from './plan';
import { londonMarchDay, NUUK_JUNE } from './testing/scheduleFixture';
import { daysFrom, type DayTimings } from './weekAhead';

/**
 * Declared for the type checker only: nothing is imported, so the function has to be a global at
 * run time, which is why the docblock at the top picks a special test environment.
 */
declare function setDeviceTimeZone(zone: string): void;

const MINUTE = 60_000;
const LONDON = 'Europe/London';

/**
 * Writes each reminder as one line. The slice keeps month, day, hour and minute of the UTC text,
 * so 2026-03-26T04:35:00.000Z becomes 03-26T04:35. On these March days London is on GMT, so the
 * times shown are also the city's clock times.
 */
const show = (plan: PlannedAlert[]) =>
  plan.map(
    ({ id, timestamp, title, body }) =>
      `${id} ${new Date(timestamp).toISOString().slice(5, 16)} ${title} | ${body}`,
  );

/** London's fixture days from the city's yesterday on. */
const londonDays = (now: Date, count: number): DayTimings[] =>
  daysFrom(dayAfter(cityToday(now, LONDON), -1), count).map((day) => ({
    day,
    timings: londonMarchDay(day),
  }));

/**
 * Plans with three known days: yesterday, today and tomorrow in London. The overrides are spread
 * last, so a case can replace any of the inputs, such as the language or the week-ahead switch.
 */
function plan(now: string, settings: AlertSettings, more: Partial<AlertPlanInput> = {}) {
  const instant = new Date(now);
  return planAlerts({
    days: londonDays(instant, 3),
    now: instant,
    zone: LONDON,
    settings,
    weekAhead: true,
    reminderId: '42',
    language: 'en',
    ...more,
  });
}

// Later tests move the device to other zones, and dates built from year, month and day follow the
// device's clock, so each test starts from London again.
beforeEach(() => setDeviceTimeZone(LONDON));

// London on 26 March (GMT): Imsak 04:38, Fajr 04:48, Sunrise 06:18, Dhuhr 12:10, Asr 15:26,
// Maghrib 18:06, Isha 19:42; on the 27th Imsak 04:36, Fajr 04:46, Sunrise 06:16, Asr 15:27,
// Maghrib 18:07, Isha 19:44. Only yesterday, today and tomorrow are known here.
const CHOSEN: AlertSettings = { Fajr: AT_THE_TIME, Asr: OFF, Maghrib: before(10) };

// The id 42 belongs to the next prayer alone and is not passed on. At 13:00 Asr is next but off,
// and Maghrib still goes under its dated id. At 17:57 Maghrib (18:06) is still the next prayer
// although its reminder at 17:56 has gone, so Isha does not move up to 42 either.
describe('planAlerts: the settings and the time of day give exactly these reminders', () => {
  // Each row holds a name, the moment, the settings, the overrides and the expected lines. In the
  // first row Imsak at 04:38 less the default 3 minutes gives 04:35, Fajr "at" stays at 04:48, and
  // Maghrib at 18:06 less 10 gives 17:56. Sunrise is missing because its default is off, and the
  // 27th has no Imsak because it was not chosen and is not the next prayer.
  test.each<[string, string, AlertSettings, Partial<AlertPlanInput>, string[]]>([
    [
      'Fajr at the time, Asr off, Maghrib 10 before; at 03:00 Imsak is next, as it always was',
      '2026-03-26T03:00:00Z',
      CHOSEN,
      {},
      [
        '42 03-26T04:35 Upcoming Prayer: Imsak | Get Ready for Imsak at 04:38 AM',
        'ahead-2026-03-26-Fajr 03-26T04:48 Upcoming Prayer: Fajr | It is time for Fajr',
        'ahead-2026-03-26-Dhuhr 03-26T12:07 Upcoming Prayer: Dhuhr | Get Ready for Dhuhr at 12:10 PM',
        'ahead-2026-03-26-Maghrib 03-26T17:56 Upcoming Prayer: Maghrib | Get Ready for Maghrib at 06:06 PM',
        'ahead-2026-03-26-Isha 03-26T19:39 Upcoming Prayer: Isha | Get Ready for Isha at 07:42 PM',
        'ahead-2026-03-27-Fajr 03-27T04:46 Upcoming Prayer: Fajr | It is time for Fajr',
        'ahead-2026-03-27-Dhuhr 03-27T12:07 Upcoming Prayer: Dhuhr | Get Ready for Dhuhr at 12:10 PM',
        'ahead-2026-03-27-Maghrib 03-27T17:57 Upcoming Prayer: Maghrib | Get Ready for Maghrib at 06:07 PM',
        'ahead-2026-03-27-Isha 03-27T19:41 Upcoming Prayer: Isha | Get Ready for Isha at 07:44 PM',
      ],
    ],
    [
      'the same at 04:40: Fajr is next, at its time, under the reminder id',
      '2026-03-26T04:40:00Z',
      CHOSEN,
      {},
      [
        '42 03-26T04:48 Upcoming Prayer: Fajr | It is time for Fajr',
        'ahead-2026-03-26-Dhuhr 03-26T12:07 Upcoming Prayer: Dhuhr | Get Ready for Dhuhr at 12:10 PM',
        'ahead-2026-03-26-Maghrib 03-26T17:56 Upcoming Prayer: Maghrib | Get Ready for Maghrib at 06:06 PM',
        'ahead-2026-03-26-Isha 03-26T19:39 Upcoming Prayer: Isha | Get Ready for Isha at 07:42 PM',
        'ahead-2026-03-27-Fajr 03-27T04:46 Upcoming Prayer: Fajr | It is time for Fajr',
        'ahead-2026-03-27-Dhuhr 03-27T12:07 Upcoming Prayer: Dhuhr | Get Ready for Dhuhr at 12:10 PM',
        'ahead-2026-03-27-Maghrib 03-27T17:57 Upcoming Prayer: Maghrib | Get Ready for Maghrib at 06:07 PM',
        'ahead-2026-03-27-Isha 03-27T19:41 Upcoming Prayer: Isha | Get Ready for Isha at 07:44 PM',
      ],
    ],
    [
      'the same at 13:00: Asr is next but off, so nothing goes under the reminder id',
      '2026-03-26T13:00:00Z',
      CHOSEN,
      {},
      [
        'ahead-2026-03-26-Maghrib 03-26T17:56 Upcoming Prayer: Maghrib | Get Ready for Maghrib at 06:06 PM',
        'ahead-2026-03-26-Isha 03-26T19:39 Upcoming Prayer: Isha | Get Ready for Isha at 07:42 PM',
        'ahead-2026-03-27-Fajr 03-27T04:46 Upcoming Prayer: Fajr | It is time for Fajr',
        'ahead-2026-03-27-Dhuhr 03-27T12:07 Upcoming Prayer: Dhuhr | Get Ready for Dhuhr at 12:10 PM',
        'ahead-2026-03-27-Maghrib 03-27T17:57 Upcoming Prayer: Maghrib | Get Ready for Maghrib at 06:07 PM',
        'ahead-2026-03-27-Isha 03-27T19:41 Upcoming Prayer: Isha | Get Ready for Isha at 07:44 PM',
      ],
    ],
    [
      'the same at 17:57, a minute after Maghrib’s reminder: it is not scheduled again',
      '2026-03-26T17:57:00Z',
      CHOSEN,
      {},
      [
        'ahead-2026-03-26-Isha 03-26T19:39 Upcoming Prayer: Isha | Get Ready for Isha at 07:42 PM',
        'ahead-2026-03-27-Fajr 03-27T04:46 Upcoming Prayer: Fajr | It is time for Fajr',
        'ahead-2026-03-27-Dhuhr 03-27T12:07 Upcoming Prayer: Dhuhr | Get Ready for Dhuhr at 12:10 PM',
        'ahead-2026-03-27-Maghrib 03-27T17:57 Upcoming Prayer: Maghrib | Get Ready for Maghrib at 06:07 PM',
        'ahead-2026-03-27-Isha 03-27T19:41 Upcoming Prayer: Isha | Get Ready for Isha at 07:44 PM',
      ],
    ],
    [
      'in Arabic the reminder at the time says so in Arabic; the others keep their texts',
      '2026-03-26T20:00:00Z',
      CHOSEN,
      { language: 'ar' },
      [
        '42 03-27T04:33 Upcoming Prayer: Imsak | Get Ready for Imsak at 04:36 AM',
        'ahead-2026-03-27-Fajr 03-27T04:46 Upcoming Prayer: Fajr | حان الآن وقت الفجر',
        'ahead-2026-03-27-Dhuhr 03-27T12:07 Upcoming Prayer: Dhuhr | Get Ready for Dhuhr at 12:10 PM',
        'ahead-2026-03-27-Maghrib 03-27T17:57 Upcoming Prayer: Maghrib | Get Ready for Maghrib at 06:07 PM',
        'ahead-2026-03-27-Isha 03-27T19:41 Upcoming Prayer: Isha | Get Ready for Isha at 07:44 PM',
      ],
    ],
    [
      'Imsak chosen comes every day, Sunrise at its time, the rest as they were',
      '2026-03-26T13:00:00Z',
      { Imsak: before(5), Sunrise: AT_THE_TIME },
      {},
      [
        '42 03-26T15:23 Upcoming Prayer: Asr | Get Ready for Asr at 03:26 PM',
        'ahead-2026-03-26-Maghrib 03-26T18:03 Upcoming Prayer: Maghrib | Get Ready for Maghrib at 06:06 PM',
        'ahead-2026-03-26-Isha 03-26T19:39 Upcoming Prayer: Isha | Get Ready for Isha at 07:42 PM',
        'ahead-2026-03-27-Imsak 03-27T04:31 Upcoming Prayer: Imsak | Get Ready for Imsak at 04:36 AM',
        'ahead-2026-03-27-Fajr 03-27T04:43 Upcoming Prayer: Fajr | Get Ready for Fajr at 04:46 AM',
        'ahead-2026-03-27-Sunrise 03-27T06:16 Upcoming Prayer: Sunrise | It is time for Sunrise',
        'ahead-2026-03-27-Dhuhr 03-27T12:07 Upcoming Prayer: Dhuhr | Get Ready for Dhuhr at 12:10 PM',
        'ahead-2026-03-27-Asr 03-27T15:24 Upcoming Prayer: Asr | Get Ready for Asr at 03:27 PM',
        'ahead-2026-03-27-Maghrib 03-27T18:04 Upcoming Prayer: Maghrib | Get Ready for Maghrib at 06:07 PM',
        'ahead-2026-03-27-Isha 03-27T19:41 Upcoming Prayer: Isha | Get Ready for Isha at 07:44 PM',
      ],
    ],
    [
      'Imsak off: no reminder of it even as the next prayer',
      '2026-03-26T03:00:00Z',
      { Imsak: OFF, Fajr: OFF, Dhuhr: OFF, Asr: OFF, Maghrib: OFF },
      {},
      [
        'ahead-2026-03-26-Isha 03-26T19:39 Upcoming Prayer: Isha | Get Ready for Isha at 07:42 PM',
        'ahead-2026-03-27-Isha 03-27T19:41 Upcoming Prayer: Isha | Get Ready for Isha at 07:44 PM',
      ],
    ],
    [
      'the week-ahead switch off at 13:00: today’s prayers only',
      '2026-03-26T13:00:00Z',
      CHOSEN,
      { weekAhead: false },
      [
        'ahead-2026-03-26-Maghrib 03-26T17:56 Upcoming Prayer: Maghrib | Get Ready for Maghrib at 06:06 PM',
        'ahead-2026-03-26-Isha 03-26T19:39 Upcoming Prayer: Isha | Get Ready for Isha at 07:42 PM',
      ],
    ],
    [
      'the week-ahead switch off at 21:00: today’s have passed, the next prayer (tomorrow’s Imsak) still comes',
      '2026-03-26T21:00:00Z',
      {},
      { weekAhead: false },
      ['42 03-27T04:33 Upcoming Prayer: Imsak | Get Ready for Imsak at 04:36 AM'],
    ],
    [
      'every prayer off: nothing',
      '2026-03-26T03:00:00Z',
      { Imsak: OFF, Fajr: OFF, Dhuhr: OFF, Asr: OFF, Maghrib: OFF, Isha: OFF },
      {},
      [],
    ],
  ])('%s', (_case, now, settings, more, expected) => {
    // The whole list is compared in order, so an extra, missing or misplaced reminder fails the
    // case as much as a wrong time does.
    expect(show(plan(now, settings, more))).toEqual(expected);
  });

  // Both ways of being left out are met in one afternoon: Asr at 15:26 less 3 minutes is 15:23,
  // the very moment used as now, and Maghrib has an empty time.
  test('a reminder whose instant is exactly now, or a prayer without a time, is left out', () => {
    const day = londonMarchDay(new Date(2026, 2, 26, 12));
    // Only the record of the 26th loses its Maghrib. The device is on London time here, so the
    // local day of the month is the city's.
    const days = londonDays(new Date('2026-03-26T12:00:00Z'), 3).map((d) =>
      d.day.getDate() === 26 ? { ...d, timings: { ...day, Maghrib: '' } } : d,
    );
    const now = new Date('2026-03-26T15:23:00Z');
    const ids = planAlerts({
      days,
      now,
      zone: LONDON,
      settings: {},
      weekAhead: true,
      reminderId: '42',
      language: 'en',
    }).map((p) => p.id);
    // Asr is still the next prayer at 15:23, so the id 42 goes unused and Isha keeps its dated id.
    // Had Asr or Maghrib slipped in, it would stand before Isha and shift these first two.
    expect(ids.slice(0, 2)).toEqual(['ahead-2026-03-26-Isha', 'ahead-2026-03-27-Fajr']);
  });
});

test('a tie between two days goes to the earlier: the evening still going on is next, not the new morning', () => {
  // Far north in summer the evening's Isha falls past midnight, at the instant of the next
  // record's Imsak; both are read on London's clock here.
  const base = londonMarchDay(new Date(2026, 2, 26, 12));
  // An Isha of 01:00 in the record of the 25th means 01:00 on the 26th, as it comes after that
  // day's Maghrib. The Imsak of the 26th is set to the same instant, which makes the tie.
  const days = [
    { day: new Date(2026, 2, 25, 12), timings: { ...base, Isha: '01:00' } },
    { day: new Date(2026, 2, 26, 12), timings: { ...base, Imsak: '01:00' } },
  ];
  const planned = planAlerts({
    days,
    now: new Date('2026-03-26T00:30:00Z'),
    zone: LONDON,
    settings: {},
    weekAhead: true,
    reminderId: '42',
    language: 'en',
  });
  // 01:00 less the default 3 minutes is 00:57, still ahead of the 00:30 used as now.
  expect(planned.find((p) => p.id === '42')).toMatchObject({
    prayer: 'Isha',
    timestamp: Date.parse('2026-03-26T00:57:00Z'),
  });
  // Imsak, reminded of only as the next prayer, has none.
  expect(planned.filter((p) => p.prayer === 'Imsak')).toEqual([]);
});

describe('planAlerts: one reminder for each prayer', () => {
  // Every fifteen minutes of a day, with the prayers set every way there is.
  const SETTINGS: AlertSettings[] = [
    {},
    CHOSEN,
    { Imsak: AT_THE_TIME, Fajr: before(60), Sunrise: before(1), Isha: AT_THE_TIME },
  ];
  // The index is paired with the settings so that the test name can show a number; the settings
  // themselves are the second argument.
  test.each(SETTINGS.map((s, i) => [i, s] as const))(
    'settings %i: never two for one prayer of a day, and the next prayer under the reminder id alone',
    (_i, settings) => {
      // 96 moments, from 00:00 to 23:45. London is on GMT that day, so UTC midnight is also the
      // city's.
      for (let minute = 0; minute < 24 * 60; minute += 15) {
        const now = new Date(Date.parse('2026-03-26T00:00:00Z') + minute * MINUTE);
        // Nine days are yesterday, today and the seven after, enough to fill the week ahead from
        // any moment of the day.
        const planned = planAlerts({
          days: londonDays(now, 9),
          now,
          zone: LONDON,
          settings,
          weekAhead: true,
          reminderId: '42',
          language: 'en',
        });
        // Two reminders with one id would replace or cancel each other, so the ids have to be
        // distinct.
        expect(new Set(planned.map((p) => p.id)).size).toBe(planned.length);
        const next = planned.filter((p) => p.id === '42');
        // None is right too: the next prayer may be off, or its reminder may already have passed.
        expect(next.length).toBeLessThanOrEqual(1);
        // The next prayer's reminder has no twin of its day among the others.
        for (const n of next) {
          // The same prayer on the following day is about 24 hours away, so a limit of 12 hours
          // catches a second reminder of the same day without taking tomorrow's for one.
          const twin = planned.find(
            (p) =>
              p.id !== '42' &&
              p.prayer === n.prayer &&
              Math.abs(p.timestamp - n.timestamp) < 12 * 60 * MINUTE,
          );
          // The moment stands on both sides only so that a failure shows at which of the 96 it
          // happened.
          expect({ now: now.toISOString(), twin }).toEqual({
            now: now.toISOString(),
            twin: undefined,
          });
        }
        expect(planned.length).toBeLessThanOrEqual(MAX_PENDING);
        // The first reminder has nothing before it; from the second on, none may be earlier than
        // the one before. Equal times are allowed.
        expect(planned.every((p, i) => i === 0 || planned[i - 1].timestamp <= p.timestamp)).toBe(
          true,
        );
      }
    },
  );
});

describe('planAlerts on the city’s clock', () => {
  // London goes from GMT to BST on 29 March 2026, New York from EST to EDT on 8 March 2026.
  // The device in the city's zone, or in another: the city's clock decides.
  const SAME: Timings = {
    Fajr: '05:00',
    Sunrise: '06:30',
    Dhuhr: '12:10',
    Asr: '15:20',
    Sunset: '17:55',
    Maghrib: '18:00',
    Isha: '19:30',
    Imsak: '04:50',
  };
  // The columns are the device's zone, the city's zone, now, the day the clocks change, and the
  // city's hours from UTC before and after it. A null city zone means the device's own clock is
  // used. Both moments are 13:00 in the city, three days before the change.
  test.each([
    ['Europe/London', 'Europe/London', '2026-03-26T13:00:00Z', '2026-03-29', 0, 1],
    ['America/New_York', 'America/New_York', '2026-03-05T18:00:00Z', '2026-03-08', -5, -4],
    ['Europe/London', null, '2026-03-26T13:00:00Z', '2026-03-29', 0, 1],
    ['Asia/Tokyo', 'Europe/London', '2026-03-26T13:00:00Z', '2026-03-29', 0, 1],
    ['Europe/London', 'America/New_York', '2026-03-05T18:00:00Z', '2026-03-08', -5, -4],
  ])(
    'device in %s, city in %s: each prayer of the week on the clock of its own day, across the change',
    (deviceZone, cityZone, nowUtc, changeDay, offsetBefore, offsetAfter) => {
      // Set before any day is built, since the days are made on the device's clock.
      setDeviceTimeZone(deviceZone);
      const now = new Date(nowUtc);
      // Today is asked of the city, not of the device: at 13:00 in London it is already 22:00 in
      // Tokyo, and at other hours the two dates differ.
      const from = dayAfter(cityToday(now, cityZone), -1);
      const planned = planAlerts({
        days: daysFrom(from, 9).map((day) => ({ day, timings: SAME })),
        now,
        zone: cityZone,
        settings: { Fajr: AT_THE_TIME, Maghrib: before(10) },
        weekAhead: true,
        reminderId: '42',
        language: 'en',
      });
      // A full day brings five reminders, as Sunrise is off and Imsak comes only when it is next.
      // Today has three left after 13:00 and the next six days bring 30, so the count of 35
      // reaches into the seventh day, well past the clock change.
      expect(planned).toHaveLength(35);
      expect(planned[0]).toMatchObject({ id: '42', prayer: 'Asr' });
      // Only the leads chosen in the settings are listed; any other prayer falls back to the
      // default of 3 below.
      const lead: Record<string, number> = { Fajr: 0, Maghrib: 10 };
      // The first reminder is skipped because its id, 42, carries no date to work the time out
      // from.
      for (const p of planned.slice(1)) {
        // The expected time is worked out from the id alone, so the date in the id must be the
        // city's date for that prayer. An id of another shape leaves the prayer undefined and the
        // next line throws, which fails the test.
        const [, day, prayer] = /^ahead-(\d{4}-\d{2}-\d{2})-(\w+)$/.exec(p.id) ?? [];
        const [h, m] = SAME[prayer].split(':').map(Number);
        // Dates written year first sort as text in the order of time. The change day itself takes
        // the new offset, because the clocks change in the night, before Fajr at 05:00.
        const offset = day < changeDay ? offsetBefore : offsetAfter;
        // Fajr at 05:00 in London on 29 March, one hour ahead of UTC and with no lead, gives 04:00
        // UTC. Maghrib at 18:00 in New York on 8 March, four hours behind and 10 minutes early,
        // gives 21:50 UTC.
        const expected =
          Date.parse(`${day}T00:00:00Z`) + ((h - offset) * 60 + m - (lead[prayer] ?? 3)) * MINUTE;
        // The id is put beside the time so that a failure names the reminder that is wrong.
        expect([p.id, p.timestamp]).toEqual([p.id, expected]);
      }
      // Makes sure the change day is really among the reminders checked; without it the loop could
      // pass while never meeting the new offset.
      expect(planned.some((p) => p.id.includes(changeDay))).toBe(true);
    },
  );

  // Nuuk in late June: the clock shows each evening's Maghrib and Isha after midnight.
  test.each(['America/Nuuk', 'Asia/Tokyo'])(
    'device in %s: a day’s prayers past midnight are that day’s, in the order of the night',
    (zone) => {
      setDeviceTimeZone(zone);
      // 00:30 on 22 June in Nuuk (UTC-1): the evening of the 21st is still going on.
      const now = new Date('2026-06-22T01:30:00Z');
      // Noon on the device's clock keeps each record well inside its own date. The same times
      // serve both days, so the second evening should repeat the first exactly 24 hours later.
      const days = [21, 22].map((d) => ({ day: new Date(2026, 5, d, 12), timings: NUUK_JUNE }));
      const planned = planAlerts({
        days,
        now,
        zone: 'America/Nuuk',
        settings: { Isha: AT_THE_TIME },
        weekAhead: true,
        reminderId: '42',
        language: 'en',
      });
      // Nuuk is one hour behind UTC here, so 02:01 UTC is 01:01 on the 22nd by its clock: Maghrib
      // of the 21st, due at 01:04, is still the next prayer and takes the id 42. Isha follows at
      // 01:52 on the 22nd, yet its id carries the 21st. Sorting by clock time alone would put both
      // ahead of their own day's Fajr.
      expect(planned.map((r) => [r.id, new Date(r.timestamp).toISOString()])).toEqual([
        ['42', '2026-06-22T02:01:00.000Z'],
        ['ahead-2026-06-21-Isha', '2026-06-22T02:52:00.000Z'],
        ['ahead-2026-06-22-Fajr', '2026-06-22T04:00:00.000Z'],
        ['ahead-2026-06-22-Dhuhr', '2026-06-22T15:26:00.000Z'],
        ['ahead-2026-06-22-Asr', '2026-06-22T20:19:00.000Z'],
        ['ahead-2026-06-22-Maghrib', '2026-06-23T02:01:00.000Z'],
        ['ahead-2026-06-22-Isha', '2026-06-23T02:52:00.000Z'],
      ]);
    },
  );
});
