/**
 * The timetable calendar's own texts, in the shape of the calendar library's locale settings, with
 * the labels of its controls for screen readers. Digits stay Latin in both languages, as the times do.
 */
export const CALENDAR_LOCALES = {
  en: {
    monthNames: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: [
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
    ],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    previousWeek: 'Previous week',
    nextWeek: 'Next week',
    showWeek: 'Show one week',
    showMonth: 'Show the whole month',
  },
  ar: {
    monthNames: [
      'يناير',
      'فبراير',
      'مارس',
      'أبريل',
      'مايو',
      'يونيو',
      'يوليو',
      'أغسطس',
      'سبتمبر',
      'أكتوبر',
      'نوفمبر',
      'ديسمبر',
    ],
    monthNamesShort: [
      'يناير',
      'فبراير',
      'مارس',
      'أبريل',
      'مايو',
      'يونيو',
      'يوليو',
      'أغسطس',
      'سبتمبر',
      'أكتوبر',
      'نوفمبر',
      'ديسمبر',
    ],
    dayNames: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
    dayNamesShort: ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'],
    today: 'اليوم',
    previousMonth: 'الشهر السابق',
    nextMonth: 'الشهر التالي',
    previousWeek: 'الأسبوع السابق',
    nextWeek: 'الأسبوع التالي',
    showWeek: 'عرض أسبوع واحد',
    showMonth: 'عرض الشهر كاملا',
  },
} satisfies Record<string, CalendarLocale>;

/**
 * Each language's entry is checked against this shape, but string[] does not fix a length: a list
 * missing a name still compiles, and dayLabel would then print "undefined" for it.
 */
export interface CalendarLocale {
  /**
   * January first: dayLabel reads it at the month number less one, so March (3) is index 2.
   */
  monthNames: string[];
  monthNamesShort: string[];
  /**
   * Sunday first, to match the 0 to 6 of getDay; starting the list on another day would misname
   * every date.
   */
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
  previousMonth: string;
  nextMonth: string;
  previousWeek: string;
  nextWeek: string;
  showWeek: string;
  showMonth: string;
}

/**
 * Follows the keys of CALENDAR_LOCALES, so a language added there joins this type, but
 * calendarLanguage still has to be taught to return it.
 */
export type CalendarLanguage = keyof typeof CALENDAR_LOCALES;

/**
 * Only the exact code 'ar' selects Arabic; undefined, or a regional tag such as 'ar-EG', gets
 * English.
 */
export function calendarLanguage(language: string | undefined): CalendarLanguage {
  return language === 'ar' ? 'ar' : 'en';
}

/** A day cell's label, "Thursday 5 March 2026", with the word for today before it on today. */
export function dayLabel(day: string, locale: CalendarLocale, isToday: boolean): string {
  // Number drops the leading zeros: "2026-03-05" gives 2026, 3 and 5.
  const [year, month, date] = day.split('-').map(Number);
  // Built from parts and read back in the device's own zone, so the weekday holds everywhere.
  // Parsing the date-only string would mean UTC midnight, still Wednesday the 4th west of
  // Greenwich.
  const weekday = new Date(year, month - 1, date).getDay();
  const label = `${locale.dayNames[weekday]} ${date} ${locale.monthNames[month - 1]} ${year}`;
  return isToday ? `${locale.today}, ${label}` : label;
}
