import { type CalendarDay, utcNoon } from '../src/prayer/calculation';
import { hijriOf } from '../src/prayer/times/hijri';
import { type HijriDate, hijriMonthName } from '../src/prayer/times/hijriNames';

export type { CalendarDay };

const DAY_MONTH_YEAR = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;

/**
 * Reads a date segment as day-month-year ("5-3-2026", "05-03-2026"). Any other form, or a day that
 * the month does not have, gives null: the public service silently reads such a segment as some
 * other day, which would hand the app the wrong timetable.
 */
export function parseDateSegment(segment: string): CalendarDay | null {
  const match = DAY_MONTH_YEAR.exec(segment);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return new Date(Date.UTC(2001, month, 0)).getUTCDate();
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');

type Parts = Record<string, string>;

function partsOf(format: Intl.DateTimeFormat, date: Date): Parts {
  const parts: Parts = {};
  for (const { type, value } of format.formatToParts(date)) parts[type] = value;
  return parts;
}

const gregorianNames = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'UTC',
  weekday: 'long',
  month: 'long',
  day: 'numeric',
});
const arabicWeekday = new Intl.DateTimeFormat('ar', { timeZone: 'UTC', weekday: 'long' });
// Only for days outside the converter's tables (before 1924, after 2077), as the service did before.
const intlHijri = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});

/**
 * The day's Umm al-Qura date from the tables the app uses too. Intl's own Umm al-Qura calendar
 * leaves the tables from August 2029 on and counts its months arithmetically, a day off at times.
 */
function hijriDay(d: CalendarDay, noon: Date): HijriDate {
  const tabled = hijriOf(d);
  if (tabled) return tabled;
  const parts = partsOf(intlHijri, noon);
  return {
    year: Number.parseInt(parts.year, 10),
    month: Number(parts.month),
    day: Number(parts.day),
  };
}

const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** The answer's `date` member: the Gregorian day and its Umm al-Qura Hijri day. */
export function describeDay(d: CalendarDay) {
  const noon = utcNoon(d);
  const g = partsOf(gregorianNames, noon);
  const hijri = hijriDay(d, noon);
  const midnightUtc = new Date(noon.getTime() - 12 * 3600_000);
  return {
    readable: `${pad2(d.day)} ${SHORT_MONTHS[d.month - 1]} ${pad4(d.year)}`,
    timestamp: String(Math.floor(midnightUtc.getTime() / 1000)),
    gregorian: {
      date: `${pad2(d.day)}-${pad2(d.month)}-${pad4(d.year)}`,
      format: 'DD-MM-YYYY',
      day: pad2(d.day),
      weekday: { en: g.weekday },
      month: { number: d.month, en: g.month },
      year: pad4(d.year),
      designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
    },
    hijri: {
      date: `${pad2(hijri.day)}-${pad2(hijri.month)}-${pad4(hijri.year)}`,
      format: 'DD-MM-YYYY',
      day: pad2(hijri.day),
      weekday: { en: g.weekday, ar: partsOf(arabicWeekday, noon).weekday },
      month: {
        number: hijri.month,
        en: hijriMonthName(hijri.month, 'en'),
        ar: hijriMonthName(hijri.month, 'ar'),
      },
      year: pad4(hijri.year),
      designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
    },
  };
}
