/**
 * @jest-environment ./src/prayer/testing/timeZoneEnvironment.js
 */
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog, type FakeLog } from '@/platform/log/fake';
import { createFakeNotifications, type FakeNotifications } from '@/platform/notifications/fake';
import type { Reminder } from '@/platform/notifications/types';

import { cityToday, dayAfter } from '../times/days';

import {
  ALERT_PRAYERS,
  AT_THE_TIME,
  before,
  encodeAlertSettings,
  OFF,
  type AlertSettings,
} from './alertSettings';
import { isEarlierReminderChannel, tidyReminderChannels } from './channels';
import { MAX_PENDING } from './plan';
import { REMINDER_CHANNEL_ID, withReminderTurn } from './reminder';
import { schedulePrayerAlerts, type AlertDeps } from './scheduler';
import { SCHEDULE_CASES, timingsOf, type ScheduleCase } from './testing/scheduleFixture';
import todaysSchedule from './testing/todaysSchedule.json';
import { daysFrom } from './weekAhead';

/**
 * Ambient declaration for the type checker only: the function has to exist as a global at run
 * time, which is why nothing here imports it.
 */
declare function setDeviceTimeZone(zone: string): void;

const MINUTE = 60_000;
/**
 * Tests below lean on the facts of this case: its today is 26 March 2026, Asr is the next prayer
 * and the stored reminder id is 42. Their literal dates, ids and counts hold only while it stays
 * first in the list.
 */
const LONDON = SCHEDULE_CASES[0];

/**
 * Turns each pending reminder into one line of text, soonest first, to compare with the JSON
 * fixture. The instant is written in UTC, so the device zone a case sets cannot change the text.
 * The channel is not part of the line.
 */
const pendingList = (notifications: FakeNotifications) =>
  [...notifications.pending.values()]
    .sort((a, b) => a.timestamp - b.timestamp)
    .map(
      ({ id, timestamp, title, body }) =>
        `${id} ${new Date(timestamp).toISOString()} ${title} | ${body}`,
    );

/** The scheduler on a fixture place, with every day's times known. */
/** How many times the plan was brought in line with what is pending. */
const plannedRuns = (log: FakeLog) =>
  log.messages('debug').filter((m) => m === 'Prayer reminders scheduled:').length;

/**
 * Gives each test its own store, service, clock and log, so nothing pending or stored carries
 * over. The device zone is a global, though, and stays set until the next call changes it.
 */
function setup(place: ScheduleCase, entries: Record<string, string> = {}) {
  setDeviceTimeZone(place.deviceZone);
  const notifications = createFakeNotifications();
  // A case without a stored id leaves the key absent, so the scheduler falls back to its fixed id.
  // Entries come last and win over the case's own id.
  const keyValue = createFakeKeyValueStore({
    ...(place.storedId ? { upcomingPrayer: place.storedId } : {}),
    ...entries,
  });
  // Held in an object so that a test can move the time on: the scheduler's now reads the field at
  // each call.
  const clock = { now: new Date(place.now) };
  const log = createFakeLog();
  const events: string[] = [];
  // The originals are taken before the wrappers replace them; otherwise each wrapper would call
  // itself without end.
  const schedule = notifications.scheduleReminder;
  const cancel = notifications.cancel;
  // Both wrappers write to one list, "+id" for a scheduling and "-id" for a cancellation, so the
  // order between the two kinds can be checked. The entry is made before the call, so a refused
  // scheduling is listed too.
  notifications.scheduleReminder = (r) => (events.push(`+${r.id}`), schedule(r));
  notifications.cancel = (id) => (events.push(`-${id}`), cancel(id));
  const deps: AlertDeps = {
    notifications,
    keyValue,
    log,
    now: () => clock.now,
    zone: place.cityZone,
    language: () => 'en',
    days: async (from, count) =>
      daysFrom(from, count).map((day) => ({ day, timings: timingsOf(place.place, day) })),
  };
  // Replaces the whole stored choice. A prayer missing from the settings keeps its default, as
  // Dhuhr and Isha do in the change-of-setting test.
  const choose = (settings: AlertSettings) =>
    keyValue.setItem('prayerAlerts', encodeAlertSettings(settings));
  return { notifications, keyValue, deps, events, clock, choose, log };
}

