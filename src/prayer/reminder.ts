import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { KeyValueStore } from '@/platform/keyValue/types';
import type { Log } from '@/platform/log/types';
import type { Notifications, Reminder } from '@/platform/notifications/types';
import { KEYS } from '@/state/keyValueEntries';

import { dayAfter } from './days';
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
const MINUTE = 60_000;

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

/**
 * Cancels what is pending for an earlier choice: every next-prayer reminder under another id than
 * `keep`, and the week-ahead reminder of the instant `instant`, which the next-prayer one covers.
 */
async function clearForNextPrayer(
  notifications: Notifications,
  keep: string | null,
  instant: number | null,
): Promise<void> {
  for (const { id, timestamp } of await notifications.pendingReminders()) {
    const stale = isAheadId(id) ? timestamp === instant : id !== keep;
    if (stale) await notifications.cancel(id);
  }
}

/** The reminder id held under "upcomingPrayer", or the fixed one before the first is drawn. */
export async function currentReminderId(keyValue: KeyValueStore): Promise<string> {
  return (await keyValue.getItem(KEYS.UPCOMING_PRAYER)) ?? FALLBACK_REMINDER_ID;
}

/** Makes (or keeps) the reminder channel of `id`; gives the channel id back. */
export function reminderChannel(notifications: Notifications, id: string): Promise<string> {
  return notifications.createChannel({ id, name: REMINDER_CHANNEL_NAME, importance: 'high' });
}

/** A prayer's reminder as the notification service takes it. */
export function nextPrayerReminder(
  id: string,
  channelId: string,
  { prayer, time, timestamp }: { prayer: string; time: string; timestamp: number },
): Reminder {
  return {
    id,
    channelId,
    title: `Upcoming Prayer: ${prayer}`,
    body: `Get Ready for ${prayer} at ${time}`,
    timestamp,
    android: { smallIcon: 'ic_launcher', pressActionId: 'default' },
    ios: { sound: 'default' },
  };
}

/**
 * The scheduling itself; the caller holds the reminder turn. Whatever is pending for an earlier
 * choice goes first, so at most one reminder for the next prayer is ever pending: under the
 * current id, for the current choice; and no week-ahead reminder fires for the same prayer.
 */
export async function scheduleNextPrayerReminder(
  upcoming: UpcomingPrayer,
  { keyValue, notifications, log, now }: ReminderDeps,
): Promise<ReminderOutcome> {
  const id = await currentReminderId(keyValue);
  const channelId = await reminderChannel(notifications, id);
  const current = now();
  const timestamp =
    upcoming.at !== undefined
      ? upcoming.at - REMINDER_LEAD_MINUTES * MINUTE
      : reminderInstant(upcoming.time, upcoming.tomorrow ? dayAfter(current) : current);
  // A past instant would fire at once or be refused by the service, so nothing is scheduled; what
  // is pending under the id belongs to an earlier choice and goes as well.
  if (Number.isNaN(timestamp) || timestamp <= current.getTime()) {
    await clearForNextPrayer(notifications, null, null);
    log.debug('Reminder not scheduled, its instant is not ahead:', upcoming.prayer, upcoming.time);
    return { scheduled: false, timestamp };
  }
  await clearForNextPrayer(notifications, id, timestamp);
  await notifications.scheduleReminder(
    nextPrayerReminder(id, channelId, { ...upcoming, timestamp }),
  );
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
