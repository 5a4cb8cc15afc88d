/*
 * Checks which prayer counts as the next one and in what order the two holders show it and
 * schedule its reminder. Tables of cases call the choice with a fixed record and a fixed instant,
 * so nothing depends on when the tests run. The sequences get fakes from `setup` that write into
 * one shared event list, which makes the order of showing and scheduling comparable. No case
 * passes a zone, so times are read on the device's clock, the same clock the expected instants are
 * built on.
 */
import type { Timings, UpcomingPrayer } from './types';
import {
  agendaUpcomingSequence,
  chooseUpcomingPrayer,
  getUpcomingPrayerTime,
  homeUpcomingSequence,
  type NeighbourDays,
  yesterdayMayBeAhead,
} from './upcoming';

/**
 * Months count from 0, so this is 10 March 2026 in local time. Seconds and milliseconds let a case
 * sit just beside a prayer's time.
 */
const at = (h: number, min: number, s = 0, ms = 0) => new Date(2026, 2, 10, h, min, s, ms);

/**
 * Imsak stands after Isha here although it is the earliest candidate, so a choice that took the
 * first entry ahead in record order would fail. Isha at 20:00 is the last candidate: later that
 * day nothing is ahead.
 */
const day: Timings = {
  Fajr: '04:20',
  Sunrise: '05:50',
  Dhuhr: '12:30',
  Asr: '15:45',
  Sunset: '18:08',
  Maghrib: '18:10',
  Isha: '20:00',
  Imsak: '04:10',
  Midnight: '23:59',
  Firstthird: '21:59',
  Lastthird: '01:59',
};

/**
 * A minute earlier than today's, so 04:09 in a result can only come from this record and not from
 * today's 04:10.
 */
const TOMORROW: Timings = { ...day, Imsak: '04:09', Fajr: '04:19' };

/** The choice expected: name, 12-hour time and the instant it was read at. */
const next = (prayer: string, time: string, instant: Date, tomorrow = false): UpcomingPrayer => ({
  prayer,
  time,
  at: instant.getTime(),
  ...(tomorrow && { tomorrow }),
});
/**
 * Like `at` but with the day of March given, for times that fall after midnight: `on(11, 4, 9)` is
 * 04:09 on the day after `at`'s.
 */
const on = (d: number, h: number, min: number) => new Date(2026, 2, d, h, min);

