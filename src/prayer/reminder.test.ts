import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { createFakeNotifications } from '@/platform/notifications/fake';
import type { Notifications, Reminder } from '@/platform/notifications/types';

import { FALLBACK_REMINDER_ID, onCreateTriggerNotification, reminderInstant } from './reminder';

/**
 * Local time in March 2026, as months count from 0: at(10, 15, 42) is 15:42 on 10 March.
 */
const at = (d: number, h: number, min: number, s = 0, ms = 0) =>
  new Date(2026, 2, d, h, min, s, ms);

/**
 * The channel id given back differs from the one asked for, so a test can tell whether the
 * reminder uses the service's answer or its own id.
 */
function fakeNotifications(): jest.Mocked<Notifications> {
  return {
    requestPermission: jest.fn(async () => true),
    createChannel: jest.fn(async (channel) => `channel-${channel.id}`),
    scheduleReminder: jest.fn(async (_reminder: Reminder) => {}),
    pendingReminders: jest.fn(async () => []),
    scheduledIds: jest.fn(async () => []),
    cancel: jest.fn(async (_id: string) => {}),
    onBackgroundEvent: jest.fn(),
  };
}

/**
 * The stored id is returned whatever key is asked for; null stands for nothing stored yet.
 */
function setup(storedId: string | null, now: Date) {
  const notifications = fakeNotifications();
  const keyValue = {
    getItem: jest.fn(async () => storedId),
    setItem: jest.fn(async () => {}),
    removeItem: jest.fn(async () => {}),
  };
  const log = { debug: jest.fn(), warn: jest.fn(), error: jest.fn() };
  return { notifications, keyValue, log, deps: { notifications, keyValue, log, now: () => now } };
}

describe('reminderInstant', () => {
  // The prayer is taken to be on the present's own date, and the three minutes may cross back over
  // midnight: "12:01 AM" read on the 10th fires at 23:58 on the 9th, and "12:02 AM" on 1 March
  // fires on 28 February. The instant is not moved on a day when it has already passed.
  test.each([
    ['03:45 PM', at(10, 13, 0), at(10, 15, 42)],
    ['3:45 PM', at(10, 13, 0), at(10, 15, 42)],
    ['12:00 PM', at(10, 8, 0), at(10, 11, 57)],
    ['01:00 AM', at(10, 0, 10), at(10, 0, 57)],
    ['12:01 AM', at(10, 0, 30), at(9, 23, 58)],
    ['12:02 AM', at(1, 0, 0), new Date(2026, 1, 28, 23, 59)],
    // seconds and milliseconds of the present never leak into the instant
    ['04:10 AM', at(10, 3, 0, 41, 999), at(10, 4, 7)],
  ])('%s read at %s fires at %s', (time, now, expected) => {
    expect(reminderInstant(time, now)).toBe(expected.getTime());
  });

  // Unreadable text gives NaN instead of throwing, so a caller has to allow for it before
  // scheduling.
  test.each(['', '15:45', '13:00 PM', '00:30 AM', '3:7 PM', 'Asr'])('%p cannot be read', (time) => {
    expect(reminderInstant(time, at(10, 12, 0))).toBeNaN();
  });
});

