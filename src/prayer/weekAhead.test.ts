/**
 * @jest-environment ./src/prayer/testing/timeZoneEnvironment.js
 */
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { createFakeNotifications } from '@/platform/notifications/fake';

import { dayAfter } from './days';
import { onCreateTriggerNotification } from './reminder';
import type { Timings } from './types';
import { AHEAD_COUNT, planWeekAhead, rescheduleWeekAhead, type DayTimings } from './weekAhead';

declare function setDeviceTimeZone(zone: string): void;

const DAY: Timings = {
  Fajr: '05:00',
  Sunrise: '06:30',
  Dhuhr: '12:10',
  Asr: '15:20',
  Sunset: '17:55',
  Maghrib: '18:00',
  Isha: '19:30',
  Imsak: '04:50',
};

/** The same clock times on `count` days from `from`'s on. */
const sameDays = (from: Date, count: number, timings: Timings = DAY): DayTimings[] =>
  Array.from({ length: count }, (_, i) => ({ day: dayAfter(from, i), timings }));

const MINUTE = 60_000;

describe('planWeekAhead', () => {
  // London goes from GMT to BST on 29 March 2026, New York from EST to EDT on 8 March 2026.
  test.each([
    ['Europe/London', '2026-03-26T13:00:00Z', '2026-03-29', 0, 1],
    ['America/New_York', '2026-03-05T18:00:00Z', '2026-03-08', -5, -4],
  ])(
    'in %s: 35 reminders three minutes before each prayer, on the clock of each day across the change',
    (zone, nowUtc, changeDay, offsetBefore, offsetAfter) => {
      setDeviceTimeZone(zone);
      const now = new Date(nowUtc);
      const plan = planWeekAhead(sameDays(now, 8), now);

      expect(plan).toHaveLength(AHEAD_COUNT);
      expect(plan.every((r) => r.timestamp > now.getTime())).toBe(true);
      // Every prayer of the seven days ahead, in order, the first ones of today already passed.
      expect(plan.slice(0, 3).map((r) => r.prayer)).toEqual(['Asr', 'Maghrib', 'Isha']);
      expect(new Set(plan.map((r) => r.id)).size).toBe(AHEAD_COUNT);

      const utcInstant = (id: string) => {
        const [, day, prayer] = /^ahead-(\d{4}-\d{2}-\d{2})-(\w+)$/.exec(id) ?? [];
        const [h, m] = DAY[prayer].split(':').map(Number);
        const offset = day < changeDay ? offsetBefore : offsetAfter;
        return Date.parse(`${day}T00:00:00Z`) + ((h - offset) * 60 + m - 3) * MINUTE;
      };
      for (const reminder of plan) expect(reminder.timestamp).toBe(utcInstant(reminder.id));
      expect(plan.some((r) => r.id.includes(changeDay))).toBe(true);
      expect(plan.find((r) => r.id.endsWith(`${changeDay}-Fajr`))).toMatchObject({
        time: '05:00 AM',
      });
    },
  );

  test('leaves out a reminder whose instant has come, a prayer without a time, and a repeat', () => {
    setDeviceTimeZone('Europe/London');
    const now = new Date('2026-06-01T11:07:00+01:00');
    const odd = { ...DAY, Dhuhr: '11:10', Asr: '' };
    const plan = planWeekAhead(
      [
        { day: now, timings: odd },
        { day: dayAfter(now), timings: { ...DAY, Asr: '12:10' } },
      ],
      now,
    );
    expect(plan.map((r) => r.id)).toEqual([
      'ahead-2026-06-01-Maghrib',
      'ahead-2026-06-01-Isha',
      'ahead-2026-06-02-Fajr',
      'ahead-2026-06-02-Dhuhr',
      'ahead-2026-06-02-Maghrib',
      'ahead-2026-06-02-Isha',
    ]);
  });
});