describe('chooseUpcomingPrayer', () => {
  // A time equal to now is still ahead: at 12:30:00.000 the choice is Dhuhr, one millisecond later
  // it is Asr. In the rows with neighbours, a time past midnight belongs to its record's day: at
  // 22:00 an Isha of 00:20 is read as the 11th at 00:20, so it comes before tomorrow's Imsak and
  // carries no `tomorrow` mark.
  test.each<[string, Timings, Date, UpcomingPrayer | null, NeighbourDays?]>([
    ['the earliest prayer ahead', day, at(13, 0), next('Asr', '03:45 PM', at(15, 45))],
    ['Imsak before Fajr', day, at(3, 0), next('Imsak', '04:10 AM', at(4, 10))],
    ['nothing after Isha', day, at(22, 0), null],
    ['a time that is exactly now', day, at(12, 30), next('Dhuhr', '12:30 PM', at(12, 30))],
    [
      'the next once a minute has begun',
      day,
      at(12, 30, 0, 1),
      next('Asr', '03:45 PM', at(15, 45)),
    ],
    ['the next half a minute in', day, at(12, 30, 30), next('Asr', '03:45 PM', at(15, 45))],
    [
      'a prayer a millisecond ahead',
      day,
      at(12, 29, 59, 999),
      next('Dhuhr', '12:30 PM', at(12, 30)),
    ],
    [
      'a prayer, never the five other timings',
      {
        Lastthird: '05:01',
        Sunrise: '05:02',
        Firstthird: '05:03',
        Sunset: '05:04',
        Midnight: '05:05',
        Dhuhr: '12:00',
      },
      at(5, 0),
      next('Dhuhr', '12:00 PM', at(12, 0)),
    ],
    [
      'the first of a tie',
      { Asr: '15:45', Maghrib: '15:45' },
      at(13, 0),
      next('Asr', '03:45 PM', at(15, 45)),
    ],
    [
      'the first of a tie, whatever its name',
      { Maghrib: '15:45', Asr: '15:45' },
      at(13, 0),
      next('Maghrib', '03:45 PM', at(15, 45)),
    ],
    [
      'a nearer prayer after a later one',
      { Isha: '20:00', Asr: '15:45' },
      at(13, 0),
      next('Asr', '03:45 PM', at(15, 45)),
    ],
    [
      'past an unreadable time',
      { Dhuhr: 'soon', Asr: '15:45' },
      at(13, 0),
      next('Asr', '03:45 PM', at(15, 45)),
    ],
    [
      'a time with a zone suffix',
      { Asr: '15:45 (EET)' },
      at(13, 0),
      next('Asr', '03:45 PM', at(15, 45)),
    ],
    ['midnight hour as 12 AM', { Isha: '00:05' }, at(0, 0), next('Isha', '12:05 AM', at(0, 5))],
    [
      'a prayer, never a name the service does not give',
      JSON.parse('{"__proto__":"13:30","Zuhr":"13:40","constructor":"13:50","Asr":"15:45"}'),
      at(13, 0),
      next('Asr', '03:45 PM', at(15, 45)),
    ],
    // Tomorrow's first prayer, once today's are all past.
    [
      "tomorrow's Imsak after Isha",
      day,
      at(22, 0),
      next('Imsak', '04:09 AM', on(11, 4, 9), true),
      { tomorrow: TOMORROW },
    ],
    [
      "tomorrow's Imsak just before midnight",
      day,
      at(23, 59, 59, 999),
      next('Imsak', '04:09 AM', on(11, 4, 9), true),
      { tomorrow: TOMORROW },
    ],
    [
      "tomorrow's Fajr when its record has no Imsak",
      day,
      at(22, 0),
      next('Fajr', '04:19 AM', on(11, 4, 19), true),
      { tomorrow: { ...TOMORROW, Imsak: undefined as unknown as string } },
    ],
    [
      "tomorrow's first prayer whatever the order of its record",
      day,
      at(22, 0),
      next('Fajr', '04:00 AM', on(11, 4, 0), true),
      { tomorrow: { Isha: '19:59', Dhuhr: '12:29', Fajr: '04:00' } },
    ],
    [
      'none of tomorrow while one of today is ahead',
      day,
      at(19, 59),
      next('Isha', '08:00 PM', at(20, 0)),
      { tomorrow: TOMORROW },
    ],
    ["nothing when tomorrow's record is unknown", day, at(22, 0), null, { tomorrow: null }],
    // A day whose last times the clock puts past midnight: they are that day's.
    [
      'an Isha past midnight, in the evening of its day',
      { ...day, Isha: '00:20' },
      at(22, 0),
      next('Isha', '12:20 AM', on(11, 0, 20)),
      { tomorrow: TOMORROW },
    ],
    [
      "yesterday's Isha past midnight, before today's Imsak",
      { ...day, Isha: '00:21' },
      at(0, 10),
      next('Isha', '12:20 AM', at(0, 20)),
      { yesterday: { ...day, Isha: '00:20' } },
    ],
    [
      "today's Imsak once yesterday's Isha has passed",
      { ...day, Isha: '00:21' },
      at(0, 30),
      next('Imsak', '04:10 AM', at(4, 10)),
      { yesterday: { ...day, Isha: '00:20' } },
    ],
    [
      "tomorrow's Fajr, which the clock shows before tomorrow's date",
      { ...day, Imsak: '23:40', Fajr: '23:50' },
      at(23, 45),
      next('Fajr', '11:50 PM', at(23, 50), true),
      { tomorrow: { ...day, Imsak: '23:40', Fajr: '23:50' } },
    ],
  ])('picks %s', (_case, timings, now, expected, beside = {}) => {
    // The empty clock makes the record's day the date of `now`. A wrongly set `tomorrow: true`
    // fails the comparison too, since `next` leaves the key out unless asked.
    expect(chooseUpcomingPrayer(timings, now, {}, beside)).toEqual(expected);
  });
});

describe('yesterdayMayBeAhead', () => {
  // The limit is the latest candidate less 24 hours plus two. Isha at 00:20 is read as the 11th,
  // which puts the limit at 02:20 on the 10th: 00:10 is before it, 15:00 is not. With Isha at
  // 20:00 the limit is 22:00 the evening before, already past at 00:10.
  test.each([
    ['in the small hours after an Isha past midnight', { ...day, Isha: '00:20' }, at(0, 10), true],
    ['in the afternoon of that day', { ...day, Isha: '00:20' }, at(15, 0), false],
    ['after a day that ends before midnight', day, at(0, 10), false],
  ])('%s', (_case, timings, now, expected) => {
    expect(yesterdayMayBeAhead(timings, now)).toBe(expected);
  });
});

