// The Hijri date, on the Umm al-Qura tables of one converter package: the same answer in Node, in
// every browser and on Hermes, unlike Intl's Islamic calendars. Shared by the embedded service.
import { gregorianToHijri, hijriToGregorian } from '@tabby_ai/hijri-converter';

import { addDays, type CalendarDay } from '../calculation/calendarDay';
import type { HijriDate } from './hijriNames';

export type { HijriDate } from './hijriNames';

// The converter's table gives months of 28 and 31 days from 1343 to 1364 AH (1924-1945): there the
// date is counted by the arithmetic calendar instead (months of 30 and 29 days, a day added to
// Dhuʻl-Hijjah in 11 years of 30), moved so that it meets the table on 1 Ramadan 1364.
const DAY_MS = 86_400_000;
const dayNumber = (d: CalendarDay) => Math.round(Date.UTC(d.year, d.month - 1, d.day) / DAY_MS);
/** 1 Ramadan 1364, 8 August 1945: the table's months have 29 or 30 days from here on. */
const SOUND_FROM: HijriDate = { year: 1364, month: 9, day: 1 };
const SOUND_FROM_DAY = dayNumber({ year: 1945, month: 8, day: 8 });

/** The arithmetic calendar's day count of a date (days since 1970-01-01, unmoved). */
const arithmeticDay = ({ year, month, day }: HijriDate) =>
  day +
  Math.ceil(29.5 * (month - 1)) +
  (year - 1) * 354 +
  Math.floor((3 + 11 * year) / 30) -
  // 1 Muharram 1 AH, 16 July 622 (Julian), as days before 1970-01-01.
  492149;

const SHIFT = SOUND_FROM_DAY - arithmeticDay(SOUND_FROM);

function arithmeticDate(count: number): HijriDate {
  const n = count - SHIFT;
  const year = Math.floor(
    (30 * (n - arithmeticDay({ year: 1, month: 1, day: 1 })) + 10646) / 10631,
  );
  const month = Math.min(
    12,
    Math.ceil((n - 29 - arithmeticDay({ year, month: 1, day: 1 })) / 29.5) + 1,
  );
  return { year, month, day: n - arithmeticDay({ year, month, day: 1 }) + 1 };
}

const beforeSound = (date: HijriDate) =>
  date.year < SOUND_FROM.year || (date.year === SOUND_FROM.year && date.month < SOUND_FROM.month);

/** The Umm al-Qura date of a Gregorian day; null outside the tables (1343-1500 AH, 1924-2077). */
export function hijriOf(day: CalendarDay): HijriDate | null {
  let tabled: HijriDate;
  try {
    tabled = gregorianToHijri({ year: day.year, month: day.month, day: day.day });
  } catch {
    return null;
  }
  const count = dayNumber(day);
  return count < SOUND_FROM_DAY ? arithmeticDate(count) : tabled;
}

/** The Gregorian day of a Hijri date; null for a date the tables do not hold (a 30th of a 29-day month). */
export function gregorianOf(date: HijriDate): CalendarDay | null {
  if (beforeSound(date)) {
    const count = arithmeticDay(date) + SHIFT;
    const at = new Date(count * DAY_MS);
    const day = { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
    const back = hijriOf(day);
    return back && back.year === date.year && back.month === date.month && back.day === date.day
      ? day
      : null;
  }
  try {
    return hijriToGregorian({ year: date.year, month: date.month, day: date.day });
  } catch {
    return null;
  }
}

/** The date `days` later (earlier when negative), by the tables' month lengths; null outside them. */
export function addHijriDays(date: HijriDate, days: number): HijriDate | null {
  if (days === 0) return date;
  const day = gregorianOf(date);
  return day ? hijriOf(addDays(day, days)) : null;
}

/** A day's Hijri date before the user's adjustment: the day, and the service's own date of it when its answer gave one. */
export interface HijriOfDay {
  day: CalendarDay;
  answered?: HijriDate;
}

/**
 * The Hijri date shown for a day, moved by the user's adjustment: the service's own date when its
 * answer gave one, else the tables'. An answered date the tables do not hold (the service may count
 * a month a day longer) cannot be moved through them: the day's own date is moved instead.
 */
export function shownHijri({ day, answered }: HijriOfDay, adjustment: number): HijriDate | null {
  if (answered) {
    const moved = addHijriDays(answered, adjustment);
    if (moved) return moved;
  }
  return hijriOf(addDays(day, adjustment));
}