describe('schedulePrayerAlerts', () => {
  test.each(SCHEDULE_CASES.map((c) => [c.name, c] as const))(
    'with nothing chosen, exactly the reminders the app kept pending before: %s',
    async (name, place) => {
      const { notifications, deps } = setup(place);
      await schedulePrayerAlerts(deps);
      expect(pendingList(notifications)).toEqual(
        (todaysSchedule as Record<string, string[]>)[name],
      );
    },
  );

  test('a change of setting cancels what no longer applies before it schedules anything, and leaves the rest', async () => {
    const { notifications, deps, events, choose } = setup(LONDON);
    await schedulePrayerAlerts(deps);
    // A copy, because the service goes on changing its own map; the old reminder objects are
    // needed for the identity check at the end.
    const before3 = new Map(notifications.pending);
    // Emptied in place, since the wrappers in setup hold this same array.
    events.length = 0;

    await choose({ Fajr: AT_THE_TIME, Asr: OFF, Maghrib: before(10) });
    await schedulePrayerAlerts(deps);

    // Splits the events at the first scheduling. What lies before it can only be cancellations,
    // and the check that the rest are all schedulings proves that no cancellation comes late.
    const firstNew = events.findIndex((e) => e.startsWith('+'));
    const cancelled = events.slice(0, firstNew);
    expect(events.slice(firstNew).every((e) => e.startsWith('+'))).toBe(true);
    // Seven of each changed prayer go (the next one, Asr, under the reminder id among them);
    // Fajr and Maghrib come back at their new instants, Asr does not.
    expect(cancelled.filter((e) => e.endsWith('Asr') || e === '-42')).toHaveLength(7);
    expect(cancelled.filter((e) => e.endsWith('Fajr'))).toHaveLength(7);
    expect(cancelled.filter((e) => e.endsWith('Maghrib'))).toHaveLength(7);
    expect(cancelled).toHaveLength(21);
    // Seven days each of Fajr and Maghrib. Asr is still the next prayer, since that choice ignores
    // the settings, but being off it gets no reminder, so nothing is scheduled under 42.
    expect(events.slice(firstNew)).toHaveLength(14);
    const after = [...notifications.pending.values()];
    expect(after.filter((r) => r.title.endsWith('Asr'))).toEqual([]);
    // Ten minutes before a prayer at 18:07; London is still on UTC on this date.
    expect(after.find((r) => r.id === 'ahead-2026-03-27-Maghrib')?.timestamp).toBe(
      Date.parse('2026-03-27T17:57:00Z'),
    );
    expect(after.find((r) => r.id === 'ahead-2026-03-27-Fajr')).toMatchObject({
      timestamp: Date.parse('2026-03-27T04:46:00Z'),
      body: 'It is time for Fajr',
    });
    // Dhuhr and Isha stand as they were: not cancelled, not scheduled again.
    for (const [id, reminder] of before3) {
      // Compares by identity: each run builds new reminder objects, so one scheduled again with
      // equal fields would still fail here.
      if (/Dhuhr|Isha/.test(id)) expect(notifications.pending.get(id)).toBe(reminder);
    }

    events.length = 0;
    // With nothing changed, every pending reminder matches the plan in id, instant, texts and
    // channel, so a further run touches nothing.
    await schedulePrayerAlerts(deps);
    expect(events).toEqual([]);
  });

  test('a new place, method or offset (new times) cancels every reminder before the new ones', async () => {
    const { notifications, deps, events } = setup(LONDON);
    await schedulePrayerAlerts(deps);
    events.length = 0;
    // Kept in a constant first, as the replacement below calls it. Each time moves on by one
    // minute, 15:26 becoming 15:27; a minute of 59 wraps to 00 in the same hour, which is still a
    // different time.
    const days = deps.days;
    deps.days = async (from, count) =>
      (await days(from, count)).map(({ day, timings }) => ({
        day,
        timings: Object.fromEntries(
          Object.entries(timings).map(([name, time]) => [
            name,
            `${time.slice(0, 3)}${String((Number(time.slice(3)) + 1) % 60).padStart(2, '0')}`,
          ]),
        ),
      }));
    await schedulePrayerAlerts(deps);
    const firstNew = events.findIndex((e) => e.startsWith('+'));
    // Five prayers over seven days. The ids stay the same and only the instants and texts differ,
    // which is enough for a reminder to count as another one.
    expect(events.slice(0, firstNew)).toHaveLength(35);
    expect(events.slice(firstNew)).toHaveLength(35);
    // Old and new reminders share their ids, so a cancellation after the scheduling would have
    // removed the new one and left fewer here.
    expect(notifications.pending.size).toBe(35);
  });

  test('every prayer at the time: seven days of all seven, never more than 60, as the week goes by', async () => {
    const everything = Object.fromEntries(ALERT_PRAYERS.map((p) => [p, AT_THE_TIME]));
    const { notifications, deps, clock, choose } = setup(LONDON);
    await choose(everything);
    const start = Date.parse(LONDON.now);
    // Steps of five hours do not divide the day evenly, so the 34 runs start at shifting times of
    // day. Each run meets what the last one left pending and has to drop what has passed since.
    for (let hour = 0; hour <= 7 * 24; hour += 5) {
      clock.now = new Date(start + hour * 60 * MINUTE);
      await schedulePrayerAlerts(deps);
      const pending = [...notifications.pending.values()];
      expect(pending.length).toBeLessThanOrEqual(MAX_PENDING);
      // Seven prayers times seven days, which stays below the limit of 60, so here the cut to
      // seven days per prayer decides the count.
      expect(pending).toHaveLength(49);
      expect(pending.every((r) => r.timestamp > clock.now.getTime())).toBe(true);
      // The soonest seven days of them: the last is no more than a week away.
      const last = Math.max(...pending.map((r) => r.timestamp));
      expect(last - clock.now.getTime()).toBeLessThanOrEqual(7 * 24 * 60 * MINUTE);
      // Guards against one id serving two reminders, above all the reminder id, which passes from
      // prayer to prayer as the clock moves.
      expect(new Set(pending.map((r) => r.id)).size).toBe(49);
    }
  });

  test('the week-ahead switch off leaves today and the next prayer', async () => {
    const { notifications, deps, keyValue } = setup(LONDON);
    await schedulePrayerAlerts(deps);
    expect(notifications.pending.size).toBe(35);
    await keyValue.setItem('remindersAhead', 'off');
    await schedulePrayerAlerts(deps);
    // The keys come in the order of insertion. These three were scheduled soonest first by the
    // first run and left alone by the second, so their order still holds.
    expect([...notifications.pending.keys()]).toEqual([
      '42',
      'ahead-2026-03-26-Maghrib',
      'ahead-2026-03-26-Isha',
    ]);
  });

  test('what earlier versions left pending goes: other ids, and the same reminder on its old channel', async () => {
    const { notifications, deps } = setup(LONDON);
    // Title, body and instant are those the plan itself gives Asr, so only the id or the channel
    // can tell such a reminder from a wanted one.
    const old = (id: string, channelId: string, timestamp: number): Reminder => ({
      id,
      channelId,
      title: 'Upcoming Prayer: Asr',
      body: 'Get Ready for Asr at 03:26 PM',
      timestamp,
      android: { smallIcon: 'ic_launcher', pressActionId: 'default' },
      ios: { sound: 'default' },
    });
    // Three minutes before Asr at 15:26, the lead a prayer has by default.
    const asr = Date.parse('2026-03-26T15:23:00Z');
    // This one already has the current reminder id, so the channel alone makes it stale. It must
    // be cancelled and then scheduled anew under the same id.
    await notifications.scheduleReminder(old('42', '42', asr));
    await notifications.scheduleReminder(old('17', '17', asr));
    await notifications.scheduleReminder(old('upcoming-prayer', 'upcoming-prayer', asr));
    await schedulePrayerAlerts(deps);
    expect(notifications.cancelled.sort()).toEqual(['17', '42', 'upcoming-prayer']);
    expect(notifications.pending.get('42')?.channelId).toBe(REMINDER_CHANNEL_ID);
    expect(notifications.pending.size).toBe(35);
  });

  test('runs asked for while one waits its turn join it; each plans from what is stored when it starts', async () => {
    const { notifications, deps, choose, log } = setup(LONDON);
    // Neither call is awaited, so both pass the first look at the waiting entry before either has
    // made one; the second look, after the permission request, is what joins them.
    const runs = [schedulePrayerAlerts(deps), schedulePrayerAlerts(deps)];
    await choose({ Asr: OFF });
    runs.push(schedulePrayerAlerts(deps));
    await Promise.all(runs);
    // The second joined the first while both asked for permission; the third came once the
    // first had its turn, and plans anew.
    expect(plannedRuns(log)).toBe(2);
    // Seven days of the four prayers left, counted over both runs: the first already found Asr off
    // in the store, and the second had nothing to add.
    expect(notifications.scheduled).toHaveLength(28);
    expect([...notifications.pending.values()].some((r) => r.title.endsWith('Asr'))).toBe(false);
  });

  test('runs asked for while one waits behind another task join it, and it plans from what is stored then', async () => {
    const { notifications, deps, choose, log } = setup(LONDON);
    // A placeholder until the held task starts and puts its own resolver here; the task starts in
    // a later promise step, not at the call.
    let release: () => void = () => undefined;
    const held = withReminderTurn(notifications, () => new Promise<void>((r) => (release = r)));
    const runs = [schedulePrayerAlerts(deps)];
    // Lets the promise steps already queued finish: the held task has then started and set its
    // resolver, and the first run has its permission answer and waits in line for the others to
    // join.
    await new Promise((resolve) => setTimeout(resolve, 0));
    runs.push(schedulePrayerAlerts(deps));
    await choose({ Asr: OFF });
    runs.push(schedulePrayerAlerts(deps));
    release();
    await Promise.all([held, ...runs]);
    expect(plannedRuns(log)).toBe(1);
    // The later two joined before asking for permission again.
    expect(notifications.permissionRequests).toBe(1);
    expect([...notifications.pending.values()].some((r) => r.title.endsWith('Asr'))).toBe(false);
  });

  test('asks for permission unless every prayer is off, and schedules whatever the answer', async () => {
    const { notifications, deps, choose } = setup(LONDON);
    // The answer is only logged, so a refusal still leaves all 35 reminders pending.
    notifications.permission = false;
    await schedulePrayerAlerts(deps);
    expect(notifications.permissionRequests).toBe(1);
    expect(notifications.pending.size).toBe(35);
    // With every prayer off the request is skipped, while the run itself still has to happen to
    // cancel the 35 left from before.
    await choose(Object.fromEntries(ALERT_PRAYERS.map((p) => [p, OFF])));
    await schedulePrayerAlerts(deps);
    expect(notifications.permissionRequests).toBe(1);
    expect(notifications.pending.size).toBe(0);
  });

  test('an unreadable choice or switch counts as the defaults', async () => {
    // Stored text that breaks off in the middle of its JSON; the run must neither reject nor lose
    // the default reminders.
    const { notifications, deps } = setup(LONDON, { prayerAlerts: '{"version":1,"alerts":' });
    await schedulePrayerAlerts(deps);
    expect(pendingList(notifications)).toEqual(
      (todaysSchedule as Record<string, string[]>)[LONDON.name],
    );
  });

  test('a failing service rejects', async () => {
    const { notifications, deps } = setup(LONDON);
    // The error reaches the caller through the turn. The queue itself keeps a caught copy, so one
    // failed run does not block the next.
    notifications.scheduleFailure = new Error('refused');
    await expect(schedulePrayerAlerts(deps)).rejects.toThrow('refused');
  });
});

