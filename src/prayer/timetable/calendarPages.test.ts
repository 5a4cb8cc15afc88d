/*
 * Checks which calendar cells count as being on the page in view, using ids shaped like the
 * calendar library's for the month list, the week strip and a plain calendar.
 */
import { onPageInView } from './calendarPages';

const month = (item: string, day: string) => `cal.calendarList.item_${item}.day_${day}`;
const week = (day: string) => `cal.weekCalendar.day_${day}`;

describe('the calendar page in view', () => {
  test.each([
    ['a day of the open month', month('2026-03', '2026-03-05'), '2026-03-05', true, true],
    ["the next month's days shown in it", month('2026-03', '2026-04-02'), '2026-03-05', true, true],
    ['a day of the month beside it', month('2026-04', '2026-04-02'), '2026-03-05', true, false],
    ['the open month once folded', month('2026-03', '2026-03-05'), '2026-03-05', false, false],
    ['the folded week, from its Sunday', week('2026-03-01'), '2026-03-05', false, true],
    ['the folded week, to its Saturday', week('2026-03-07'), '2026-03-05', false, true],
    ['the next week', week('2026-03-08'), '2026-03-05', false, false],
    ['a week across the year', week('2027-01-02'), '2026-12-31', false, true],
    ['the week strip under the open month', week('2026-03-05'), '2026-03-05', true, false],
    ['a plain calendar', 'cal.calendarAccessible.day_2026-03-05', '2026-03-05', false, true],
  ])('%s', (_, cellId, shown, open, inView) => {
    // The day is cut from the id's last ten characters, so each id in the table must end in
    // "YYYY-MM-DD". In the row across the year, 2027-01-02 and 2026-12-31 share the Sunday
    // 2026-12-27.
    expect(onPageInView(cellId, cellId.slice(-10), shown, open)).toBe(inView);
  });
});
