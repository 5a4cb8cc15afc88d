// The browser's header of the calendar's month list (the bundler puts it in place of the
// library's own there). The library's header is one "adjustable" element holding the arrows: on
// phones a screen reader moves the month with it, but in the browser it becomes an unnamed slider
// with buttons inside. Here the arrows are buttons of their own and the rest is plain text.
import { useContext, useMemo, useState } from 'react';
import {
  Pressable,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import styleConstructor from 'react-native-calendars/src/calendar/header/style';
import { weekDayNames } from 'react-native-calendars/src/dateutils';

import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { wp } from '@/ui/scale';

import { CalendarArrows } from './calendarArrows';

interface Month {
  toString(format: string): string;
}

interface CalendarListHeaderProps {
  month?: Month;
  addMonth?: (count: number) => void;
  hideArrows?: boolean;
  hideDayNames?: boolean;
  firstDay?: number;
  theme?: object;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  renderHeader?: (month?: Month, info?: { testID?: string }) => React.ReactNode;
  onPressArrowLeft?: (method: () => void, month?: Month) => void;
  onPressArrowRight?: (method: () => void, month?: Month) => void;
  onHeaderLayout?: (event: LayoutChangeEvent) => void;
}

const ARROW_SIZE = wp(5);

export default function CalendarListHeader({
  month,
  addMonth,
  hideArrows,
  hideDayNames,
  firstDay = 0,
  theme,
  style,
  testID,
  renderHeader,
  onPressArrowLeft,
  onPressArrowRight,
  onHeaderLayout,
}: CalendarListHeaderProps) {
  const labels = useContext(CalendarArrows);
  // The list hands its measuring callback to the first drawing only. A second drawing before the
  // browser reports the first layout would drop it, the calendar would never learn its header's
  // height and would stay hidden: the first drawing's is kept and called for every layout.
  const [measure] = useState(() => onHeaderLayout);
  const styles = useMemo(() => styleConstructor(theme), [theme]);
  const back = () => addMonth?.(-1);
  const forward = () => addMonth?.(1);

  const arrow = (direction: 'left' | 'right') => {
    if (hideArrows) return <View />;
    const left = direction === 'left';
    return (
      <Pressable
        role="button"
        accessibilityLabel={left ? labels.left : labels.right}
        hitSlop={20}
        style={styles.arrow}
        onPress={() =>
          left
            ? onPressArrowLeft
              ? onPressArrowLeft(back, month)
              : back()
            : onPressArrowRight
              ? onPressArrowRight(forward, month)
              : forward()
        }
      >
        <View style={left ? { transform: [{ scaleX: -1 }] } : undefined}>
          <Icon xml={SVG_IMAGES.GREEN_ARROW} width={ARROW_SIZE} height={ARROW_SIZE} />
        </View>
      </Pressable>
    );
  };

  return (
    <View testID={testID} style={style} onLayout={measure}>
      <View style={styles.header}>
        {arrow('left')}
        <View style={styles.headerContainer}>
          {renderHeader ? (
            renderHeader(month, { testID })
          ) : (
            <Text style={styles.monthText}>{month?.toString('MMMM yyyy')}</Text>
          )}
        </View>
        {arrow('right')}
      </View>
      {hideDayNames ? null : (
        // The days' own names say their weekday.
        <View style={styles.week} aria-hidden>
          {weekDayNames(firstDay).map((day: string, index: number) => (
            <Text key={index} style={styles.dayHeader} numberOfLines={1}>
              {day}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}
