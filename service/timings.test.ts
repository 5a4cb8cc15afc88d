import { TUNE_NAMES } from '../src/prayer/calculation';
import { type CalendarDay, describeDay, parseDateSegment } from './dates';
import { parseLatitudeAdjustmentMethod, parseSchool, parseTune } from './timings';

const day = (d: number, m: number, y: number): CalendarDay => ({ year: y, month: m, day: d });

describe('request pieces', () => {
  test.each([
    ['5-3-2026', day(5, 3, 2026)],
    ['05-03-2026', day(5, 3, 2026)],
    ['29-2-2028', day(29, 2, 2028)],
    ['31-12-1999', day(31, 12, 1999)],
    ['2026-03-05', null],
    ['32-1-2026', null],
    ['29-2-2026', null],
    ['29-02-2100', null],
    ['01-01-0000', null],
    ['31-4-2026', null],
    ['0-1-2026', null],
    ['5-13-2026', null],
    ['5-3-26', null],
    ['5/3/2026', null],
    ['x', null],
    ['', null],
  ])('date segment %j reads as %o', (segment, expected) => {
    expect(parseDateSegment(segment)).toEqual(expected);
  });

  test.each([
    ['', [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [',,0,,,,0,,0', [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['1,-2,3,+4,5,6,7,8,9', [1, -2, 3, 4, 5, 6, 7, 8, 9]],
    ['5,10', [5, 10, 0, 0, 0, 0, 0, 0, 0]],
    ['1440,-1440', [1440, -1440, 0, 0, 0, 0, 0, 0, 0]],
    ['1441', null],
    ['-2000', null],
    ['1,2,3,4,5,6,7,8,9,10', null],
    ['1.5', null],
    ['a', null],
    ['1e3', null],
  ])('tune %j reads as %j', (tune, expected) => {
    const offsets = parseTune(tune);
    expect(offsets && TUNE_NAMES.map((name) => offsets[name])).toEqual(expected);
  });

  test.each([
    [null, 0, 3],
    ['', 0, 3],
    [' 1 ', 1, 1],
    ['0', 0, null],
    ['2', null, 2],
    ['3', null, 3],
    ['4', null, null],
    ['01', null, null],
    ['1.0', null, null],
    ['-1', null, null],
    ['hanafi', null, null],
  ])('school and latitudeAdjustmentMethod %j read as %j and %j', (text, school, rule) => {
    expect([parseSchool(text), parseLatitudeAdjustmentMethod(text)]).toEqual([school, rule]);
  });

  test('the date member names the Umm al-Qura day', () => {
    const date = describeDay(day(5, 3, 2026));
    expect(date.readable).toBe('05 Mar 2026');
    expect(date.gregorian).toMatchObject({ date: '05-03-2026', weekday: { en: 'Thursday' } });
    expect(date.hijri).toMatchObject({
      date: '16-09-1447',
      month: { number: 9, en: 'Ramadan' },
      year: '1447',
    });
  });
});
