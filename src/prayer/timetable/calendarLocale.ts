/**
 * The timetable calendar's own texts, in the shape of the calendar library's locale settings, with
 * the labels of its controls for screen readers. Digits stay Latin in both languages, as the times do.
 */
const EN_MONTHS = [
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
];

const AR_MONTHS = [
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
];

export const CALENDAR_LOCALES = {
  en: {
    monthNames: EN_MONTHS,
    monthNamesShort: EN_MONTHS.map((name) => name.slice(0, 3)),
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
    todayPrefix: 'Today, ',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    previousWeek: 'Previous week',
    nextWeek: 'Next week',
    showWeek: 'Show one week',
    showMonth: 'Show the whole month',
  },
  ar: {
    monthNames: AR_MONTHS,
    // Arabic has no shortened month names in common use.
    monthNamesShort: AR_MONTHS,
    dayNames: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
    dayNamesShort: ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'],
    today: 'اليوم',
    todayPrefix: 'اليوم، ',
    previousMonth: 'الشهر السابق',
    nextMonth: 'الشهر التالي',
    previousWeek: 'الأسبوع السابق',
    nextWeek: 'الأسبوع التالي',
    showWeek: 'عرض أسبوع واحد',
    showMonth: 'عرض الشهر كاملا',
  },
} satisfies Record<string, CalendarLocale>;

export interface CalendarLocale {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
  /** Before a day cell's label on today. */
  todayPrefix: string;
  previousMonth: string;
  nextMonth: string;
  previousWeek: string;
  nextWeek: string;
  showWeek: string;
  showMonth: string;
}

export type CalendarLanguage = keyof typeof CALENDAR_LOCALES;

export function calendarLanguage(language: string | undefined): CalendarLanguage {
  return language === 'ar' ? 'ar' : 'en';
}

/** A day cell's label, "Thursday 5 March 2026", with the word for today before it on today. */
export function dayLabel(day: string, locale: CalendarLocale, isToday: boolean): string {
  const [year, month, date] = day.split('-').map(Number);
  const weekday = new Date(year, month - 1, date).getDay();
  const label = `${locale.dayNames[weekday]} ${date} ${locale.monthNames[month - 1]} ${year}`;
  return isToday ? `${locale.todayPrefix}${label}` : label;
}