function setup(now: Date, entries: Record<string, string> = {}) {
  const notifications = createFakeNotifications();
  const events: string[] = [];
  const schedule = notifications.scheduleReminder;
  const cancel = notifications.cancel;
  notifications.scheduleReminder = (r) => (events.push(`+${r.id}`), schedule(r));
  notifications.cancel = (id) => (events.push(`-${id}`), cancel(id));
  const keyValue = createFakeKeyValueStore(entries);
  let timings = DAY;
  const deps = {
    notifications,
    keyValue,
    log: createFakeLog(),
    now: () => now,
    days: async (from: Date, count: number) => sameDays(from, count, timings),
  };
  const setTimings = (next: Timings) => {
    timings = next;
  };
  return { notifications, events, keyValue, deps, setTimings };
}

describe('rescheduleWeekAhead', () => {
  beforeEach(() => setDeviceTimeZone('Europe/London'));
  const now = new Date('2026-03-26T13:00:00Z');

  test('schedules the week with the reminder title and body, and nothing twice', async () => {
    const { notifications, deps } = setup(now);
    expect(await rescheduleWeekAhead(deps)).toBe(35);
    expect(notifications.pending.get('ahead-2026-03-27-Asr')).toMatchObject({
      title: 'Upcoming Prayer: Asr',
      body: 'Get Ready for Asr at 03:20 PM',
      channelId: 'upcoming-prayer',
      android: { smallIcon: 'ic_launcher', pressActionId: 'default' },
    });
    const scheduled = notifications.scheduled.length;
    await rescheduleWeekAhead(deps);
    expect(notifications.scheduled).toHaveLength(scheduled);
    expect(notifications.pending.size).toBe(35);
  });

  test('new times (another place, method or offset) cancel the old reminders before any new one', async () => {
    const { notifications, events, deps, setTimings } = setup(now);
    await rescheduleWeekAhead(deps);
    events.length = 0;
    setTimings({
      ...DAY,
      Fajr: '05:02',
      Dhuhr: '12:11',
      Asr: '15:21',
      Maghrib: '18:01',
      Isha: '19:31',
    });
    await rescheduleWeekAhead(deps);
    const firstNew = events.findIndex((e) => e.startsWith('+'));
    expect(events.slice(0, firstNew)).toHaveLength(35);
    expect(events.slice(firstNew)).toHaveLength(35);
    expect(notifications.pending.get('ahead-2026-03-27-Asr')?.body).toBe(
      'Get Ready for Asr at 03:21 PM',
    );
    expect(notifications.pending.size).toBe(35);
  });

  test('the next-prayer reminder and the week never both remind of one prayer', async () => {
    const { notifications, deps } = setup(now, { upcomingPrayer: '42' });
    await rescheduleWeekAhead(deps);
    await onCreateTriggerNotification({ prayer: 'Asr', time: '03:20 PM' }, deps);
    const instants = [...notifications.pending.values()].map((r) => r.timestamp);
    expect(new Set(instants).size).toBe(instants.length);
    expect(notifications.pending.has('42')).toBe(true);
    expect(notifications.pending.has('ahead-2026-03-26-Asr')).toBe(false);
    // Seven days of prayers in all, the next one among them.
    expect(notifications.pending.size).toBe(35);

    await rescheduleWeekAhead(deps);
    expect(notifications.pending.has('ahead-2026-03-26-Asr')).toBe(false);
    expect(notifications.pending.size).toBe(35);
  });

  test('switched off, only the next-prayer reminder stays', async () => {
    const { notifications, keyValue, deps } = setup(now, { upcomingPrayer: '42' });
    await rescheduleWeekAhead(deps);
    await onCreateTriggerNotification({ prayer: 'Asr', time: '03:20 PM' }, deps);
    await keyValue.setItem('remindersAhead', 'off');
    expect(await rescheduleWeekAhead(deps)).toBe(0);
    expect([...notifications.pending.keys()]).toEqual(['42']);
  });

  test('never more than 40 pending, whatever else is', async () => {
    const { notifications, deps } = setup(now);
    for (let i = 0; i < 10; i += 1) {
      await notifications.scheduleReminder({
        id: `other-${i}`,
        channelId: 'x',
        title: 'x',
        body: 'x',
        timestamp: now.getTime() + (i + 1) * MINUTE,
        android: { smallIcon: 'ic_launcher', pressActionId: 'default' },
        ios: { sound: 'default' },
      });
    }
    expect(await rescheduleWeekAhead(deps)).toBe(30);
    expect(notifications.pending.size).toBe(40);
  });
});
