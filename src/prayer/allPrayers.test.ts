/*
 * Checks that a press which opens the timetable moves the reminder to a newly drawn id and leaves
 * no stale one behind. `setup` builds fakes with a fixed clock and a fixed draw, so the new id is
 * known beforehand: 0.4321 gives 4321. `pendingUnder` plants what an earlier choice left, the
 * press runs against the same fakes, and the tests then read what is still pending. The last test
 * lets a second scheduling start in the middle of the press.
 */
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { createFakeNotifications, type FakeNotifications } from '@/platform/notifications/fake';

import { drawReminderId, pressAllPrayers } from './allPrayers';
import { onCreateTriggerNotification } from './reminder';
import type { UpcomingPrayer } from './types';

// The scaled draw is cut, not rounded: 0.99999999 becomes 9999.9999 and then 9999, so the id stays
// within four digits. Small draws are not padded.
test.each([
  [0, '0'],
  [0.12345, '1234'],
  [0.5, '5000'],
  [0.99999999, '9999'],
])('a draw of %p gives the id %p', (fraction, id) => {
  expect(drawReminderId({ next: () => fraction })).toBe(id);
});

/**
 * Months count from 0 here, so 2 is March. The times are device-local: at(13, 0) lies before the
 * Asr of 15:45.
 */
const at = (h: number, min: number) => new Date(2026, 2, 10, h, min);
const ASR: UpcomingPrayer = { prayer: 'Asr', time: '03:45 PM' };

function setup(now: Date, storedId: string | null = '17') {
  const keyValue = createFakeKeyValueStore(storedId ? { upcomingPrayer: storedId } : {});
  // The write lands a turn later, so a press that did not wait for it would schedule under the old id.
  const write = keyValue.setItem;
  // The original `setItem` was taken before this assignment; otherwise the wrapper would call
  // itself. Both outcomes are handed on, so a failing write still rejects for the caller.
  keyValue.setItem = (key, value) =>
    new Promise<void>((resolve, reject) =>
      setTimeout(() => write(key, value).then(resolve, reject), 0),
    );
  const notifications = createFakeNotifications();
  const navigate = jest.fn();
  const deps = {
    keyValue,
    notifications,
    navigate,
    random: { next: () => 0.4321 },
    log: createFakeLog(),
    now: () => now,
  };
  return { keyValue, notifications, navigate, deps };
}

/** A reminder already pending under `id`, as an earlier choice left it. */
async function pendingUnder(notifications: FakeNotifications, id: string, title: string) {
  await notifications.scheduleReminder({
    id,
    channelId: id,
    title,
    body: '',
    timestamp: at(15, 42).getTime(),
    android: { smallIcon: 'ic_launcher', pressActionId: 'default' },
    ios: { sound: 'default' },
  });
}

const pendingTitles = (notifications: FakeNotifications) =>
  [...notifications.pending.values()].map((r) => [r.id, r.title]);

describe('pressAllPrayers', () => {
  test.each<[string, UpcomingPrayer | null, Date, string[][]]>([
    [
      'a prayer ahead is scheduled under the new id',
      ASR,
      at(13, 0),
      [['4321', 'Upcoming Prayer: Asr']],
    ],
    ['no upcoming prayer schedules nothing', null, at(13, 0), []],
    [
      'the passed Imsak shown at night schedules nothing',
      { prayer: 'Imsak', time: '04:10 AM' },
      at(22, 0),
      [],
    ],
  ])('%s, and the reminder of the previous id is gone', async (_case, upcoming, now, pending) => {
    const { keyValue, notifications, navigate, deps } = setup(now);
    await pendingUnder(notifications, '17', 'Upcoming Prayer: Asr (another city)');
    await pressAllPrayers({ ...deps, upcoming });
    expect(navigate).toHaveBeenCalledWith('TIMES', { upcoming });
    expect(await keyValue.getItem('upcomingPrayer')).toBe('4321');
    // The old id has to be the first one cancelled, before the scheduling under the new id can
    // cancel anything itself.
    expect(notifications.cancelled[0]).toBe('17');
    expect(pendingTitles(notifications)).toEqual(pending);
  });

  test('a failed write opens the timetable, schedules nothing new and does not reject', async () => {
    const { keyValue, notifications, navigate, deps } = setup(at(13, 0));
    // Set after the store is built, so it is the press that meets the failure. Navigation comes
    // before the guarded part and still happens once.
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
    'with the timetable scheduling as it opens (%s), one reminder stays pending',
    async (_case, storedId) => {
      const { notifications, deps } = setup(at(13, 0), storedId);
      // The agenda item's channel is slow to come: the press runs its whole course meanwhile.
      const create = notifications.createChannel;
      // Counts the calls so that the first channel alone is held back for 10 ms; later ones come
      // at once.
      let calls = 0;
      notifications.createChannel = (channel) =>
        calls++ === 0
          ? new Promise((resolve) => setTimeout(() => resolve(create(channel)), 10))
          : create(channel);
      const agenda: Promise<unknown>[] = [];
      // The press does not wait for what `navigate` starts, so the promise is kept here and
      // awaited before the pending reminders are read.
      deps.navigate.mockImplementation(() => {
        agenda.push(onCreateTriggerNotification(ASR, deps));
      });
      await pressAllPrayers({ ...deps, upcoming: ASR });
      await Promise.all(agenda);
      // If the agenda item gets its turn first, the press cancels its reminder with the old id. If
      // it comes second, it reads the new id and lands on the same reminder.
      expect(pendingTitles(notifications)).toEqual([['4321', 'Upcoming Prayer: Asr']]);

      // And the other way round: the agenda item's scheduling comes after the press's.
      const later = setup(at(13, 0), storedId);
      await pressAllPrayers({ ...later.deps, upcoming: ASR });
      await onCreateTriggerNotification(ASR, later.deps);
      expect(pendingTitles(later.notifications)).toEqual([['4321', 'Upcoming Prayer: Asr']]);
    },
  );
});