describe('Android channel', () => {
  test('every reminder goes on the one channel', async () => {
    const { notifications, deps, choose } = setup(LONDON);
    await choose({ Fajr: AT_THE_TIME, Sunrise: before(20), Imsak: before(1) });
    await schedulePrayerAlerts(deps);
    expect(notifications.channelList).toEqual([
      { id: REMINDER_CHANNEL_ID, name: 'Upcoming Prayer Channel', importance: 'high' },
    ]);
    const channels = new Set([...notifications.pending.values()].map((r) => r.channelId));
    expect([...channels]).toEqual([REMINDER_CHANNEL_ID]);
  });

  // The rows mark the edges: four digits count, five do not, nor does a digit followed by a
  // letter. The channel in use must give false, or the tidying would delete it from under the
  // pending reminders.
  test.each([
    ['0', true],
    ['42', true],
    ['9999', true],
    ['upcoming-prayer', true],
    [REMINDER_CHANNEL_ID, false],
    ['expo_notifications_fallback_notification_channel', false],
    ['10000', false],
    ['4a', false],
  ])('%p is a channel of an earlier version: %p', (id, earlier) => {
    expect(isEarlierReminderChannel(id)).toBe(earlier);
  });

  test('the channels of earlier versions are deleted once, at start', async () => {
    const notifications = createFakeNotifications();
    for (const id of ['17', '4321', 'upcoming-prayer', REMINDER_CHANNEL_ID, 'other']) {
      await notifications.createChannel({
        id,
        name: 'Upcoming Prayer Channel',
        importance: 'high',
      });
    }
    const keyValue = createFakeKeyValueStore();
    // The same store serves both starts, since the mark that the work is done is kept there.
    const services = { notifications, keyValue, log: createFakeLog() };
    await tidyReminderChannels(services);
    expect(notifications.deletedChannels).toEqual(['17', '4321', 'upcoming-prayer']);
    expect((await notifications.channels()).map((c) => c.id)).toEqual([
      REMINDER_CHANNEL_ID,
      'other',
    ]);

    // A later start finds the work done and looks no further.
    await notifications.createChannel({ id: '88', name: 'x', importance: 'high' });
    // Set up only now, so that neither the first tidying nor the listing above counts. Channel 88
    // would qualify for deletion if the second start looked.
    const look = jest.spyOn(notifications, 'channels');
    await tidyReminderChannels(services);
    expect(look).not.toHaveBeenCalled();
    expect(notifications.deletedChannels).toHaveLength(3);
  });

  test('a deletion that fails is tried again at the next start', async () => {
    const notifications = createFakeNotifications();
    await notifications.createChannel({ id: '17', name: 'x', importance: 'high' });
    const deleteChannel = notifications.deleteChannel;
    notifications.deleteChannel = async () => {
      throw new Error('busy');
    };
    const services = { notifications, keyValue: createFakeKeyValueStore(), log: createFakeLog() };
    // The failed deletion does not reject; it only leaves the mark unset, and that is what makes
    // the next start try again.
    await tidyReminderChannels(services);
    expect(await services.keyValue.getItem('reminderChannel')).toBeNull();
    notifications.deleteChannel = deleteChannel;
    await tidyReminderChannels(services);
    expect(notifications.deletedChannels).toEqual(['17']);
    expect(await services.keyValue.getItem('reminderChannel')).toBe(REMINDER_CHANNEL_ID);
  });
});

// Keep the helpers of the city's day honest for the fixture: its today is the 26th.
test('the fixture’s London today is 26 March', () => {
  // The device is put in Tokyo, nine hours ahead of UTC, and getDate reads the device's clock, so
  // the 26 expected is the city's date carried in the local fields of the result.
  setDeviceTimeZone('Asia/Tokyo');
  expect(cityToday(dayAfter(new Date(LONDON.now), 0), 'Europe/London').getDate()).toBe(26);
});
