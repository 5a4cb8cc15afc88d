import { createContext, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
// The library's parts by their own modules: its index would bring every calendar it has (the
// agenda, the timeline, the infinite lists and their dependencies) into the phone bundle.
import CalendarContext from 'react-native-calendars/src/expandableCalendar/Context';
import CalendarHeader, {
  type CalendarHeaderProps,
} from 'react-native-calendars/src/calendar/header';

import { FigureButton } from '@/ui/FigureButton';
import { COLORS } from '@/ui/palette';
import { sf, wp } from '@/ui/scale';

import { addDays } from '../calculation/calendarDay';
import { readCalendarDay } from '../times/days';
import { hijriOf } from '../times/hijri';
import { formatHijri, formatHijriSpan, hijriMark, type HijriDate } from '../times/hijriNames';
import { onPageInView, weekStart } from './calendarPages';
import {
  CALENDAR_LOCALES,
  calendarLanguage,
  dayLabel,
  type CalendarLanguage,
  type CalendarLocale,
} from './calendarLocale';

// The timetable calendar's own drawing: its day cells, its months' headers and its title, in the
// app's language and with the Hijri dates.

/** XDate's tables of names, which the calendars read theirs from (the library's `LocaleConfig`). */
interface CalendarLocales {
  locales: Record<string, CalendarLocale>;
  defaultLocale: string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module, untyped
const LocaleConfig = require('xdate') as CalendarLocales;
LocaleConfig.locales.en = CALENDAR_LOCALES.en;
LocaleConfig.locales.ar = CALENDAR_LOCALES.ar;

/** The calendar library reads its month and day names from one global choice of table. */
function selectCalendarLocale(language: CalendarLanguage): CalendarLocale {
  LocaleConfig.defaultLocale = language;
  return CALENDAR_LOCALES[language];
}

// Chosen while drawing, before the calendar draws its names; the same language gives the same table.
export function useCalendarLocale(): CalendarLocale {
  const { i18n } = useTranslation();
  return selectCalendarLocale(calendarLanguage(i18n.language));
}

/**
 * Whether the month is open, and the Hijri date adjustment the cells and the title follow (null
 * draws no Hijri dates yet).
 */
export const Folding = createContext<{ open: boolean; hijriAdjustment: number | null }>({
  open: true,
  hijriAdjustment: null,
});

/** A day's Hijri date by the tables, moved by the adjustment. */
function cellHijri(day: string, adjustment: number): HijriDate | null {
  return hijriOf(addDays(readCalendarDay(day), adjustment));
}

interface DayCellProps {
  date?: DateData;
  state?: string;
  marking?: { selected?: boolean; today?: boolean };
  onPress?: (date?: DateData) => void;
  testID?: string;
}

/** One day cell: chosen in green with white text, today's number in green, other months grey. */
export function DayCell({ date, state, marking, onPress, testID }: DayCellProps) {
  const locale = useCalendarLocale();
  const { t, i18n } = useTranslation();
  const { date: shown } = useContext(CalendarContext);
  const { open, hijriAdjustment: adjustment } = useContext(Folding);
  if (!date) return null;
  const selected = marking?.selected === true;
  const today = marking?.today === true;
  const inView = onPageInView(testID, date.dateString, shown, open);
  const hijri = adjustment === null ? null : cellHijri(date.dateString, adjustment);
  const mark = hijri ? hijriMark(hijri) : null;
  // The Hijri date and the day's name are the cell's description, after its Gregorian name.
  const described = hijri
    ? [formatHijri(hijri, calendarLanguage(i18n.language)), mark ? t(mark) : null]
        .filter(Boolean)
        .join(', ')
    : undefined;
  const descriptionId = described && testID ? `${testID}.hijri` : undefined;
  return (
    <FigureButton
      label={dayLabel(date.dateString, locale, today)}
      accessibilityHint={described}
      buttonProps={{
        // The browser takes the description from an element: the hidden text below.
        'aria-describedby': descriptionId,
        // A day is a button: the chosen one is pressed, as ARIA has it for buttons.
        accessibilityState: { selected },
        'aria-pressed': selected,
        'aria-hidden': !inView,
        focusable: inView,
      }}
      onPress={() => onPress?.(date)}
      style={[styles.day, selected && styles.daySelected]}
    >
      <Text
        style={[
          styles.dayText,
          state === 'disabled' && styles.dayOutside,
          today && styles.dayToday,
          selected && styles.daySelectedText,
        ]}
      >
        {date.day}
      </Text>
      {hijri ? (
        <Text
          style={[
            styles.hijriText,
            state === 'disabled' && styles.dayOutside,
            selected && styles.daySelectedText,
          ]}
        >
          {hijri.day}
        </Text>
      ) : null}
      {mark ? (
        <View
          testID={testID ? `${testID}.mark` : undefined}
          style={[styles.mark, mark === 'RAMADAN' && styles.markRamadan]}
        />
      ) : null}
      {descriptionId ? (
        <Text nativeID={descriptionId} style={styles.hidden}>
          {described}
        </Text>
      ) : null}
    </FigureButton>
  );
}

export const ARROW_SIZE = wp(5);

/**
 * Each month of the list draws its own header under the calendar's fixed one; these copies are
 * hidden from screen readers and keep only the arrows' room, so the fixed header's arrows are the
 * only ones.
 */
export function MonthItemHeader(props: CalendarHeaderProps) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <CalendarHeader {...props} renderArrow={() => <View style={styles.arrowRoom} />} />
    </View>
  );
}

