/**
 * @jest-environment ./src/prayer/testing/timeZoneEnvironment.js
 */
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { createFakeNotifications } from '@/platform/notifications/fake';

import { cityToday, dayAfter } from './days';
import { onCreateTriggerNotification } from './reminder';
import type { Timings } from './types';
import { AHEAD_COUNT, planWeekAhead, rescheduleWeekAhead, type DayTimings } from './weekAhead';

/**
 * This line only gives the type: the function must exist as a global at run time, so these tests
 * depend on the jest environment named in the docblock at the top.
 */
declare function setDeviceTimeZone(zone: string): void;

/**
 * Of these names only the five prayers get a reminder; Imsak, Sunrise and Sunset do not. That
 * makes five a day and 35 for seven days.
 */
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

// The rows give the device's zone, the city's zone (null for the device's own), the present
// instant, the day the clocks change, and the city's UTC offset in hours before and from that day.
describe('planWeekAhead', () => {
  // London goes from GMT to BST on 29 March 2026, New York from EST to EDT on 8 March 2026.
  // The device in the city's zone, or in another: the city's clock decides.
  test.each([
    ['Europe/London', 'Europe/London', '2026-03-26T13:00:00Z', '2026-03-29', 0, 1],
    ['America/New_York', 'America/New_York', '2026-03-05T18:00:00Z', '2026-03-08', -5, -4],
    ['Europe/London', null, '2026-03-26T13:00:00Z', '2026-03-29', 0, 1],
    ['Asia/Tokyo', 'Europe/London', '2026-03-26T13:00:00Z', '2026-03-29', 0, 1],
    ['Europe/London', 'America/New_York', '2026-03-05T18:00:00Z', '2026-03-08', -5, -4],
  ])(
    'device in %s, city in %s: 35 reminders three minutes before each prayer, on the clock of each day across the change',
    (deviceZone, cityZone, nowUtc, changeDay, offsetBefore, offsetAfter) => {
      setDeviceTimeZone(deviceZone);
      const now = new Date(nowUtc);
      // It is 13:00 in the city, so today has three prayers left. With seven more full days that
      // makes 38 candidates for 35 places, and the plan has to be cut.
      const plan = planWeekAhead(sameDays(cityToday(now, cityZone), 8), now, cityZone);

      expect(plan).toHaveLength(AHEAD_COUNT);
      expect(plan.every((r) => r.timestamp > now.getTime())).toBe(true);
      // Every prayer of the seven days ahead, in order, the first ones of today already passed.
      expect(plan.slice(0, 3).map((r) => r.prayer)).toEqual(['Asr', 'Maghrib', 'Isha']);
      expect(new Set(plan.map((r) => r.id)).size).toBe(AHEAD_COUNT);

      // Works out the expected instant from the id alone, without the date helpers under test.
      // London's Fajr at 05:00 on 29 March has offset 1, so it is 04:00 UTC and its reminder 03:57
      // UTC. An id of another form leaves `prayer` undefined, and the lookup then throws and fails
      // the test.
      const utcInstant = (id: string) => {
        const [, day, prayer] = /^ahead-(\d{4}-\d{2}-\d{2})-(\w+)$/.exec(id) ?? [];
        const [h, m] = DAY[prayer].split(':').map(Number);
        // ISO dates compare correctly as text. The change day itself takes the new offset, because
        // both cities change their clocks in the small hours, before the 05:00 Fajr.
        const offset = day < changeDay ? offsetBefore : offsetAfter;
        return Date.parse(`${day}T00:00:00Z`) + ((h - offset) * 60 + m - 3) * MINUTE;
      };
      for (const reminder of plan) expect(reminder.timestamp).toBe(utcInstant(reminder.id));
      // Makes sure the plan reaches the change day; otherwise the loop above could pass without
      // testing the new offset.
      expect(plan.some((r) => r.id.includes(changeDay))).toBe(true);
      expect(plan.find((r) => r.id.endsWith(`${changeDay}-Fajr`))).toMatchObject({
        time: '05:00 AM',
      });
    },
  );

  test('leaves out a reminder whose instant has come, a prayer without a time, and a repeat', () => {
    setDeviceTimeZone('Europe/London');
    const now = new Date('2026-06-01T11:07:00+01:00');
    // Dhuhr at 11:10 would be reminded of at 11:07, which is exactly now, so it is left out; the
    // empty Asr has no time to read. On the second day Asr shares 12:10 with Dhuhr, and only the
    // first of the two is kept.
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

describe('planWeekAhead far north', () => {
  // Nuuk in late June: the clock shows each evening's Maghrib and Isha after midnight.
  const NUUK: Timings = {
    Fajr: '03:03',
    Sunrise: '03:54',
    Dhuhr: '14:29',
    Asr: '19:22',
    Sunset: '01:04',
    Maghrib: '01:04',
    Isha: '01:52',
    Imsak: '02:53',
  };

  test.each(['America/Nuuk', 'Asia/Tokyo'])(
    'device in %s: a day’s prayers past midnight are that day’s, in the order of the night',
    (zone) => {
      setDeviceTimeZone(zone);
      // 00:30 on 22 June in Nuuk (UTC-1): the evening of the 21st is still going on.
      const now = new Date('2026-06-22T01:30:00Z');
      // The dates are built after the device's zone is set, because this constructor reads its
      // parts on the device's clock. They only carry a calendar day, and noon keeps them well away
      // from the day's edges.
      const days = [21, 22].map((d) => ({ day: new Date(2026, 5, d, 12), timings: NUUK }));
      const plan = planWeekAhead(days, now, 'America/Nuuk');
      // Maghrib at 01:04 of the 21st is 01:04 on the 22nd in Nuuk, or 02:04 UTC, and three minutes
      // less gives 02:01. The 21st's Fajr, Dhuhr and Asr have passed and are missing.
      expect(plan.map((r) => [r.id, new Date(r.timestamp).toISOString()])).toEqual([
        ['ahead-2026-06-21-Maghrib', '2026-06-22T02:01:00.000Z'],
        ['ahead-2026-06-21-Isha', '2026-06-22T02:49:00.000Z'],
        ['ahead-2026-06-22-Fajr', '2026-06-22T04:00:00.000Z'],
        ['ahead-2026-06-22-Dhuhr', '2026-06-22T15:26:00.000Z'],
        ['ahead-2026-06-22-Asr', '2026-06-22T20:19:00.000Z'],
        ['ahead-2026-06-22-Maghrib', '2026-06-23T02:01:00.000Z'],
        ['ahead-2026-06-22-Isha', '2026-06-23T02:49:00.000Z'],
      ]);
    },
  );

  test('the schedule starts from the city’s yesterday, whose evening is still ahead', async () => {
    setDeviceTimeZone('Asia/Tokyo');
    const notifications = createFakeNotifications();
    const asked: unknown[] = [];
    await rescheduleWeekAhead({
      notifications,
      keyValue: createFakeKeyValueStore(),
      log: createFakeLog(),
      now: () => new Date('2026-06-22T01:30:00Z'),
      zone: 'America/Nuuk',
      days: async (from, count) => {
        asked.push(from.getDate(), count);
        return sameDays(from, count, NUUK);
      },
    });
    // One request for nine days: yesterday, today and the seven after. A second request would add
    // to the list and fail here.
    expect(asked).toEqual([21, 9]);
    expect(notifications.pending.get('ahead-2026-06-21-Maghrib')?.timestamp).toBe(
      Date.parse('2026-06-22T02:01:00Z'),
    );
    expect(notifications.pending.size).toBe(AHEAD_COUNT);
  });
});

function setup(now: Date, entries: Record<string, string> = {}) {
  const notifications = createFakeNotifications();
  const events: string[] = [];
  const schedule = notifications.scheduleReminder;
  const cancel = notifications.cancel;
  // Writes the event at the moment of the call and then hands over to the fake's own function,
  // saved above so that the wrapper does not call itself.
  notifications.scheduleReminder = (r) => (events.push(`+${r.id}`), schedule(r));
  notifications.cancel = (id) => (events.push(`-${id}`), cancel(id));
  const keyValue = createFakeKeyValueStore(entries);
  let timings = DAY;
  const deps = {
    notifications,
    keyValue,
    log: createFakeLog(),
    now: () => now,
    // Reads `timings` at each call, so `setTimings` takes effect at the next reschedule.
    days: async (from: Date, count: number) => sameDays(from, count, timings),
  };
  const setTimings = (next: Timings) => {
    timings = next;
  };
  return { notifications, events, keyValue, deps, setTimings };
}

describe('rescheduleWeekAhead', () => {
  // Earlier tests leave the device in other zones. No city zone is passed below, so the device's
  // zone decides the instants.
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
    // The pending count alone would not show a reminder scheduled again under the same id, so the
    // number of scheduling calls is compared too.
    const scheduled = notifications.scheduled.length;
    await rescheduleWeekAhead(deps);
    expect(notifications.scheduled).toHaveLength(scheduled);
    expect(notifications.pending.size).toBe(35);
  });

  test('new times (another place, method or offset) cancel the old reminders before any new one', async () => {
    const { notifications, events, deps, setTimings } = setup(now);
    await rescheduleWeekAhead(deps);
    // Empties the list in place, since the wrappers hold this same array, and leaves only the
    // second run's events to be counted.
    events.length = 0;
    // All five prayer times move, so none of the 35 pending reminders still fits.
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
    // No "+" comes before `firstNew`, so these 35 entries are all cancellations.
    expect(events.slice(0, firstNew)).toHaveLength(35);
    expect(events.slice(firstNew)).toHaveLength(35);
    expect(notifications.pending.get('ahead-2026-03-27-Asr')?.body).toBe(
      'Get Ready for Asr at 03:21 PM',
    );
    expect(notifications.pending.size).toBe(35);
  });

  test('the next-prayer reminder and the week never both remind of one prayer', async () => {
    // The stored value is the id under which the next prayer's own reminder is scheduled.
    const { notifications, deps } = setup(now, { upcomingPrayer: '42' });
    await rescheduleWeekAhead(deps);
    await onCreateTriggerNotification({ prayer: 'Asr', time: '03:20 PM' }, deps);
    // Two reminders of the same prayer would fall on the same instant, so distinct instants mean
    // no prayer is reminded of twice.
    const instants = [...notifications.pending.values()].map((r) => r.timestamp);
    expect(new Set(instants).size).toBe(instants.length);
    expect(notifications.pending.has('42')).toBe(true);
    expect(notifications.pending.has('ahead-2026-03-26-Asr')).toBe(false);
    // Seven days of prayers in all, the next one among them.
    expect(notifications.pending.size).toBe(35);

    // Another reschedule must not bring back the week's Asr while reminder 42 stands for it: 34
    // and one remain 35.
    await rescheduleWeekAhead(deps);
    expect(notifications.pending.has('ahead-2026-03-26-Asr')).toBe(false);
    expect(notifications.pending.size).toBe(35);
  });

  test('switched off, only the next-prayer reminder stays', async () => {
    const { notifications, keyValue, deps } = setup(now, { upcomingPrayer: '42' });
    await rescheduleWeekAhead(deps);
    await onCreateTriggerNotification({ prayer: 'Asr', time: '03:20 PM' }, deps);
    await keyValue.setItem('remindersAhead', 'off');
    // The result counts the week's reminders only, so it is 0 although 42 is still pending.
    expect(await rescheduleWeekAhead(deps)).toBe(0);
    expect([...notifications.pending.keys()]).toEqual(['42']);
  });

  test('never more than 40 pending, whatever else is', async () => {
    const { notifications, deps } = setup(now);
    // Ten unrelated reminders leave room for 30 under the limit of 40, so the week gives up five
    // of its 35.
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
