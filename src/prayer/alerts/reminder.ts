import type { KeyValueStore } from '@/platform/keyValue/types';
import type { Log } from '@/platform/log/types';
import type { Notifications } from '@/platform/notifications/types';
import { KEYS } from '@/state/keyValueEntries';

export const REMINDER_CHANNEL_NAME = 'Upcoming Prayer Channel';
/**
 * Every reminder goes on this one channel. Earlier versions made a channel under each reminder id
 * they drew, and under the fixed id below; the phone's settings listed every one of them.
 */
export const REMINDER_CHANNEL_ID = 'prayer-reminders';
/**
 * The reminder id is only drawn on the first press of the all-prayers button; before that every
 * choice would schedule under an absent id. A fixed id of ours keeps the reminder working from the
 * first start, and each later scheduling under it replaces the pending one.
 */
export const FALLBACK_REMINDER_ID = 'upcoming-prayer';

export interface ReminderDeps {
  keyValue: KeyValueStore;
  notifications: Notifications;
  log: Log;
  now: () => Date;
}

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

const queues = new WeakMap<Notifications, Promise<unknown>>();

/**
 * Runs `task` after every reminder task started before it on the same notification service. Home,
 * the all-prayers press, each agenda item and the settings all schedule on their own; without a
 * turn each, one could cancel what another has just scheduled, or schedule what another has just
 * found stale.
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

/** The ids of every reminder but the next prayer's start with this, then the day and the prayer. */
export const AHEAD_ID_PREFIX = 'ahead-';

/** The reminder id held under "upcomingPrayer", or the fixed one before the first is drawn. */
export async function currentReminderId(keyValue: KeyValueStore): Promise<string> {
  return (await keyValue.getItem(KEYS.UPCOMING_PRAYER)) ?? FALLBACK_REMINDER_ID;
}

/** Makes (or keeps) the one reminder channel; gives its id back. */
export function reminderChannel(notifications: Notifications): Promise<string> {
  return notifications.createChannel({
    id: REMINDER_CHANNEL_ID,
    name: REMINDER_CHANNEL_NAME,
    importance: 'high',
  });
}
