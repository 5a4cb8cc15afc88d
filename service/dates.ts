import { type CalendarDay, utcNoon } from '../src/prayer/calculation';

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
const hijriEnglish = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  timeZone: 'UTC',
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const hijriNumbers = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});
const hijriArabic = new Intl.DateTimeFormat('ar-u-ca-islamic-umalqura', {
  timeZone: 'UTC',
  weekday: 'long',
  month: 'long',
});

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
  const h = partsOf(hijriEnglish, noon);
  const hn = partsOf(hijriNumbers, noon);
  const ha = partsOf(hijriArabic, noon);
  const hijriYear = Number.parseInt(hn.year, 10);
  const hijriMonth = Number(hn.month);
  const hijriDay = Number(hn.day);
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
      date: `${pad2(hijriDay)}-${pad2(hijriMonth)}-${pad4(hijriYear)}`,
      format: 'DD-MM-YYYY',
      day: pad2(hijriDay),
      weekday: { en: h.weekday, ar: ha.weekday },
      month: { number: hijriMonth, en: h.month, ar: ha.month },
      year: pad4(hijriYear),
      designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
    },
  };
}
