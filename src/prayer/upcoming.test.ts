/*
 * Checks which prayer is picked as the next one, and in what order a holder shows it and schedules
 * its reminder. The first group calls chooseUpcomingPrayer directly with a record and a fixed
 * moment. The others run the home and agenda sequences on fakes that write to one shared list of
 * events, so the order of showing and scheduling can be compared. They also cover a day with
 * nothing ahead and a reminder that is refused.
 */
import type { Notifications } from '@/platform/notifications/types';

import type { Timings, UpcomingPrayer } from './types';
import {
  agendaUpcomingSequence,
  chooseUpcomingPrayer,
  getUpcomingPrayerTime,
  homeUpcomingSequence,
} from './upcoming';

/**
 * Built in local time, as the prayer times are placed on the local date of now; the results then
 * do not depend on the machine's zone.
 */
const at = (h: number, min: number, s = 0, ms = 0) => new Date(2026, 2, 10, h, min, s, ms);

/**
 * Imsak is the earliest prayer but stands after Isha in the record, so a choice by position
 * instead of by time would fail.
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

describe('chooseUpcomingPrayer', () => {
  // A difference of 0 still counts as ahead: at 12:30:00.000 Dhuhr is chosen, and one millisecond
  // later its difference is -1 and Asr follows. A tie keeps the first entry because a later one
  // must be strictly nearer. At 22:00 nothing is left, although Midnight at 23:59 lies ahead,
  // since it is no candidate.
  test.each<[string, Timings, Date, UpcomingPrayer | null]>([
    ['the earliest prayer ahead', day, at(13, 0), { prayer: 'Asr', time: '03:45 PM' }],
    ['Imsak before Fajr', day, at(3, 0), { prayer: 'Imsak', time: '04:10 AM' }],
    ['nothing after Isha', day, at(22, 0), null],
    ['a time that is exactly now', day, at(12, 30), { prayer: 'Dhuhr', time: '12:30 PM' }],
    [
      'the next once a minute has begun',
      day,
      at(12, 30, 0, 1),
      { prayer: 'Asr', time: '03:45 PM' },
    ],
    ['the next half a minute in', day, at(12, 30, 30), { prayer: 'Asr', time: '03:45 PM' }],
    [
      'a prayer a millisecond ahead',
      day,
      at(12, 29, 59, 999),
      { prayer: 'Dhuhr', time: '12:30 PM' },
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
      { prayer: 'Dhuhr', time: '12:00 PM' },
    ],
    [
      'the first of a tie',
      { Asr: '15:45', Maghrib: '15:45' },
      at(13, 0),
      { prayer: 'Asr', time: '03:45 PM' },
    ],
    [
      'the first of a tie, whatever its name',
      { Maghrib: '15:45', Asr: '15:45' },
      at(13, 0),
      { prayer: 'Maghrib', time: '03:45 PM' },
    ],
    [
      'a nearer prayer after a later one',
      { Isha: '20:00', Asr: '15:45' },
      at(13, 0),
      { prayer: 'Asr', time: '03:45 PM' },
    ],
    [
      'past an unreadable time',
      { Dhuhr: 'soon', Asr: '15:45' },
      at(13, 0),
      { prayer: 'Asr', time: '03:45 PM' },
    ],
    [
      'a time with a zone suffix',
      { Asr: '15:45 (EET)' },
      at(13, 0),
      { prayer: 'Asr', time: '03:45 PM' },
    ],
    ['midnight hour as 12 AM', { Isha: '00:05' }, at(0, 0), { prayer: 'Isha', time: '12:05 AM' }],
    [
      'a prayer, never a name the service does not give',
      JSON.parse('{"__proto__":"13:30","Zuhr":"13:40","constructor":"13:50","Asr":"15:45"}'),
      at(13, 0),
      { prayer: 'Asr', time: '03:45 PM' },
    ],
  ])('picks %s', (_case, timings, now, expected) => {
    expect(chooseUpcomingPrayer(timings, now)).toEqual(expected);
  });
});

/**
 * The schedule argument stands for the platform's reply to a reminder; by default it accepts.
 */
