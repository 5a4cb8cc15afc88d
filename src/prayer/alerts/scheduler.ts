import type { Notifications, PendingReminder, Reminder } from '@/platform/notifications/types';
import { getRemindersAhead } from '@/state/keyValueEntries';

import { cityToday, type CityZone, dayAfter } from '../times/days';

import { ALERT_PRAYERS, alertOf, readAlertSettings } from './alertSettings';
import { planAlerts, type PlannedAlert } from './plan';
import {
  currentReminderId,
  reminderChannel,
  withReminderTurn,
  type ReminderDeps,
} from './reminder';
import { AHEAD_DAYS, type DayTimings } from './weekAhead';

export interface AlertDeps extends ReminderDeps {
  /** The timings of `count` days from `from`'s on, as far as they are known; days unknown are left out. */
  days: (from: Date, count: number) => Promise<DayTimings[]>;
  /** The city's zone; null reads the times on the device's clock. */
  zone: CityZone;
  /** The app's language when the reminders are made: "en" or "ar". */
  language: () => string;
}

/** The plan for the stored choices, the week-ahead switch and the reminder id, as they stand now. */
export async function currentPlan(deps: AlertDeps): Promise<PlannedAlert[]> {
  const now = deps.now();
  const settings = await readAlertSettings(deps.keyValue);
  const weekAhead = await getRemindersAhead(deps.keyValue);
  const reminderId = await currentReminderId(deps.keyValue);
  // From the city's yesterday: its last times may lie past midnight, still ahead. Switched off,
  // tomorrow is still read for its first prayer, the next one once today's have passed.
  const from = dayAfter(cityToday(now, deps.zone), -1);
  const days = await deps.days(from, weekAhead ? AHEAD_DAYS + 1 : 3);
  return planAlerts({
    days,
    now,
    zone: deps.zone,
    settings,
    weekAhead,
    reminderId,
    language: deps.language(),
  });
}

const toReminder = (planned: PlannedAlert, channelId: string): Reminder => ({
  id: planned.id,
  channelId,
  title: planned.title,
  body: planned.body,
  timestamp: planned.timestamp,
  android: { smallIcon: 'ic_launcher', pressActionId: 'default' },
  ios: { sound: 'default' },
});

const sameReminder = (pending: PendingReminder, wanted: Reminder) =>
  pending.id === wanted.id &&
  pending.timestamp === wanted.timestamp &&
  pending.title === wanted.title &&
  pending.body === wanted.body &&
  pending.channelId === wanted.channelId;

/**
 * Brings what is pending in line with the plan; the caller holds the reminder turn. Whatever no
 * longer belongs (another setting, place, method or offset, a reminder of an earlier version or
 * of an earlier reminder id) is cancelled before anything new is scheduled; what already stands
 * as planned is left alone. Gives the number of reminders the plan holds.
 */
export async function reconcileAlerts(deps: AlertDeps): Promise<number> {
  const { notifications, log } = deps;
  const plan = await currentPlan(deps);
  const channelId = plan.length > 0 ? await reminderChannel(notifications) : '';
  const wanted = plan.map((planned) => toReminder(planned, channelId));
  const pending = await notifications.pendingReminders();
  for (const reminder of pending) {
    if (!wanted.some((w) => sameReminder(reminder, w))) await notifications.cancel(reminder.id);
  }
  for (const reminder of wanted) {
    if (!pending.some((p) => sameReminder(p, reminder))) {
      await notifications.scheduleReminder(reminder);
    }
  }
  log.debug('Prayer reminders scheduled:', wanted.length);
  return wanted.length;
}

const waiting = new WeakMap<Notifications, { deps: AlertDeps; run: Promise<number> }>();

/**
 * The one scheduler of the prayer reminders: the next prayer's and those of the week ahead, as
 * the user set each prayer. Every run plans from what is stored when it starts, so a run asked
 * for while another waits for its turn joins it (with the latest caller's sources) instead of
 * queueing a copy: a row of presses on the alerts screen schedules once or twice, not each time.
 * A failure of the store or the service rejects.
 */
export async function schedulePrayerAlerts(deps: AlertDeps): Promise<number> {
  const queued = waiting.get(deps.notifications);
  if (queued) {
    queued.deps = deps;
    return queued.run;
  }
  // Asked outside the turn, since a prompt may wait for the user as long as it likes; not at all
  // when every prayer is off.
  const settings = await readAlertSettings(deps.keyValue);
  if (ALERT_PRAYERS.some((prayer) => alertOf(settings, prayer).kind !== 'off')) {
    deps.log.debug(
      'Notification permission granted:',
      await deps.notifications.requestPermission(),
    );
  }
  const again = waiting.get(deps.notifications);
  if (again) {
    again.deps = deps;
    return again.run;
  }
  const entry = { deps, run: Promise.resolve(0) };
  entry.run = withReminderTurn(deps.notifications, () => {
    waiting.delete(deps.notifications);
    return reconcileAlerts(entry.deps);
  });
  waiting.set(deps.notifications, entry);
  return entry.run;
}
