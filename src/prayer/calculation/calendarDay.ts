/** A calendar day; month is 1-12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** Noon UTC of the day: the same civil day in every calendar and zone offset up to ±12 h. */
export function utcNoon({ year, month, day }: CalendarDay): Date {
  const date = new Date(Date.UTC(2000, month - 1, day, 12));
  date.setUTCFullYear(year);
  return date;
}

export function addDays(d: CalendarDay, days: number): CalendarDay {
  const date = utcNoon(d);
  date.setUTCDate(date.getUTCDate() + days);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
