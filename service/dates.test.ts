/*
 * Checks the Hijri side of `describeDay` against the converter library and the month-name table. A
 * run of sixteen years is compared day by day and also tested for gaps, while single days cover
 * the weekday, the fallback outside the tables and an early date.
 */
import { gregorianToHijri } from '@tabby_ai/hijri-converter';

import { addDays, type CalendarDay } from '../src/prayer/calculation';
import { HIJRI_MONTHS } from '../src/prayer/times/hijriNames';
import { describeDay } from './dates';

const pad2 = (n: number) => String(n).padStart(2, '0');

test("every day of 2020-2035: the answer's Hijri date is the converter's, a day after the day before", () => {
  // Mismatches are collected and asserted once, so a failure lists each wrong day among the 5,844
  // instead of stopping at the first.
  const wrong: string[] = [];
  let before: { year: number; month: number; day: number } | null = null;
  for (let d: CalendarDay = { year: 2020, month: 1, day: 1 }; d.year < 2036; d = addDays(d, 1)) {
    const { hijri } = describeDay(d);
    const expected = gregorianToHijri(d);
    const got = { year: Number(hijri.year), month: hijri.month.number, day: Number(hijri.day) };
    const names = HIJRI_MONTHS[expected.month - 1];
    const same =
      got.year === expected.year &&
      got.month === expected.month &&
      got.day === expected.day &&
      hijri.date === `${pad2(expected.day)}-${pad2(expected.month)}-${expected.year}` &&
      hijri.month.en === names.en &&
      hijri.month.ar === names.ar;
    // The next day of the month, or the first of the next month after its 29th or 30th.
    const follows =
      before === null ||
      (got.day === before.day + 1 && got.month === before.month && got.year === before.year) ||
      (got.day === 1 &&
        (before.day === 29 || before.day === 30) &&
        (before.month === 12
          ? got.month === 1 && got.year === before.year + 1
          : got.month === before.month + 1 && got.year === before.year));
    if (!same || !follows) wrong.push(`${d.year}-${d.month}-${d.day}: ${hijri.date}`);
    // The answer's own date is carried over, not the converter's, so continuity is judged on the
    // answers alone.
    before = got;
  }
  expect(wrong).toEqual([]);
});

test('the Hijri weekday is the Gregorian one, in English and Arabic', () => {
  // 5 March 2026 was a Thursday.
  expect(describeDay({ year: 2026, month: 3, day: 5 }).hijri.weekday).toEqual({
    en: 'Thursday',
    ar: 'الخميس',
  });
});

test('a day outside the tables still has a Hijri date, of the same shape', () => {
  // `hijriDay` takes its Intl fallback here, so only the padding and the match of month number and
  // name are checked, not the date itself.
  const { hijri } = describeDay({ year: 1900, month: 1, day: 1 });
  expect(hijri.date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  expect(hijri.month.en).toBe(HIJRI_MONTHS[hijri.month.number - 1].en);
});

test('before 1946 the answer has no 31st of a month: 6 December 1926 is 2 Jumada II 1345', () => {
  const { hijri } = describeDay({ year: 1926, month: 12, day: 6 });
  expect([hijri.date, hijri.month.en]).toEqual(['02-06-1345', HIJRI_MONTHS[5].en]);
});
