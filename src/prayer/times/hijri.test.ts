/*
 * Checks Hijri dates from conversion through to display: Gregorian to Hijri and back, moving by
 * days, the user's adjustment, marked days and the written texts. The expectations run against the
 * real converter tables, with nothing mocked, so a change in the tables or in the arithmetic
 * stretch before 8 August 1945 shows up here. Long loops check properties such as month lengths
 * and unbroken succession, while short tables pin known dates. The marked-day tests chain
 * `addDays`, `hijriOf` and `hijriMark`, so a wrong conversion fails there too.
 */
import { addDays, type CalendarDay } from '../calculation/calendarDay';
import { addHijriDays, gregorianOf, hijriOf, shownHijri } from './hijri';
import {
  formatHijri,
  formatHijriSpan,
  hijriMark,
  type HijriDate,
  type HijriMark,
} from './hijriNames';

/**
 * Months are 1-12 here, unlike in `Date`: `day(2026, 12, 25)` is 25 December.
 */
const day = (year: number, month: number, date: number): CalendarDay => ({
  year,
  month,
  day: date,
});
const hijri = (year: number, month: number, date: number): HijriDate => ({
  year,
  month,
  day: date,
});

describe('the Umm al-Qura tables', () => {
  test('every month from 1441 to 1457 (2020-2035) has 29 or 30 days', () => {
    for (let year = 1441; year <= 1457; year++) {
      for (let month = 1; month <= 12; month++) {
        const first = gregorianOf(hijri(year, month, 1))!;
        // A month's length is the distance between two firsts, so month 12 needs the first of the
        // next year; the last round therefore reads 1 Muharram 1458.
        const next = gregorianOf(month === 12 ? hijri(year + 1, 1, 1) : hijri(year, month + 1, 1))!;
        // `Date.UTC` counts months from 0, hence the `- 1`. UTC midnights keep daylight saving out
        // of the difference.
        const length = Math.round(
          (Date.UTC(next.year, next.month - 1, next.day) -
            Date.UTC(first.year, first.month - 1, first.day)) /
            86_400_000,
        );
        // Year and month stand in both arrays only so that a failure names the month that broke.
        expect([year, month, [29, 30].includes(length)]).toEqual([year, month, true]);
      }
    }
  });

  test.each([
    // Day of the month, not the weekday: 25 December 2026 was a Friday.
    [day(2026, 12, 25), hijri(1448, 7, 16)],
    [day(2026, 2, 18), hijri(1447, 9, 1)],
    [day(2026, 6, 16), hijri(1448, 1, 1)],
  ])('%j is %j', (gregorian, expected) => {
    expect(hijriOf(gregorian)).toEqual(expected);
    expect(gregorianOf(expected)).toEqual(gregorian);
  });

  test('every day from 1924 to 1946 follows the one before, in months of 29 or 30 days', () => {
    // The converter's own table has months of 28 and 31 days here (6 December 1926 as 31 Jumada I).
    let previous = hijriOf(day(1924, 8, 2)) as HijriDate;
    // The loop runs to 31 December 1945, past 8 August 1945, so it also covers the seam where
    // `hijriOf` passes from the arithmetic calendar to the table.
    for (let d = day(1924, 8, 3); d.year < 1946; d = addDays(d, 1)) {
      const date = hijriOf(d) as HijriDate;
      const nextDay = { ...previous, day: previous.day + 1 };
      const nextMonth =
        previous.month === 12
          ? hijri(previous.year + 1, 1, 1)
          : hijri(previous.year, previous.month + 1, 1);
      // A new month may only begin after day 29 or later, which rules out 28-day months. The
      // comparison is by JSON text, so it depends on key order too: year, month, day.
      const follows =
        JSON.stringify(date) === JSON.stringify(nextDay) ||
        (previous.day >= 29 && JSON.stringify(date) === JSON.stringify(nextMonth));
      expect([d, previous, date, follows]).toEqual([d, previous, date, true]);
      // The way back is checked for each day, because `gregorianOf` chooses between arithmetic and
      // table by the Hijri date, while `hijriOf` chooses by the Gregorian day. Both must switch at
      // the same point.
      expect(gregorianOf(date)).toEqual(d);
      previous = date;
    }
  });

  // The last two rows are the two sides of the seam. 7 August 1945 is day -8913 from 1970; less
  // the shift of -2 it is -8911, one before the arithmetic 1 Ramadan at -8910. Sha'ban begins 29
  // days before that Ramadan, so the result is its 29th.
  test.each([
    [day(1926, 12, 6), hijri(1345, 6, 2)],
    [day(1945, 8, 7), hijri(1364, 8, 29)],
    // Where the table is sound again, it is read as it stands.
    [day(1945, 8, 8), hijri(1364, 9, 1)],
  ])('%j is %j', (gregorian, expected) => {
    expect(hijriOf(gregorian)).toEqual(expected);
  });

  test('outside the tables there is no date, rather than a wrong one', () => {
    expect(hijriOf(day(1900, 1, 1))).toBeNull();
    expect(hijriOf(day(2100, 1, 1))).toBeNull();
    // Ramadan 1448 has 29 days.
    expect(gregorianOf(hijri(1448, 9, 30))).toBeNull();
  });
});

