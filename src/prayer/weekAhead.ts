import type { PendingReminder, Reminder } from '@/platform/notifications/types';
import { getRemindersAhead } from '@/state/keyValueEntries';

import { cityToday, type CityZone, dayAfter, dayInstants } from './days';
import {
  AHEAD_ID_PREFIX,
  currentReminderId,
  isAheadId,
  nextPrayerReminder,
  REMINDER_LEAD_MINUTES,
  reminderChannel,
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

const MINUTE = 60_000;

export interface DayTimings {
  /** The city's day the timings are of (noon of its date, device-local). */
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
 * time), each three minutes before its prayer, read as the next-prayer choice reads its time: on
 * the city's clock, as a time of the day it is of, so both give the same instant for the same
 * prayer. A reminder whose instant is not ahead of `now` is left out, and so is a second one at
 * the same instant.
 */
export function planWeekAhead(
  days: DayTimings[],
  now: Date,
  zone: CityZone = null,
): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  for (const { day, timings } of days) {
    const instants = dayInstants(timings, day, zone);
    for (const prayer of PRAYER_NAMES) {
      const raw = timings[prayer];
      const at = instants.get(prayer);
      if (!isServiceTime(raw) || at === undefined) continue;
      const time = to12Hour(raw);
      const timestamp = at - REMINDER_LEAD_MINUTES * MINUTE;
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
  /** The city's zone; null (the default) reads the times on the device's clock. */
  zone?: CityZone;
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
  const zone = deps.zone ?? null;
  const on = await getRemindersAhead(keyValue);
  // From the city's yesterday: its last times may lie past midnight, still ahead.
  const from = dayAfter(cityToday(now(), zone), -1);
  const plan = on ? planWeekAhead(await deps.days(from, AHEAD_DAYS + 1), now(), zone) : [];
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