/**
 * Neither neighbour's reader is among these fakes, so both days are unknown unless a test adds
 * one. A `schedule` that throws makes the reminders fail.
 */
function setup(now: Date, schedule: () => Promise<void> = async () => {}) {
  const events: string[] = [];
  const scheduleAlerts = jest.fn(async () => {
    await schedule();
    // Recorded only after `schedule` has resolved, so a refused reminder leaves no entry.
    events.push('scheduled');
  });
  const deps = {
    log: { debug: jest.fn(), warn: jest.fn(), error: jest.fn() },
    now: () => now,
    // Only name and time are recorded; `at` and `tomorrow` have to be checked on the returned
    // choice.
    setUpcoming: (u: UpcomingPrayer) => events.push(`shown ${u.prayer} ${u.time}`),
    scheduleAlerts,
  };
  return { events, deps, scheduleAlerts };
}

describe('the holders’ sequences', () => {
  test.each([
    ['home', ['shown Asr 03:45 PM', 'scheduled']],
    ['agenda', ['scheduled', 'shown Asr 03:45 PM']],
  ] as const)('%s shows and schedules the choice in its order', async (sequence, expected) => {
    const { events, deps } = setup(at(13, 0));
    await expect(getUpcomingPrayerTime(day, { ...deps, sequence })).resolves.toEqual(
      next('Asr', '03:45 PM', at(15, 45)),
    );
    expect(events).toEqual(expected);
  });

  // Home returns null although it has shown something: the passed Imsak is only a text to display,
  // and the sequence ends before it reaches the reminders.
  test('with nothing ahead home shows today’s Imsak and schedules nothing', async () => {
    const { events, deps, scheduleAlerts } = setup(at(22, 0));
    await expect(homeUpcomingSequence(day, deps)).resolves.toBeNull();
    expect(events).toEqual(['shown Imsak 04:10 AM']);
    expect(scheduleAlerts).not.toHaveBeenCalled();
  });

  // The reader would offer an Isha of 00:20, ahead at 00:10, in both rows. Showing Imsak in the
  // second therefore also proves that yesterday's record was left out of the choice.
  test.each([
    ['in the small hours after a day past midnight', { ...day, Isha: '00:21' }, 1, 'Isha 12:20 AM'],
    ['after a day that ends before midnight', day, 0, 'Imsak 04:10 AM'],
  ])(
    'yesterday’s timings are read only when they may be ahead: %s',
    async (_, today, reads, shown) => {
      const { events, deps } = setup(at(0, 10));
      const yesterdayTimings = jest.fn(async () => ({ ...day, Isha: '00:20' }));
      await homeUpcomingSequence(today, { ...deps, yesterdayTimings });
      expect(yesterdayTimings).toHaveBeenCalledTimes(reads);
      // The first event is the one to look at, because home adds `scheduled` after showing.
      expect(events[0]).toBe(`shown ${shown}`);
    },
  );

  test('yesterday’s timings that cannot be read leave today’s choice', async () => {
    const { events, deps } = setup(at(0, 10));
    const yesterdayTimings = async () => Promise.reject(new Error('no table'));
    // Today's Isha has to be past midnight here; with the plain `day` the reader would not be
    // called and nothing would be logged.
    await agendaUpcomingSequence({ ...day, Isha: '00:21' }, { ...deps, yesterdayTimings });
    expect(events.at(-1)).toBe('shown Imsak 04:10 AM');
    expect(deps.log.debug).toHaveBeenCalledWith(
      "Error reading yesterday's timings:",
      expect.any(Error),
    );
  });

  // Unlike home, the agenda has no fallback text: it returns before both scheduling and showing.
  test('with nothing ahead an agenda item keeps what it had', async () => {
    const { events, deps } = setup(at(22, 0));
    await expect(agendaUpcomingSequence(day, deps)).resolves.toBeNull();
    expect(events).toEqual([]);
  });

  // Home has already shown its choice when the reminder fails, so it keeps and returns it. The
  // agenda schedules first, so the failure ends it with null and nothing shown. In both the
  // promise resolves, as the error is caught and logged.
  test.each([
    ['home', ['shown Asr 03:45 PM'], next('Asr', '03:45 PM', at(15, 45))],
    ['agenda', [], null],
  ] as const)('a refused reminder is dropped: %s shows %j', async (sequence, expected, result) => {
    const { events, deps } = setup(at(13, 0), async () => {
      throw new Error('refused');
    });
    await expect(getUpcomingPrayerTime(day, { ...deps, sequence })).resolves.toEqual(result);
    expect(events).toEqual(expected);
  });
});
