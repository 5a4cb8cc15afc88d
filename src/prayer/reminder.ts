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

/** Schedules the upcoming prayer's reminder; a failure of the store or the service rejects. */
export async function onCreateTriggerNotification(
  upcoming: UpcomingPrayer,
  { keyValue, notifications, log, now }: ReminderDeps,
): Promise<ReminderOutcome> {
  const id = (await keyValue.getItem(KEYS.UPCOMING_PRAYER)) ?? FALLBACK_REMINDER_ID;
  const granted = await notifications.requestPermission();
  log.debug('Notification permission granted:', granted);
  const channelId = await notifications.createChannel({
    id,
    name: REMINDER_CHANNEL_NAME,
    importance: 'high',
  });
  const current = now();
  const timestamp = reminderInstant(upcoming.time, current);
  // A past instant would fire at once or be refused by the service, so nothing is scheduled.
  if (Number.isNaN(timestamp) || timestamp <= current.getTime()) {
    log.debug('Reminder not scheduled, its instant is not ahead:', upcoming.prayer, upcoming.time);
    return { scheduled: false, timestamp };
  }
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
