import type { DayTimings } from '../alerts/weekAhead';
import { dayKey, type PrayerPlaceState } from './request';
import type { Timings } from './types';

/** One day's timings for the stored place and settings, computed on the device; null when it cannot be. */
export type DeviceTimings = (state: PrayerPlaceState, day: Date) => Promise<Timings | null>;

/** Enough for the week ahead and a few days looked at in the timetable. */
export const ANSWERS_KEPT = 16;

/**
 * The service's answers of this run, by place, settings and day. The times shown are
 * always asked for again; these only correct the device's times of the reminders ahead.
 */
const answers = new Map<string, Timings>();

export function rememberAnswer(state: PrayerPlaceState, day: Date, timings: Timings): void {
  const key = dayKey(state, day);
  answers.delete(key);
  answers.set(key, timings);
  while (answers.size > ANSWERS_KEPT) answers.delete(answers.keys().next().value as string);
}

export function answeredDay(state: PrayerPlaceState, day: Date): Timings | undefined {
  return answers.get(dayKey(state, day));
}

export function forgetAnswers(): void {
  answers.clear();
}

/** Each day's timings: the service's answer where this run has one, else the device's; unknown days are left out. */
export async function timingsOfDays(
  state: PrayerPlaceState,
  days: Date[],
  device: DeviceTimings,
): Promise<DayTimings[]> {
  const known: DayTimings[] = [];
  for (const day of days) {
    const timings = answeredDay(state, day) ?? (await device(state, day));
    if (timings) known.push({ day, timings });
  }
  return known;
}
