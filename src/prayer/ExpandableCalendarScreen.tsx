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
import {
  AccessibilityInfo,
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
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

import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { sf, wp } from '@/ui/scale';

import AgendaItem from './AgendaItem';
import { onPageInView } from './calendarPages';
import {
  CALENDAR_LOCALES,
  calendarLanguage,
  dayLabel,
  type CalendarLanguage,
  type CalendarLocale,
} from './calendarLocale';
import type { Timings } from './types';

export const LOADING_BLOCK_HEIGHT = 350;

export interface ExpandableCalendarScreenProps {
  /** The city's today, "YYYY-MM-DD": the day the calendar opens on and first marks. */
  today: string;
  /** The chosen day's timings, or null before the first answer. */
  timings: Timings | null;
  /** Whether those timings were computed on the device. */
  computedOnDevice?: boolean;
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

const Folding = createContext({ open: true });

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
  const { date: shown } = useContext(CalendarContext);
  const { open } = useContext(Folding);
  if (!date) return null;
  const selected = marking?.selected === true;
  const today = marking?.today === true;
  const inView = onPageInView(testID, date.dateString, shown, open);
  return (
    <Pressable
      role="button"
      accessibilityLabel={dayLabel(date.dateString, locale, today)}
      aria-selected={selected}
      aria-hidden={!inView}
      focusable={inView}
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
    </Pressable>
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

/** The calendar that folds from a month to a week, and under it the chosen day's agenda. */
export default function ExpandableCalendarScreen({
  today,
  timings,
  computedOnDevice = false,
  loading,
  onDayChosen,
}: ExpandableCalendarScreenProps) {
  const locale = useCalendarLocale();
  const { i18n } = useTranslation();
  const [selected, setSelected] = useState(today);
  const [open, setOpen] = useState(true);
  // With a screen reader on, the library draws a plain month that does not fold.
  const [plain, setPlain] = useState(false);
  const calendar = useRef<ComponentRef<typeof ExpandableCalendar>>(null);
  const isToday = selected === today;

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

  const renderArrow = useCallback(
    (direction: 'left' | 'right') => {
      const label =
        direction === 'left'
          ? open
            ? locale.previousMonth
            : locale.previousWeek
          : open
            ? locale.nextMonth
            : locale.nextWeek;
      return (
        <View
          role="button"
          accessibilityLabel={label}
          style={direction === 'left' ? styles.arrowLeft : undefined}
        >
          <Icon xml={SVG_IMAGES.GREEN_ARROW} width={ARROW_SIZE} height={ARROW_SIZE} />
        </View>
      );
    },
    [open, locale],
  );

  const folding = useMemo(() => ({ open }), [open]);

  // The calendar reports the new position once it has moved; its arrows page by that position.
  const fold = () => calendar.current?.toggleCalendarPosition();

  return (
    <Folding.Provider value={folding}>
      <CalendarProvider
        key={i18n.language}
        date={today}
        disableAutoDaySelection={PAGING}
        style={styles.provider}
      >
        <ExpandableCalendar
          ref={calendar}
          testID="timetable-calendar"
          initialPosition={ExpandableCalendar.positions.OPEN}
          hideKnob
          closeOnDayPress={false}
          allowShadow={false}
          theme={THEME}
          markedDates={markedDates}
          dayComponent={DayCell}
          customHeader={MonthItemHeader}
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
        <ScrollView style={styles.list}>
          {loading ? (
            <View style={styles.loading}>
              <ActivityIndicator
                accessible
                role="progressbar"
                size="large"
                color={COLORS.GREEN_TEXT}
              />
            </View>
          ) : (
            <AgendaItem timings={timings} computedOnDevice={computedOnDevice} isToday={isToday} />
          )}
        </ScrollView>
      </CalendarProvider>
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
  dayText: { fontSize: sf(14), color: COLORS.TEXT_BLACK },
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
