/*
 * Shows a Hijri date as a heading and, when the date has a mark, a coloured badge after it. The
 * date is formatted in the calendar's language, Arabic or English, while the badge text comes from
 * the app's translations, with the mark itself as the key.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { calendarLanguage } from './calendarLocale';
import { formatHijri, hijriMark, type HijriDate } from '../times/hijriNames';

/** The chosen day's Hijri date over its timings, with the name of the day when it is a marked one. */
export function HijriDayHeading({ date }: { date: HijriDate }) {
  const { t, i18n } = useTranslation();
  // A falsy mark leaves the date alone in the row. The mark also picks the colour: 'RAMADAN' adds
  // a later style whose green background overrides the orange one.
  const mark = hijriMark(date);
  return (
    <View style={styles.heading}>
      <Text role="heading" style={styles.date} testID="timetable-hijri" numberOfLines={1}>
        {formatHijri(date, calendarLanguage(i18n.language))}
      </Text>
      {mark ? (
        <Text style={[styles.mark, mark === 'RAMADAN' && styles.ramadan]} numberOfLines={1}>
          {t(mark)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginBottom: hp(1),
    paddingHorizontal: wp(1),
  },
  date: { flexShrink: 1, fontSize: sf(14), fontWeight: '700', color: COLORS.TEXT_BLACK },
  mark: {
    marginLeft: wp(2),
    paddingHorizontal: wp(2.5),
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: sf(11),
    fontWeight: '600',
    color: COLORS.WHITE,
    backgroundColor: COLORS.ORANGE,
  },
  ramadan: { backgroundColor: COLORS.GREEN_TEXT },
});
