import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  CalendarContext,
  CalendarProvider,
  ExpandableCalendar,
  LocaleConfig,
  type DateData,
} from 'react-native-calendars';
import CalendarHeader, {
  type CalendarHeaderProps,
} from 'react-native-calendars/src/calendar/header';

import { FigureButton } from '@/ui/FigureButton';
import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { LoadingIndicator } from '@/ui/LoadingScreen';
import { COLORS } from '@/ui/palette';
import { hp, sf, useColumnWidth, wp } from '@/ui/scale';

import AgendaItem from './AgendaItem';
import { CalendarArrows } from './calendarArrows';
import { addDays } from './calculation/calendarDay';
import { onPageInView, weekStart } from './calendarPages';
import {
  CALENDAR_LOCALES,
  calendarLanguage,
  dayLabel,
  type CalendarLanguage,
  type CalendarLocale,
} from './calendarLocale';
import { readCalendarDay } from './days';
import {
  formatHijri,
  formatHijriSpan,
  hijriMark,
  hijriOf,
  shownHijri,
  type HijriDate,
} from './hijri';
import { HijriDayHeading } from './HijriDayHeading';
import type { Timings } from './types';

export const LOADING_BLOCK_HEIGHT = 350;

export interface ExpandableCalendarScreenProps {
  /** The city's today, "YYYY-MM-DD": the day the calendar opens on and first marks. */
  today: string;
  /** The chosen day's timings, or null before the first answer. */
  timings: Timings | null;
  /** Whether those timings were computed on the device. */
  computedOnDevice?: boolean;
  /** The service's own Hijri date of a day ("YYYY-MM-DD"), from the answer for it. */
  answeredHijri?: { day: string; hijri: HijriDate } | null;
  /** The user's Hijri date adjustment in days; null until it has been read. */
  hijriAdjustment?: number | null;
  loading: boolean;
  /** Runs first on a press on a day, with the day as "YYYY-MM-DD". */
  onDayChosen: (day: string) => void;
}

// Paging moves the calendar's own date; only a press on a day changes the day marked as chosen.
const PAGING = [
  ExpandableCalendar.navigationTypes.MONTH_ARROWS,
  ExpandableCalendar.navigationTypes.WEEK_ARROWS,
  ExpandableCalendar.navigationTypes.MONTH_SCROLL,
  ExpandableCalendar.navigationTypes.WEEK_SCROLL,
];

// The day cells and arrows are drawn here; the theme colours the rest of the calendar.
const THEME = {
  calendarBackground: COLORS.BACKGROUND,
  monthTextColor: COLORS.TEXT_BLACK,
  textMonthFontWeight: '700' as const,
  textMonthFontSize: 16,
  // Wider than the library's 32 units, so that the Arabic day names are not cut.
  'stylesheet.calendar.header': {
    dayHeader: {
      marginTop: 2,
      marginBottom: 7,
      width: 40,
      textAlign: 'center',
      fontSize: 12,
      color: COLORS.SUB_TEXT,
    },
  },
};

LocaleConfig.locales.en = CALENDAR_LOCALES.en;
LocaleConfig.locales.ar = CALENDAR_LOCALES.ar;

/** The calendar library reads its month and day names from one global choice of table. */
function selectCalendarLocale(language: CalendarLanguage): CalendarLocale {
  LocaleConfig.defaultLocale = language;
  return CALENDAR_LOCALES[language];
}

// Chosen while drawing, before the calendar draws its names; the same language gives the same table.
function useCalendarLocale(): CalendarLocale {
  const { i18n } = useTranslation();
  return selectCalendarLocale(calendarLanguage(i18n.language));
}

/**
 * Whether the month is open, and the Hijri date adjustment the cells and the title follow (null
 * draws no Hijri dates yet).
 */
