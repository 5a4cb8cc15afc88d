/*
 * Exercises the browser reminder service under a fake clock and a fake Notification class. A test
 * schedules reminders relative to a fixed instant, advances the timers, then looks at what reached
 * the browser, the page listener or the service's lists. The tests create their own service, so
 * pending reminders don't carry over, while the global Notification and the list of shown
 * notifications are shared and set up again before each test.
 */
import type { Reminder } from './types';
import { createBrowserNotifications, MAX_TIMER_DELAY } from './index.web';

const NOW = new Date('2026-03-05T12:00:00').getTime();
const MINUTE = 60_000;

/**
 * The timestamp is counted from NOW, not from the current fake time, so after the clock has
 * advanced the real wait is shorter than `minutesAhead`. A negative value gives an instant already
 * past.
 */
function reminder(id: string, minutesAhead: number, title = `Upcoming Prayer: ${id}`): Reminder {
  return {
    id,
    title,
    body: `Get Ready for ${id}`,
    channelId: id,
    timestamp: NOW + minutesAhead * MINUTE,
    android: { smallIcon: 'ic_launcher', pressActionId: 'default' },
    ios: { sound: 'default' },
  };
}

const shown: { title: string; body?: string }[] = [];

/**
 * Stands in for the browser's class: constructing it is what shows a notification, so the
 * constructor records the call. Permission is static because the service reads it from the class
 * when a reminder comes due.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  constructor(title: string, options?: { body?: string }) {
    shown.push({ title, body: options?.body });
  }
}

beforeEach(() => {
  // Faking the timers also fixes Date.now() at NOW. The service subtracts Date.now() from the
  // timestamp to get its delay, so clock and timers must move together.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, since the fake class keeps pushing to this same array.
  shown.length = 0;
  FakeNotification.permission = 'granted';
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('browser notifications', () => {
  it('fires a reminder at its instant with the Notification API, then forgets it', async () => {
    const { service } = createBrowserNotifications();
    await service.scheduleReminder(reminder('Asr', 30));

    // One millisecond short of the instant, the reminder must still be pending; the next
    // millisecond fires it and removes it.
    jest.advanceTimersByTime(30 * MINUTE - 1);
    expect(shown).toEqual([]);
    expect(await service.scheduledIds()).toEqual(['Asr']);

    jest.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: 'Upcoming Prayer: Asr', body: 'Get Ready for Asr' }]);
    expect(await service.pendingReminders()).toEqual([]);
  });

  it('replaces a pending reminder scheduled again under the same id', async () => {
    const { service, view } = createBrowserNotifications();
    await service.scheduleReminder(reminder('7', 10, 'Upcoming Prayer: Dhuhr'));
    await service.scheduleReminder(reminder('7', 20, 'Upcoming Prayer: Asr'));
    await service.scheduleReminder(reminder('8', 15));

    // The order is that of scheduling, not of due time: 7 comes first although it is due five
    // minutes after 8. Firing follows the timestamps, so below 8 is shown before 7.
    expect(view.pending()).toEqual([
      {
        id: '7',
        title: 'Upcoming Prayer: Asr',
        body: 'Get Ready for 7',
        timestamp: NOW + 20 * MINUTE,
        channelId: '7',
      },
      {
        id: '8',
        title: 'Upcoming Prayer: 8',
        body: 'Get Ready for 8',
        timestamp: NOW + 15 * MINUTE,
        channelId: '8',
      },
    ]);

    // This also passes the 10-minute mark of the replaced reminder, whose title would appear here
    // if its timer had not been cleared.
    jest.advanceTimersByTime(20 * MINUTE);
    expect(shown.map((n) => n.title)).toEqual(['Upcoming Prayer: 8', 'Upcoming Prayer: Asr']);
  });

  it('never fires a cancelled reminder', async () => {
    const { service } = createBrowserNotifications();
    await service.scheduleReminder(reminder('Maghrib', 5));
    await service.cancel('Maghrib');

    jest.advanceTimersByTime(60 * MINUTE);
    expect(shown).toEqual([]);
    expect(await service.scheduledIds()).toEqual([]);
  });

  it('drops a reminder whose instant has passed, as the phones do, and the old one of its id', async () => {
    const { service } = createBrowserNotifications();
    await service.scheduleReminder(reminder('Isha', 10));
    // The old entry is dropped before the new timestamp is checked, so a past instant still
    // cancels the reminder pending ten minutes ahead.
    await service.scheduleReminder(reminder('Isha', -2));

    jest.advanceTimersByTime(60 * MINUTE);
    expect(shown).toEqual([]);
    expect(await service.scheduledIds()).toEqual([]);
  });

  it('drops a reminder whose instant is no number instead of firing it at once', async () => {
    const { service } = createBrowserNotifications();
    // Any comparison with NaN is false, so the service must test for "not at or after now";
    // testing for "before now" would let NaN through.
    await service.scheduleReminder({ ...reminder('Asr', 10), timestamp: NaN });

    // Advancing by zero is enough to run a timer armed with no delay, which is how a wrongly
    // accepted NaN would show up.
    jest.advanceTimersByTime(0);
    expect(shown).toEqual([]);
    expect(await service.scheduledIds()).toEqual([]);
  });

  it.each([
    ['without permission', 'denied' as const],
    ['when the browser will not show it', 'granted' as const],
  ])(
    '%s, hands a due reminder to the page instead, and it leaves the pending list',
    async (_case, permission) => {
      FakeNotification.permission = permission;
      const { service, view } = createBrowserNotifications();
      const original = (globalThis as { Notification?: unknown }).Notification;
      if (permission === 'granted') {
        // Permission reads as granted, so the service gets past its permission check and fails
        // only on construction. That reaches its catch branch, while the denied case returns
        // before constructing anything.
        (globalThis as { Notification?: unknown }).Notification = class {
          static permission = 'granted';
          constructor() {
            throw new TypeError('Illegal constructor');
          }
        };
      }
      const page: string[] = [];
      const stop = service.onUnshownReminder((r) => page.push(`${r.title} | ${r.body}`));
      await service.scheduleReminder(reminder('Fajr', 1));

      jest.advanceTimersByTime(MINUTE);
      expect(shown).toEqual([]);
      expect(page).toEqual(['Upcoming Prayer: Fajr | Get Ready for Fajr']);
      expect(view.pending()).toEqual([]);
      // A reminder counts as fired once it comes due, whether the browser or the page ends up
      // showing it.
      expect(view.fired().map((r) => r.id)).toEqual(['Fajr']);

      stop();
      // The clock already stands at one minute, so this one is due a minute from now. With the
      // listener removed it still fires, but the page list stays at one entry.
      await service.scheduleReminder(reminder('Dhuhr', 2));
      jest.advanceTimersByTime(2 * MINUTE);
      expect(page).toHaveLength(1);
      (globalThis as { Notification?: unknown }).Notification = original;
    },
  );

  it('hands nothing to the page when the browser showed the reminder itself', async () => {
    const { service } = createBrowserNotifications();
    const page: unknown[] = [];
    service.onUnshownReminder((r) => page.push(r));
    await service.scheduleReminder(reminder('Asr', 1));
    jest.advanceTimersByTime(MINUTE);
    expect(shown).toHaveLength(1);
    expect(page).toEqual([]);
  });

  it('reminds only while the page is open, and keeps no channels', async () => {
    const { service } = createBrowserNotifications();
    expect(service.remindersWhileClosed).toBe(false);
    // Creating a channel only hands its id back, so the list stays empty afterwards and deleting
    // an unknown id resolves quietly.
    await service.createChannel({ id: 'prayer-reminders', name: 'x', importance: 'high' });
    expect(await service.channels()).toEqual([]);
    await expect(service.deleteChannel('42')).resolves.toBeUndefined();
  });

  it('waits out a delay longer than the timer limit instead of firing at once', async () => {
    const { service } = createBrowserNotifications();
    // One and a half times the limit, rounded up to 53,688 whole minutes, needs two steps: a full
    // one of about 35,791 minutes, then the remainder.
    const minutesAhead = Math.ceil((MAX_TIMER_DELAY * 1.5) / MINUTE);
    await service.scheduleReminder(reminder('Far', minutesAhead));

    // A minute past the first step, the service has re-armed itself for the rest and must have
    // shown nothing. The second advance brings the total to exactly `minutesAhead`.
    jest.advanceTimersByTime(MAX_TIMER_DELAY + MINUTE);
    expect(shown).toEqual([]);

    jest.advanceTimersByTime(minutesAhead * MINUTE - MAX_TIMER_DELAY - MINUTE);
    expect(shown.map((n) => n.title)).toEqual(['Upcoming Prayer: Far']);
  });

  // "default" means the user has not decided; only an explicit grant counts as permission.
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('requestPermission answers %s as %s', async (answer, granted) => {
    FakeNotification.permission = answer;
    expect(await createBrowserNotifications().service.requestPermission()).toBe(granted);
  });

  it('answers no permission where the browser has no Notification API', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    expect(await createBrowserNotifications().service.requestPermission()).toBe(false);
  });
});