describe('moving a Hijri date by days', () => {
  // Zero days returns the date without a table lookup; the other rows go to the Gregorian day and
  // back, so month lengths come from the tables. 1447 ends on a 29th, so two days on is 2
  // Muharram, while 1448 has a 30th to pass through.
  test.each([
    ['a year end', hijri(1448, 12, 30), 1, hijri(1449, 1, 1)],
    ['a year end backwards', hijri(1449, 1, 1), -2, hijri(1448, 12, 29)],
    ['a 29-day month end', hijri(1448, 9, 29), 1, hijri(1448, 10, 1)],
    ['a 29-day year end', hijri(1447, 12, 29), 2, hijri(1448, 1, 2)],
    ['a 30-day month end', hijri(1448, 8, 30), 1, hijri(1448, 9, 1)],
    ['into a 29-day month', hijri(1448, 10, 1), -1, hijri(1448, 9, 29)],
    ['nothing', hijri(1448, 7, 16), 0, hijri(1448, 7, 16)],
  ])('across %s', (_case, from, days, expected) => {
    expect(addHijriDays(from, days)).toEqual(expected);
  });
});

describe('the Hijri date shown for a day', () => {
  const christmas = day(2026, 12, 25);

  test.each([
    ['the tables, unadjusted', undefined, 0, hijri(1448, 7, 16)],
    ['the tables, one day on', undefined, 1, hijri(1448, 7, 17)],
    ['the tables, two days back', undefined, -2, hijri(1448, 7, 14)],
    // A service that counts the month from a day later than the tables.
    ["the answer's own", hijri(1448, 7, 15), 0, hijri(1448, 7, 15)],
    ["the answer's, adjusted", hijri(1448, 7, 15), 2, hijri(1448, 7, 17)],
  ])('%s', (_case, answered, adjustment, expected) => {
    // With an answered date the adjustment starts from that date, not from the day: 15 Rajab plus
    // 2 gives 17, where the tables' own 16 would give 18.
    expect(shownHijri({ day: christmas, answered }, adjustment)).toEqual(expected);
  });

  // For the tables 8 March 2027 is 29 Ramadan, the month's last day. Unadjusted, the answered 30th
  // passes through untouched; moved by 1 it has no Gregorian day, so 9 March is converted instead
  // and gives 1 Shawwal.
  test("an answer's date the tables lack is shown as it came, and moved by the day's own", () => {
    const eighthOfMarch = day(2027, 3, 8);
    const answered = hijri(1448, 9, 30);
    expect(shownHijri({ day: eighthOfMarch, answered }, 0)).toEqual(answered);
    expect(shownHijri({ day: eighthOfMarch, answered }, 1)).toEqual(hijri(1448, 10, 1));
  });
});