function setup(now: Date, schedule: () => Promise<void> = async () => {}) {
  const events: string[] = [];
  const notifications: Notifications = {
    requestPermission: async () => true,
    createChannel: async (channel) => channel.id,
    scheduleReminder: jest.fn(async (reminder) => {
      // Runs before the event is recorded, so a refusal rejects the call and leaves no "scheduled"
      // entry.
      await schedule();
      events.push(
        `scheduled ${reminder.title} at ${new Date(reminder.timestamp).getHours()}:${new Date(reminder.timestamp).getMinutes()}`,
      );
    }),
    pendingReminders: async () => [],
    scheduledIds: async () => [],
    cancel: async () => {},
    onBackgroundEvent: () => {},
  };
  // There is no tomorrowTimings here, so a home sequence with nothing ahead has no next day to
  // turn to.
  const deps = {
    keyValue: { getItem: async () => '7', setItem: async () => {}, removeItem: async () => {} },
    notifications,
    log: { debug: jest.fn(), warn: jest.fn(), error: jest.fn() },
    now: () => now,
    setUpcoming: (u: UpcomingPrayer) => events.push(`shown ${u.prayer} ${u.time}`),
  };
  return { events, deps, notifications };
}

describe('the holders’ sequences', () => {
  test.each([
    ['home', ['shown Asr 03:45 PM', 'scheduled Upcoming Prayer: Asr at 15:42']],
    ['agenda', ['scheduled Upcoming Prayer: Asr at 15:42', 'shown Asr 03:45 PM']],
  ] as const)('%s shows and schedules the choice in its order', async (sequence, expected) => {
    const { events, deps } = setup(at(13, 0));
    await expect(getUpcomingPrayerTime(day, { ...deps, sequence })).resolves.toEqual({
      prayer: 'Asr',
      time: '03:45 PM',
    });
    // The list is compared in order, and that is the difference between the two: home shows before
    // it schedules, an agenda item after. The reminder at 15:42 comes three minutes before Asr at
    // 15:45.
    expect(events).toEqual(expected);
  });

  test('with nothing ahead home shows today’s Imsak and schedules nothing', async () => {
    const { events, deps, notifications } = setup(at(22, 0));
    await expect(homeUpcomingSequence(day, deps)).resolves.toBeNull();
    // Today's Imsak is shown although it passed at 04:10, while the result is null: what is shown
    // and what is returned differ in this case.
    expect(events).toEqual(['shown Imsak 04:10 AM']);
    expect(notifications.scheduleReminder).not.toHaveBeenCalled();
  });

  test('with nothing ahead an agenda item keeps what it had', async () => {
    const { events, deps } = setup(at(22, 0));
    await expect(agendaUpcomingSequence(day, deps)).resolves.toBeNull();
    // The empty list means setUpcoming was not called either, so the item is not overwritten with
    // a substitute as home is.
    expect(events).toEqual([]);
  });

  test.each([
    ['home', ['shown Asr 03:45 PM'], { prayer: 'Asr', time: '03:45 PM' }],
    ['agenda', [], null],
  ] as const)('a refused reminder is dropped: %s shows %j', async (sequence, expected, result) => {
    // Thrown inside an async function, the error arrives as a rejected promise, which both
    // sequences catch.
    const { events, deps } = setup(at(13, 0), async () => {
      throw new Error('refused');
    });
    // Home has shown Asr before the refusal and still returns it. The agenda item stops at the
    // refusal, so it shows nothing and returns null. Neither call rejects.
    await expect(getUpcomingPrayerTime(day, { ...deps, sequence })).resolves.toEqual(result);
    expect(events).toEqual(expected);
  });
});
