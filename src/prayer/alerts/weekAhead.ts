import { dayAfter } from '../times/days';
import type { Timings } from '../times/types';

/** Days whose timings the reminders read: today and seven more, after the city's yesterday. */
export const AHEAD_DAYS = 8;

export interface DayTimings {
  /** The city's day the timings are of (noon of its date, device-local). */
  day: Date;
  timings: Timings;
}

/** `count` days from `from`'s on, each at noon. */
export function daysFrom(from: Date, count: number): Date[] {
  return Array.from({ length: count }, (_, i) => dayAfter(from, i));
}
