import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { KeyValueStore } from '@/platform/keyValue/types';
import type { Log } from '@/platform/log/types';
import type { Notifications } from '@/platform/notifications/types';
import { KEYS } from '@/state/keyValueEntries';

import type { UpcomingPrayer } from './types';

dayjs.extend(customParseFormat);

export const REMINDER_CHANNEL_NAME = 'Upcoming Prayer Channel';
/**
 * The reminder id is only drawn on the first press of the all-prayers button; before that every
 * choice would schedule under an absent id. A fixed id of ours keeps the reminder working from the
 * first start, and each later scheduling under it replaces the pending one.
 */
export const FALLBACK_REMINDER_ID = 'upcoming-prayer';
export const REMINDER_LEAD_MINUTES = 3;

export interface ReminderDeps {
  keyValue: KeyValueStore;
  notifications: Notifications;
  log: Log;
  now: () => Date;
}

export type ReminderOutcome =
  { scheduled: true; id: string; timestamp: number } | { scheduled: false; timestamp: number };

const TWELVE_HOUR = /^(\d{1,2}):(\d{2}) ?([AaPp][Mm])$/;

/** A 12-hour time ("h:mm A" or "hh:mm A") as hours 0-23 and minutes; null when it cannot be read. */
export function readTwelveHour(time: string): { hours: number; minutes: number } | null {
  const match = TWELVE_HOUR.exec(time.trim());
  if (!match) return null;
  const hour12 = Number(match[1]);
  const minutes = Number(match[2]);
  if (hour12 < 1 || hour12 > 12 || minutes > 59) return null;
  const pm = match[3].toUpperCase() === 'PM';
  return { hours: (hour12 % 12) + (pm ? 12 : 0), minutes };
}

/**
 * The reminder instant in ms: `time` ("h:mm A" or "hh:mm A") on the local date of `now`, seconds 0,
 * minus 3 minutes (possibly on the previous day). NaN when `time` cannot be read.
 */
export function reminderInstant(time: string, now: Date): number {
  const read = readTwelveHour(time);
  if (!read) return NaN;
  const { hours, minutes } = read;
  const local = dayjs(now)
    .hour(hours)
    .minute(minutes)
    .second(0)
    .millisecond(0)
    .subtract(REMINDER_LEAD_MINUTES, 'minute')
    .format('YYYY-MM-DD HH:mm:ss');
  return dayjs(local, 'YYYY-MM-DD HH:mm:ss', true).valueOf();
}

const queues = new WeakMap<Notifications, Promise<unknown>>();

/**
 * Runs `task` after every reminder task started before it on the same notification service. The
 * home screen, the all-prayers press and each agenda item schedule on their own; without a turn
 * each, one could read the reminder id while another replaces it, and two reminders for one
 * prayer would be left pending.
 */
export function withReminderTurn<T>(
  notifications: Notifications,
  task: () => Promise<T>,
): Promise<T> {
  const previous = queues.get(notifications) ?? Promise.resolve();
  const run = previous.then(task, task);
  queues.set(
    notifications,
    run.catch(() => undefined),
  );
  return run;
}

/** The ids under which the week-ahead reminders are kept; every other pending id is a next-prayer one. */
export const AHEAD_ID_PREFIX = 'ahead-';
export const isAheadId = (id: string): boolean => id.startsWith(AHEAD_ID_PREFIX);

/** Cancels every next-prayer reminder pending under another id than `keep`. */
async function cancelOtherNextPrayerReminders(notifications: Notifications, keep: string | null) {
  for (const id of await notifications.scheduledIds()) {
    if (id !== keep && !isAheadId(id)) await notifications.cancel(id);
  }
}

/**
 * The scheduling itself; the caller holds the reminder turn. Whatever is pending for an earlier
 * choice goes first, so at most one reminder for the next prayer is ever pending: under the
 * current id, for the current choice.
 */
export async function scheduleNextPrayerReminder(
  upcoming: UpcomingPrayer,
  { keyValue, notifications, log, now }: ReminderDeps,
): Promise<ReminderOutcome> {
  const id = (await keyValue.getItem(KEYS.UPCOMING_PRAYER)) ?? FALLBACK_REMINDER_ID;
  const channelId = await notifications.createChannel({
    id,
    name: REMINDER_CHANNEL_NAME,
    importance: 'high',
  });
  const current = now();
  const timestamp = reminderInstant(upcoming.time, current);
  // A past instant would fire at once or be refused by the service, so nothing is scheduled; what
  // is pending under the id belongs to an earlier choice and goes as well.
  if (Number.isNaN(timestamp) || timestamp <= current.getTime()) {
    await cancelOtherNextPrayerReminders(notifications, null);
    log.debug('Reminder not scheduled, its instant is not ahead:', upcoming.prayer, upcoming.time);
    return { scheduled: false, timestamp };
  }
  await cancelOtherNextPrayerReminders(notifications, id);
  await notifications.scheduleReminder({
    id,
    channelId,
    title: `Upcoming Prayer: ${upcoming.prayer}`,
    body: `Get Ready for ${upcoming.prayer} at ${upcoming.time}`,
    timestamp,
    android: { smallIcon: 'ic_launcher', pressActionId: 'default' },
    ios: { sound: 'default' },
  });
  log.debug('Reminder scheduled:', id, upcoming.prayer, timestamp);
  return { scheduled: true, id, timestamp };
}

/** Schedules the upcoming prayer's reminder; a failure of the store or the service rejects. */
export async function onCreateTriggerNotification(
  upcoming: UpcomingPrayer,
  deps: ReminderDeps,
): Promise<ReminderOutcome> {
  // Asked outside the turn: a permission prompt may wait for the user as long as it likes.
  const granted = await deps.notifications.requestPermission();
  deps.log.debug('Notification permission granted:', granted);
  return withReminderTurn(deps.notifications, () => scheduleNextPrayerReminder(upcoming, deps));
}
