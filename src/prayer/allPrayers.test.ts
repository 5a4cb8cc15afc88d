import type { Notifications, Reminder } from '@/platform/notifications/types';

import { drawReminderId, pressAllPrayers } from './allPrayers';
import type { UpcomingPrayer } from './types';

test.each([
  [0, '0'],
  [0.12345, '1234'],
  [0.5, '5000'],
  [0.99999999, '9999'],
])('a draw of %p gives the id %p', (fraction, id) => {
  expect(drawReminderId({ next: () => fraction })).toBe(id);
});

function setup(now: Date) {
  const values = new Map<string, string>([['upcomingPrayer', '17']]);
  const keyValue = {
    getItem: async (key: string) => values.get(key) ?? null,
    // The write lands a turn later, so a press that did not wait for it would schedule under the old id.
    setItem: jest.fn(
      (key: string, value: string) =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            values.set(key, value);
            resolve();
          }, 0),
        ),
    ),
    removeItem: async () => {},
  };
  const notifications: jest.Mocked<Notifications> = {
    requestPermission: jest.fn(async () => true),
    createChannel: jest.fn(async (channel) => channel.id),
    scheduleReminder: jest.fn(async (_reminder: Reminder) => {}),
    pendingReminders: jest.fn(async () => []),
    scheduledIds: jest.fn(async () => []),
    cancel: jest.fn(async (_id: string) => {}),
    onBackgroundEvent: jest.fn(),
  };
  const navigate = jest.fn();
  const deps = {
    keyValue,
    notifications,
    navigate,
    random: { next: () => 0.4321 },
    log: { debug: jest.fn(), warn: jest.fn(), error: jest.fn() },
    now: () => now,
  };
  return { values, keyValue, notifications, navigate, deps };
}

const at = (h: number, min: number) => new Date(2026, 2, 10, h, min);

describe('pressAllPrayers', () => {
  test.each<[string, UpcomingPrayer | null, Date, string | null]>([
    [
      'a prayer ahead is scheduled under the new id',
      { prayer: 'Asr', time: '03:45 PM' },
      at(13, 0),
      '4321',
    ],
    ['no upcoming prayer schedules nothing', null, at(13, 0), null],
    [
      'the passed Imsak shown at night schedules nothing',
      { prayer: 'Imsak', time: '04:10 AM' },
      at(22, 0),
      null,
    ],
  ])('%s', async (_case, upcoming, now, scheduledId) => {
    const { values, notifications, navigate, deps } = setup(now);
    await pressAllPrayers({ ...deps, upcoming });
    expect(navigate).toHaveBeenCalledWith('TIMES', { upcoming });
    expect(values.get('upcomingPrayer')).toBe('4321');
    const scheduled = notifications.scheduleReminder.mock.calls.map(([reminder]) => reminder.id);
    expect(scheduled).toEqual(scheduledId ? [scheduledId] : []);
  });

  test('a failed write opens the timetable but schedules nothing and does not reject', async () => {
    const { keyValue, notifications, navigate, deps } = setup(at(13, 0));
    keyValue.setItem.mockRejectedValue(new Error('disk'));
    await expect(
      pressAllPrayers({ ...deps, upcoming: { prayer: 'Asr', time: '03:45 PM' } }),
    ).resolves.toBeUndefined();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(notifications.scheduleReminder).not.toHaveBeenCalled();
  });
});