describe('onCreateTriggerNotification', () => {
  const asr = { prayer: 'Asr', time: '03:45 PM' };

  test('schedules the reminder under the stored id on the channel the service gave back', async () => {
    const { notifications, deps } = setup('42', at(10, 13, 0));
    await expect(onCreateTriggerNotification(asr, deps)).resolves.toEqual({
      scheduled: true,
      id: '42',
      timestamp: at(10, 15, 42).getTime(),
    });
    expect(notifications.createChannel).toHaveBeenCalledWith({
      id: '42',
      name: 'Upcoming Prayer Channel',
      importance: 'high',
    });
    expect(notifications.scheduleReminder).toHaveBeenCalledWith({
      id: '42',
      channelId: 'channel-42',
      title: 'Upcoming Prayer: Asr',
      body: 'Get Ready for Asr at 03:45 PM',
      timestamp: at(10, 15, 42).getTime(),
      android: { smallIcon: 'ic_launcher', pressActionId: 'default' },
      ios: { sound: 'default' },
    });
  });

  test('without a stored id it uses the fixed id, and goes on after a refused permission', async () => {
    const { notifications, deps } = setup(null, at(10, 13, 0));
    // A refusal is an answer, not an error, so scheduling carries on; a permission request that
    // rejects is covered further down and does stop it.
    notifications.requestPermission.mockResolvedValue(false);
    await onCreateTriggerNotification(asr, deps);
    expect(notifications.createChannel.mock.calls[0][0].id).toBe(FALLBACK_REMINDER_ID);
    expect(notifications.scheduleReminder.mock.calls[0][0]).toMatchObject({
      id: FALLBACK_REMINDER_ID,
      channelId: `channel-${FALLBACK_REMINDER_ID}`,
    });
  });

  // The instant must lie strictly ahead of the present. For 03:45 PM it is 15:42, so 15:42 sharp
  // is already too late. "12:01 AM" at midnight gives 23:58 of the day before, and the empty time
  // gives no instant at all.
  test.each([
    ['the instant is exactly now', asr, at(10, 15, 42)],
    ['the prayer is under 3 minutes ahead', asr, at(10, 15, 43)],
    ['the prayer is just after midnight', { prayer: 'Fajr', time: '12:01 AM' }, at(10, 0, 0)],
    ['the time cannot be read', { prayer: 'Imsak', time: '' }, at(10, 13, 0)],
  ])('schedules nothing when %s', async (_case, upcoming, now) => {
    const { notifications, deps } = setup('42', now);
    await expect(onCreateTriggerNotification(upcoming, deps)).resolves.toMatchObject({
      scheduled: false,
    });
    expect(notifications.scheduleReminder).not.toHaveBeenCalled();
  });

  // The other side of the same boundary: at 15:41:59.999 the instant is still ahead.
  test('one millisecond before the instant still schedules', async () => {
    const { notifications, deps } = setup('42', at(10, 15, 41, 59, 999));
    await onCreateTriggerNotification(asr, deps);
    expect(notifications.scheduleReminder).toHaveBeenCalledTimes(1);
  });

  test.each(['getItem', 'requestPermission', 'createChannel', 'scheduleReminder'] as const)(
    'a failing %s rejects with its error',
    async (step) => {
      const { notifications, keyValue, deps } = setup('42', at(10, 13, 0));
      const failure = new Error(`${step} refused`);
      if (step === 'getItem') keyValue.getItem.mockRejectedValue(failure);
      else notifications[step].mockRejectedValue(failure);
      // toBe asks for the very same error object, so a failure at any of the four steps must reach
      // the caller neither swallowed nor wrapped.
      await expect(onCreateTriggerNotification(asr, deps)).rejects.toBe(failure);
    },
  );
});

describe('at most one next-prayer reminder pending', () => {
  // Fills the fake service with reminders due at 18:00, later than the present in these tests, so
  // they are still waiting when the code under test runs.
  async function withPending(ids: string[], storedId: string, now: Date) {
    const notifications = createFakeNotifications();
    for (const id of ids) {
      await notifications.scheduleReminder({
        id,
        channelId: id,
        title: `earlier ${id}`,
        body: '',
        timestamp: at(10, 18, 0).getTime(),
        android: { smallIcon: 'ic_launcher', pressActionId: 'default' },
        ios: { sound: 'default' },
      });
    }
    const deps = {
      notifications,
      keyValue: createFakeKeyValueStore({ upcomingPrayer: storedId }),
      log: createFakeLog(),
      now: () => now,
    };
    return { notifications, deps };
  }

  test('scheduling removes what earlier ids left pending, but not the week-ahead reminders', async () => {
    const { notifications, deps } = await withPending(
      [FALLBACK_REMINDER_ID, '17', 'ahead-2026-03-11-Fajr'],
      '42',
      at(10, 13, 0),
    );
    await onCreateTriggerNotification({ prayer: 'Asr', time: '03:45 PM' }, deps);
    // The fallback id and "17" are both gone although the stored id is now "42", so the clearing
    // is not limited to the current id. The keys are sorted because their order is not what is
    // tested.
    expect([...notifications.pending.keys()].sort()).toEqual(['42', 'ahead-2026-03-11-Fajr']);
  });

  test('a choice too close to schedule leaves nothing of an earlier choice pending', async () => {
    // At 15:44 the instant of 15:42 has passed, so no new reminder replaces the pending "42". An
    // empty list therefore shows that the old one is cancelled even when nothing is scheduled.
    const { notifications, deps } = await withPending(['42'], '42', at(10, 15, 44));
    await onCreateTriggerNotification({ prayer: 'Asr', time: '03:45 PM' }, deps);
    expect([...notifications.pending.keys()]).toEqual([]);
  });
});