interface TitleProps {
  /** The month the header stands over. */
  month?: { getFullYear(): number; getMonth(): number };
}

/**
 * The calendar's title: the Gregorian month and under it the Hijri month or months of the page in
 * view, the whole month when open and the week in view when folded.
 */
function CalendarTitle({ month }: TitleProps) {
  const locale = useCalendarLocale();
  const { i18n } = useTranslation();
  const { date: shown } = useContext(CalendarContext);
  const { open, hijriAdjustment: adjustment } = useContext(Folding);
  if (!month) return null;
  const year = month.getFullYear();
  const index = month.getMonth();
  let span: string | null = null;
  if (adjustment !== null) {
    const pad = (n: number) => String(n).padStart(2, '0');
    const first = open ? `${year}-${pad(index + 1)}-01` : weekStart(shown);
    const lastDay = open ? new Date(Date.UTC(year, index + 1, 0)).getUTCDate() - 1 : 6;
    const from = cellHijri(first, adjustment);
    const to = hijriOf(addDays(readCalendarDay(first), lastDay + adjustment));
    if (from && to) span = formatHijriSpan(from, to, calendarLanguage(i18n.language));
  }
  return (
    <View style={styles.title}>
      <Text style={styles.titleText}>{`${locale.monthNames[index]} ${year}`}</Text>
      {span ? (
        <Text style={styles.titleHijri} testID="timetable-hijri-months">
          {span}
        </Text>
      ) : null}
    </View>
  );
}

export const renderTitle = (month?: TitleProps['month']) => <CalendarTitle month={month} />;

const styles = StyleSheet.create({
  // The library's week rows are 46 high around a 32-unit day.
  day: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  daySelected: { backgroundColor: COLORS.GREEN_TEXT },
  dayText: { fontSize: sf(13), lineHeight: sf(15), color: COLORS.TEXT_BLACK },
  hijriText: { fontSize: sf(8.5), lineHeight: sf(10), color: COLORS.SUB_TEXT },
  // Ringed in the background's colour, so that it shows on the chosen day's green too.
  mark: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLORS.BACKGROUND,
    backgroundColor: COLORS.ORANGE,
  },
  markRamadan: { backgroundColor: COLORS.LIGHT_GREEN },
  hidden: { display: 'none' },
  title: { alignItems: 'center', marginVertical: 6 },
  titleText: { fontSize: 16, fontWeight: '700', color: COLORS.TEXT_BLACK },
  titleHijri: { marginTop: 2, fontSize: 12, color: COLORS.GREEN_TEXT },
  dayOutside: { color: COLORS.SUB_TEXT },
  dayToday: { color: COLORS.GREEN_TEXT, fontWeight: '700' },
  daySelectedText: { color: COLORS.WHITE, fontWeight: '700' },
  arrowRoom: { width: ARROW_SIZE, height: ARROW_SIZE },
});
