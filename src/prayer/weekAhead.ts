import type { PendingReminder, Reminder } from '@/platform/notifications/types';
import { getRemindersAhead } from '@/state/keyValueEntries';

import { dayAfter } from './days';
import {
  AHEAD_ID_PREFIX,
  currentReminderId,
  isAheadId,
  nextPrayerReminder,
  reminderChannel,
  reminderInstant,
  withReminderTurn,
  type ReminderDeps,
} from './reminder';
import { isoDateSegment, isServiceTime, PRAYER_NAMES, to12Hour } from './timingsClient';
import type { Timings } from './types';

/** Seven days of the five prayers, counted from now. */
export const AHEAD_COUNT = 7 * PRAYER_NAMES.length;
/** The most reminders kept pending at once: iOS keeps only the first 64 an app schedules. */
export const MAX_PENDING = 40;
/** Days whose timings the schedule reads: today and seven more, so that 35 are always ahead. */
export const AHEAD_DAYS = 8;

export interface DayTimings {
  /** A moment on the day (noon, local time). */
  day: Date;
  timings: Timings;
}

export interface PlannedReminder {
  id: string;
  prayer: string;
  /** "hh:mm A", as the reminder's body gives it. */
  time: string;
  timestamp: number;
}

export const aheadId = (day: Date, prayer: string): string =>
  `${AHEAD_ID_PREFIX}${isoDateSegment(day)}-${prayer}`;

/**
 * The reminders of the next 35 prayers (Fajr, Dhuhr, Asr, Maghrib, Isha of each day, in order of
 * time), each three minutes before its prayer, read as the single next-prayer reminder reads its
 * time: on the device's clock, so both give the same instant for the same prayer. A reminder whose
 * instant is not ahead of `now` is left out, and so is a second one at the same instant.
 */
export function planWeekAhead(days: DayTimings[], now: Date): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  for (const { day, timings } of days) {
    for (const prayer of PRAYER_NAMES) {
      const raw = timings[prayer];
      if (!isServiceTime(raw)) continue;
      const time = to12Hour(raw);
      const timestamp = reminderInstant(time, day);
      if (!(timestamp > now.getTime())) continue;
      planned.push({ id: aheadId(day, prayer), prayer, time, timestamp });
    }
  }
  planned.sort((a, b) => a.timestamp - b.timestamp);
  const seen = new Set<number>();
  return planned
    .filter(({ timestamp }) => !seen.has(timestamp) && Boolean(seen.add(timestamp)))
    .slice(0, AHEAD_COUNT);
}

export interface WeekAheadDeps extends ReminderDeps {
  /** The timings of `count` days from `from`'s on, as far as they are known; days unknown are left out. */
  days: (from: Date, count: number) => Promise<DayTimings[]>;
}

const sameReminder = (pending: PendingReminder, wanted: Reminder) =>
  pending.id === wanted.id &&
  pending.timestamp === wanted.timestamp &&
  pending.title === wanted.title &&
  pending.body === wanted.body;

/**
 * Brings the week-ahead reminders in line with the place, method and offsets as they stand (and
 * with the switch): reminders that no longer match are cancelled first, then the missing ones are
 * scheduled. A prayer the single next-prayer reminder already covers gets none of its own, and no
 * more than `MAX_PENDING` reminders are ever pending together.
 */
export async function rescheduleWeekAhead(deps: WeekAheadDeps): Promise<number> {
  const { notifications, keyValue, log, now } = deps;
  const on = await getRemindersAhead(keyValue);
  const plan = on ? planWeekAhead(await deps.days(now(), AHEAD_DAYS), now()) : [];
  if (plan.length > 0) {
    log.debug('Notification permission granted:', await notifications.requestPermission());
  }
  return withReminderTurn(notifications, async () => {
    const pending = await notifications.pendingReminders();
    const others = pending.filter((reminder) => !isAheadId(reminder.id));
    const covered = new Set(others.map((reminder) => reminder.timestamp));
    const keep = plan
      .filter(({ timestamp }) => !covered.has(timestamp))
      .slice(0, Math.max(0, MAX_PENDING - others.length));
    const channelId =
      keep.length > 0
        ? await reminderChannel(notifications, await currentReminderId(keyValue))
        : '';
    const wanted = keep.map((planned) => nextPrayerReminder(planned.id, channelId, planned));

    for (const reminder of pending) {
      if (isAheadId(reminder.id) && !wanted.some((w) => sameReminder(reminder, w))) {
        await notifications.cancel(reminder.id);
      }
    }
    for (const reminder of wanted) {
      if (!pending.some((p) => sameReminder(p, reminder))) {
        await notifications.scheduleReminder(reminder);
      }
    }
    log.debug('Reminders ahead scheduled:', wanted.length);
    return wanted.length;
  });
}

/** `count` days from `from`'s on, each at noon. */
export function daysFrom(from: Date, count: number): Date[] {
  return Array.from({ length: count }, (_, i) => dayAfter(from, i));
}
