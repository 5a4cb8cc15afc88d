/**
 * The calendar draws more than it shows: the months beside the open one, the weeks beside the
 * folded one, and the week strip under the open month. Only the cells of the page in view are
 * offered to screen readers and browser tests. A cell's page is read from the id the calendar
 * library gives it ("<calendar>.calendarList.item_2026-03.day_2026-03-05" in the month list,
 * "<calendar>.weekCalendar.day_2026-03-05" in the week strip).
 */

const MONTH_ITEM = /\.calendarList\.item_(\d{4}-\d{2})\./;
const WEEK_STRIP = '.weekCalendar.';

function weekStartTime(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  const at = Date.UTC(year, month - 1, date);
  return at - new Date(at).getUTCDay() * 86_400_000;
}

/** The Sunday that starts a day's week, "YYYY-MM-DD". */
export function weekStart(day: string): string {
  return new Date(weekStartTime(day)).toISOString().slice(0, 10);
}

/**
 * Whether a day cell is on the page in view: `shown` is the calendar's current date ("YYYY-MM-DD",
 * inside the month or week in view), `open` whether the month is unfolded. Weeks start on Sunday.
 */
export function onPageInView(
  cellId: string | undefined,
  day: string,
  shown: string,
  open: boolean,
) {
  if (cellId?.includes(WEEK_STRIP)) return !open && weekStartTime(day) === weekStartTime(shown);
  const item = cellId ? MONTH_ITEM.exec(cellId) : null;
  if (item) return open && item[1] === shown.slice(0, 7);
  return true;
}
