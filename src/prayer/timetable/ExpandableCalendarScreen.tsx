import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import ExpandableCalendar from 'react-native-calendars/src/expandableCalendar';
import CalendarProvider from 'react-native-calendars/src/expandableCalendar/Context/Provider';

import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { LoadingIndicator } from '@/ui/LoadingScreen';
import { COLORS } from '@/ui/palette';
import { hp, useColumnWidth, wp } from '@/ui/scale';

import AgendaItem from './AgendaItem';
import { CalendarArrows } from './calendarArrows';
import { readCalendarDay } from '../times/days';
import { shownHijri, type HijriDate } from '../times/hijri';
import {
  ARROW_SIZE,
  DayCell,
  Folding,
  MonthItemHeader,
  renderTitle,
  useCalendarLocale,
} from './CalendarCells';
import { HijriDayHeading } from './HijriDayHeading';
import type { Timings } from '../times/types';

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
  heading: { paddingHorizontal: wp(5), paddingTop: hp(1.5) },
  arrowLeft: { transform: [{ scaleX: -1 }] },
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