describe('the marked days', () => {
  /** Every Gregorian day of 2026-2027 with its mark, the adjustment applied. */
  function markedDays(adjustment: number): Map<string, HijriMark> {
    const marks = new Map<string, HijriMark>();
    for (let d = day(2026, 1, 1); d.year < 2028; d = addDays(d, 1)) {
      // The adjustment shifts the day that is converted, while the mark is stored under the
      // unshifted day, as a calendar would show it.
      const mark = hijriMark(hijriOf(addDays(d, adjustment))!);
      if (mark) marks.set(`${d.year}-${d.month}-${d.day}`, mark);
    }
    return marks;
  }

  // A `Map` keeps insertion order, so the days come out chronologically and the tests can use
  // positions.
  const daysMarked = (marks: Map<string, HijriMark>, wanted: HijriMark) =>
    [...marks].filter(([, mark]) => mark === wanted).map(([date]) => date);

  test('Ramadan 1448, the two Eids, Arafah and Ashura fall on their Gregorian days', () => {
    const marks = markedDays(0);
    const ramadan = daysMarked(marks, 'RAMADAN');
    // Ramadan 1447 (18 February - 19 March 2026) and 1448 (8 February - 8 March 2027).
    expect(ramadan).toHaveLength(30 + 29);
    // The first 30 entries are Ramadan 1447, so index 30 is the first day of Ramadan 1448.
    expect(ramadan.slice(30)[0]).toBe('2027-2-8');
    expect(ramadan.at(-1)).toBe('2027-3-8');
    expect(daysMarked(marks, 'EID_AL_FITR')).toEqual(['2026-3-20', '2027-3-9']);
    expect(daysMarked(marks, 'DAY_OF_ARAFAH')).toEqual(['2026-5-26', '2027-5-15']);
    expect(daysMarked(marks, 'EID_AL_ADHA')).toEqual(['2026-5-27', '2027-5-16']);
    expect(daysMarked(marks, 'ASHURA')).toEqual(['2026-6-25', '2027-6-15']);
  });

  // With +1, 19 March 2026 takes the date of 20 March, 1 Shawwal, so the Eid mark lands on the
  // 19th.
  test('the adjustment moves the marks with the date: +1 brings each a day earlier', () => {
    const marks = markedDays(1);
    expect(daysMarked(marks, 'EID_AL_FITR')).toEqual(['2026-3-19', '2027-3-8']);
    expect(daysMarked(marks, 'EID_AL_ADHA')).toEqual(['2026-5-26', '2027-5-15']);
    expect(daysMarked(marks, 'RAMADAN').slice(30)[0]).toBe('2027-2-7');
  });
});

describe('Hijri texts', () => {
  test.each([
    [hijri(1448, 7, 16), 'en', '16 Rajab 1448 AH'],
    [hijri(1448, 7, 16), 'ar', '16 رجب 1448 هـ'],
    [hijri(1447, 12, 9), 'en', '9 Dhuʻl-Hijjah 1447 AH'],
    [hijri(1449, 1, 1), 'ar', '1 محرم 1449 هـ'],
  ] as const)('%j in %s is %s', (date, language, text) => {
    expect(formatHijri(date, language)).toBe(text);
  });

  // The day numbers don't appear in a span. A year shared by both ends is written once, at the
  // end; only a span across two years writes both.
  test.each([
    [hijri(1448, 7, 1), hijri(1448, 7, 29), 'en', 'Rajab 1448'],
    [hijri(1448, 6, 21), hijri(1448, 7, 21), 'en', 'Jumada II – Rajab 1448'],
    [hijri(1448, 6, 21), hijri(1448, 7, 21), 'ar', 'جمادى الآخرة – رجب 1448'],
    [hijri(1447, 12, 20), hijri(1448, 1, 19), 'en', 'Dhuʻl-Hijjah 1447 – Muharram 1448'],
  ] as const)('the span %j to %j in %s is %s', (first, last, language, text) => {
    expect(formatHijriSpan(first, last, language)).toBe(text);
  });
});