const Folding = createContext<{ open: boolean; hijriAdjustment: number | null }>({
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
function DayCell({ date, state, marking, onPress, testID }: DayCellProps) {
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

const ARROW_SIZE = wp(5);

/**
 * Each month of the list draws its own header under the calendar's fixed one; these copies are
 * hidden from screen readers and keep only the arrows' room, so the fixed header's arrows are the
 * only ones.
 */
function MonthItemHeader(props: CalendarHeaderProps) {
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

const renderTitle = (month?: TitleProps['month']) => <CalendarTitle month={month} />;

/** The calendar that folds from a month to a week, and under it the chosen day's agenda. */
export default function ExpandableCalendarScreen({
  today,
  timings,
  computedOnDevice = false,
  answeredHijri = null,
  hijriAdjustment = null,
  loading,
  onDayChosen,
}: ExpandableCalendarScreenProps) {
  const locale = useCalendarLocale();
  const { i18n } = useTranslation();
  const width = useColumnWidth();
  const [selected, setSelected] = useState(today);
  const [open, setOpen] = useState(true);
  // With a screen reader on, the library draws a plain month that does not fold.
  const [plain, setPlain] = useState(false);
  const calendar = useRef<ComponentRef<typeof ExpandableCalendar>>(null);
  const isToday = selected === today;
  // At the city's midnight the screen's today moves on, and a chosen today with it.
  const previousToday = useRef(today);
  useEffect(() => {
    const was = previousToday.current;
    previousToday.current = today;
    if (was !== today) setSelected((chosen) => (chosen === was ? today : chosen));
  }, [today]);

  useEffect(() => {
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (on) => live && setPlain(on),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const markedDates = useMemo(
    () => ({
      [today]: { today: true },
      [selected]: { selected: true, today: selected === today },
    }),
    [today, selected],
  );

  const onDayPress = useCallback(
    (date: DateData) => {
      onDayChosen(date.dateString);
      setSelected(date.dateString);
    },
    [onDayChosen],
  );

  const arrows = useMemo(
    () => ({
      left: open ? locale.previousMonth : locale.previousWeek,
      right: open ? locale.nextMonth : locale.nextWeek,
    }),
    [open, locale],
  );

  // Phones draw the arrows inside the library's header; the browser's header draws its own.
  const renderArrow = useCallback(
    (direction: 'left' | 'right') => (
      <View
        role="button"
        accessibilityLabel={arrows[direction]}
        style={direction === 'left' ? styles.arrowLeft : undefined}
      >
        <Icon xml={SVG_IMAGES.GREEN_ARROW} width={ARROW_SIZE} height={ARROW_SIZE} />
      </View>
    ),
    [arrows],
  );

  const folding = useMemo(() => ({ open, hijriAdjustment }), [open, hijriAdjustment]);

  const chosenHijri =
    hijriAdjustment === null
      ? null
      : shownHijri(
          {
            day: readCalendarDay(selected),
            answered: answeredHijri?.day === selected ? answeredHijri.hijri : undefined,
          },
          hijriAdjustment,
        );

  // The calendar reports the new position once it has moved; its arrows page by that position.
  const fold = () => calendar.current?.toggleCalendarPosition();

  return (
    <Folding.Provider value={folding}>
      <CalendarArrows.Provider value={arrows}>
        <CalendarProvider
          key={i18n.language}
          date={today}
          disableAutoDaySelection={PAGING}
          style={styles.provider}
        >
          <ExpandableCalendar
            ref={calendar}
            testID="timetable-calendar"
            // Its pages are the app's column wide, not the window's.
            calendarWidth={width}
            initialPosition={ExpandableCalendar.positions.OPEN}
            hideKnob
            closeOnDayPress={false}
            allowShadow={false}
            theme={THEME}
            markedDates={markedDates}
            dayComponent={DayCell}
            customHeader={MonthItemHeader}
            renderHeader={renderTitle}
            renderArrow={renderArrow}
            onDayPress={onDayPress}
            onCalendarToggled={setOpen}
          />
          {plain ? null : (
            <Pressable
              role="button"
              accessibilityLabel={open ? locale.showWeek : locale.showMonth}
              aria-expanded={open}
              hitSlop={8}
              onPress={fold}
              style={styles.handle}
            >
              <View style={styles.knob} />
            </Pressable>
          )}
          {/* The list of one entry: the indicator while the day loads, then a new agenda item. */}
          {/* Rows of text only: the list itself takes the keyboard's focus, so the keys scroll it. */}
          <ScrollView style={styles.list} focusable>
            {loading ? (
              <View style={styles.loading}>
                <LoadingIndicator
                  accessible
                  role="progressbar"
                  size="large"
                  color={COLORS.GREEN_TEXT}
                />
              </View>
            ) : (
              <>
                {chosenHijri ? (
                  <View style={styles.heading}>
                    <HijriDayHeading date={chosenHijri} />
                  </View>
                ) : null}
                <AgendaItem
                  timings={timings}
                  computedOnDevice={computedOnDevice}
                  isToday={isToday}
                />
              </>
            )}
          </ScrollView>
        </CalendarProvider>
      </CalendarArrows.Provider>
    </Folding.Provider>
  );
}

const styles = StyleSheet.create({
  provider: { backgroundColor: COLORS.BACKGROUND },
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
  heading: { paddingHorizontal: wp(5), paddingTop: hp(1.5) },
  dayOutside: { color: COLORS.SUB_TEXT },
  dayToday: { color: COLORS.GREEN_TEXT, fontWeight: '700' },
  daySelectedText: { color: COLORS.WHITE, fontWeight: '700' },
  arrowLeft: { transform: [{ scaleX: -1 }] },
  arrowRoom: { width: ARROW_SIZE, height: ARROW_SIZE },
  handle: {
    alignItems: 'center',
    justifyContent: 'center',
    height: 24,
    backgroundColor: COLORS.BACKGROUND,
  },
  knob: { width: 40, height: 4, borderRadius: 3, backgroundColor: COLORS.SUB_TEXT },
  list: { flex: 1 },
  loading: { height: LOADING_BLOCK_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
