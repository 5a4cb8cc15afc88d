/*
 * Runs the all-prayers press against fakes for the store, the notifications and the log, with the
 * real scheduler behind it. The setup gives the press and the scheduler the same store, so the id
 * the press writes is the id the next scheduling plans with. The tests then compare what is left
 * pending, both when the press schedules alone and when the opening timetable schedules too,
 * before or after it.
 */
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { createFakeNotifications, type FakeNotifications } from '@/platform/notifications/fake';

import type { Timings, UpcomingPrayer } from '../times/types';

import { drawReminderId, pressAllPrayers } from './allPrayers';
import { schedulePrayerAlerts, type AlertDeps } from './scheduler';
import { daysFrom } from './weekAhead';

// The product is cut down, not rounded, and not padded with zeros: 0.12345 gives 1234.5 and so
// "1234", 0.99999999 gives 9999.9999 and so "9999".
test.each([
  [0, '0'],
  [0.12345, '1234'],
  [0.5, '5000'],
  [0.99999999, '9999'],
])('a draw of %p gives the id %p', (fraction, id) => {
  expect(drawReminderId({ next: () => fraction })).toBe(id);
});

const at = (h: number, min: number) => new Date(2026, 2, 10, h, min);
const ASR: UpcomingPrayer = { prayer: 'Asr', time: '03:45 PM', at: at(15, 45).getTime() };
const DAY: Timings = {
  Fajr: '04:20',
  Sunrise: '05:50',
  Dhuhr: '12:30',
  Asr: '15:45',
  Maghrib: '18:10',
  Isha: '19:40',
  Imsak: '04:10',
};

/**
 * A null stored id leaves the key out of the store, which is the state before any press.
 */
function setup(now: Date, storedId: string | null = '17') {
  // The week ahead is off: today's prayers and the next one stay pending.
  const keyValue = createFakeKeyValueStore({
    remindersAhead: 'off',
    ...(storedId ? { upcomingPrayer: storedId } : {}),
  });
  // The write lands a turn later, so a press that did not wait for it would schedule under the old id.
  const write = keyValue.setItem;
  // A rejection is handed on as well, so the failure set by the failed-write test still reaches
  // the press.
  keyValue.setItem = (key, value) =>
    new Promise<void>((resolve, reject) =>
      setTimeout(() => write(key, value).then(resolve, reject), 0),
    );
  const notifications = createFakeNotifications();
  const navigate = jest.fn();
  const log = createFakeLog();
  const alerts: AlertDeps = {
    keyValue,
    notifications,
    log,
    // The clock stands still at the given moment, so what counts as passed cannot change while a
    // test waits on its timers.
    now: () => now,
    zone: null,
    language: () => 'en',
    days: async (from, count) => daysFrom(from, count).map((day) => ({ day, timings: DAY })),
  };
  const deps = {
    keyValue,
    navigate,
    random: { next: () => 0.4321 },
    log,
    scheduleAlerts: () => schedulePrayerAlerts(alerts),
  };
  return { keyValue, notifications, navigate, deps, alerts };
}

/**
 * Sorted by time, so the expected lists hold whatever order the reminders were scheduled in.
 */
const pendingIds = (notifications: FakeNotifications) =>
  [...notifications.pending.values()]
    .sort((a, b) => a.timestamp - b.timestamp)
    .map((r) => [r.id, r.title]);

describe('pressAllPrayers', () => {
  // At 13:00 Dhuhr (12:30) has passed, so Asr takes the new id while Maghrib and Isha keep ids
  // made of their date. At 22:00 nothing of the day is left, and only the next prayer remains.
  // Sunrise is off by default.
  test.each<[string, UpcomingPrayer | null, Date, string[][]]>([
    [
      'the next prayer goes under the new id',
      ASR,
      at(13, 0),
      [
        ['4321', 'Upcoming Prayer: Asr'],
        ['ahead-2026-03-10-Maghrib', 'Upcoming Prayer: Maghrib'],
        ['ahead-2026-03-10-Isha', 'Upcoming Prayer: Isha'],
      ],
    ],
    [
      'at night, tomorrow’s Imsak goes under it',
      { prayer: 'Imsak', time: '04:10 AM' },
      at(22, 0),
      [['4321', 'Upcoming Prayer: Imsak']],
    ],
  ])('%s, and the reminder of the previous id is gone', async (_case, upcoming, now, pending) => {
    const { keyValue, notifications, navigate, deps, alerts } = setup(now);
    await schedulePrayerAlerts(alerts);
    // Without this check the test could pass with nothing ever pending under the old id.
    expect(notifications.pending.has('17')).toBe(true);
    await pressAllPrayers({ ...deps, upcoming });
    expect(navigate).toHaveBeenCalledWith('TIMES', { upcoming });
    expect(await keyValue.getItem('upcomingPrayer')).toBe('4321');
    expect(notifications.cancelled).toContain('17');
    expect(pendingIds(notifications)).toEqual(pending);
  });

  // The write comes before the scheduling in the same try block, so its failure skips the
  // scheduling; the navigation has already happened by then.
  test('a failed write opens the timetable, schedules nothing new and does not reject', async () => {
    const { keyValue, notifications, navigate, deps } = setup(at(13, 0));
    keyValue.failure = new Error('disk');
    await expect(pressAllPrayers({ ...deps, upcoming: ASR })).resolves.toBeUndefined();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(notifications.scheduled).toEqual([]);
  });

  // The timetable opens before the new id is written, and its agenda item schedules at once.
  test.each([
    ['no id drawn yet: the agenda item would use the fixed id', null],
    ['an id drawn before', '17'],
  ])(
    'with the timetable scheduling as it opens (%s), one reminder for each prayer stays pending',
    async (_case, storedId) => {
      const { notifications, deps, alerts } = setup(at(13, 0), storedId);
      // The agenda item's channel is slow to come: the press runs its whole course meanwhile.
      const create = notifications.createChannel;
      // Only the first channel request is held back, by 10 ms. It belongs to the agenda item,
      // because the press is still waiting for its write at that point.
      let calls = 0;
      notifications.createChannel = (channel) =>
        calls++ === 0
          ? new Promise((resolve) => setTimeout(() => resolve(create(channel)), 10))
          : create(channel);
      const agenda: Promise<unknown>[] = [];
      // Navigation is called before the write, so this scheduling starts while the store still
      // holds the old id, or none.
      deps.navigate.mockImplementation(() => {
        agenda.push(schedulePrayerAlerts(alerts));
      });
      await pressAllPrayers({ ...deps, upcoming: ASR });
      // The press does not wait for the agenda item's scheduling, so the test must, or it would
      // look at the pending list too early.
      await Promise.all(agenda);
      const expected = [
        ['4321', 'Upcoming Prayer: Asr'],
        ['ahead-2026-03-10-Maghrib', 'Upcoming Prayer: Maghrib'],
        ['ahead-2026-03-10-Isha', 'Upcoming Prayer: Isha'],
      ];
      expect(pendingIds(notifications)).toEqual(expected);

      // And the other way round: the agenda item's scheduling comes after the press's.
      const later = setup(at(13, 0), storedId);
      // A fresh setup, whose navigation schedules nothing, keeps the two orders apart.
      await pressAllPrayers({ ...later.deps, upcoming: ASR });
      await schedulePrayerAlerts(later.alerts);
      expect(pendingIds(later.notifications)).toEqual(expected);
    },
  );
});
