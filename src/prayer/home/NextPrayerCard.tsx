/*
 * Draws home's card from its props alone: it loads nothing and keeps no state, and each press goes
 * back to the parent through a callback. `located` picks one of two layouts, a prompt to choose a
 * place or the day's details. Within the details, `nothingToShow` swaps the prayer's name for a
 * failure message and its time for a retry button, while the date line, the place, the sun times
 * and the device note follow their own props. A time or date not yet known is drawn as empty text,
 * so its element stays in the layout.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LocationDetails } from '@/state/location';
import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { calendarLanguage } from '../timetable/calendarLocale';
import { formatHijri, type HijriDate } from '../times/hijri';
import type { Timings, UpcomingPrayer } from '../times/types';

/**
 * The flags are independent and the card does not check them against each other. With `located`
 * false, `onPlace` is the one other prop that still matters. With `nothingToShow` true, `upcoming`
 * is ignored even when it is set, its "tomorrow" label included, but `hijriDate`, `display` and
 * `fromDevice` are still drawn.
 */
export interface NextPrayerCardProps {
  /**
   * Decided by the caller and not derived from `place` here, so the two have to agree: true with
   * blank names would draw a chip holding just the space that joins them.
   */
  located: boolean;
  /**
   * Read when `located` is true. City and country are joined by a space, for example "Makkah Saudi
   * Arabia", and the same text is both the chip's label and what a screen reader says.
   */
  place: LocationDetails;
  /** A failure left nothing to show: the card says so and offers to try again. */
  nothingToShow: boolean;
  /**
   * Null leaves the translated label without a name and the time empty. `time` is printed as it
   * comes, so it must already be in its display form, such as "03:45 PM". The name follows the
   * label directly: JSX drops the line break between the two expressions, so a gap between them
   * has to be part of the PRAYER text.
   */
  upcoming: UpcomingPrayer | null;
  /**
   * Passed as a date rather than as text, because it is formatted at render for the current
   * language. A change of language therefore redraws it without a new value from the caller.
   */
  hijriDate: HijriDate | null;
  /** The 12-hour times of the sunrise and sunset chips. */
  display: Timings;
  /** The times shown were computed on the device. */
  fromDevice: boolean;
  /**
   * Reachable when `located` and `nothingToShow` are both true; the button then takes the place of
   * the prayer time.
   */
  onRetry: () => void;
  /**
   * Shared by two controls that are never on screen together: the place chip when `located`, and
   * the select button when not.
   */
  onPlace: () => void;
  /**
   * Called by the plus button at the end of the chips row, which stays through a failure but is
   * absent without a place.
   */
  onSettings: () => void;
  /**
   * Called from the right column. Its button depends on `located` alone, so it also stays when the
   * times failed to load.
   */
  onAllPrayers: () => void;
}

/** Home's card: the next prayer and its time in the place, or the way to choose a place. */
export function NextPrayerCard({
  located,
  place,
  nothingToShow,
  upcoming,
  hijriDate,
  display,
  fromDevice,
  onRetry,
  onPlace,
  onSettings,
  onAllPrayers,
}: NextPrayerCardProps) {
  // `i18n` is taken beside `t` because the Hijri date is formatted by language code, not by a
  // translated string.
  const { t, i18n } = useTranslation();
  // The left column takes the width that the fixed right column leaves. The background icon is
  // drawn in both layouts, so the right column is never empty; the button under it needs a place.
  return (
    <View style={styles.card}>
      <View style={styles.cardLeft}>
        {located ? (
          <>
            {nothingToShow ? (
              <Text style={styles.prayerName} testID="home-load-failed">
                {t('LOAD_FAILED')}
              </Text>
            ) : (
              <View style={styles.nameRow}>
                <Text style={styles.prayerName} testID="home-prayer-name">
                  {t('PRAYER')}
                  {upcoming?.prayer ?? ''}
                </Text>
                {upcoming?.tomorrow ? (
                  <Text style={styles.tomorrow} testID="home-tomorrow">
                    {t('TOMORROW')}
                  </Text>
                ) : null}
              </View>
            )}
            {/* Its line is kept until the date is known, so that nothing under it moves then. */}
            <Text style={styles.hijri} testID="home-hijri">
              {hijriDate ? formatHijri(hijriDate, calendarLanguage(i18n.language)) : ''}
            </Text>
            <View style={styles.timeRow}>
              {nothingToShow ? (
                <Pressable
                  testID="home-try-again"
                  accessibilityRole="button"
                  accessibilityLabel={t('TRY_AGAIN')}
                  style={styles.tryAgain}
                  onPress={onRetry}
                >
                  <Text style={styles.tryAgainText}>{t('TRY_AGAIN')}</Text>
                </Pressable>
              ) : (
                <>
                  <Text style={styles.prayerTime} testID="home-prayer-time">
                    {upcoming?.time ?? ''}
                  </Text>
                </>
              )}
              <Pressable
                testID="home-location-chip"
                accessibilityRole="button"
                accessibilityLabel={`${place.Cityname} ${place.Countryname}`}
                style={styles.locationChip}
                onPress={onPlace}
              >
                <Text style={styles.chipText}>{`${place.Cityname} ${place.Countryname}`}</Text>
              </Pressable>
            </View>
            <View style={styles.chipsRow}>
              <View style={styles.sunChip}>
                <Icon xml={SVG_IMAGES.SUN} width={wp(4)} height={wp(4)} />
                <Text style={styles.chipText} testID="home-sunrise">
                  {display.Sunrise ?? ''}
                </Text>
              </View>
              <View style={styles.sunChip}>
                <Icon xml={SVG_IMAGES.MOON} width={wp(4)} height={wp(4)} />
                <Text style={styles.chipText} testID="home-sunset">
                  {display.Sunset ?? ''}
                </Text>
              </View>
              <Pressable
                testID="home-plus"
                accessibilityRole="button"
                accessibilityLabel={t('PRAYER_SETTING')}
                style={styles.plus}
                onPress={onSettings}
              >
                <Icon xml={SVG_IMAGES.PLUS} width={wp(4)} height={wp(4)} />
              </Pressable>
            </View>
            {fromDevice ? (
              <Text style={styles.note} testID="home-device-note">
                {t('CALCULATED_ON_DEVICE')}
              </Text>
            ) : null}
          </>
        ) : (
          <>
            <Text style={styles.toView}>{t('TO_VIEW')}</Text>
            <Pressable
              testID="home-select-location"
              accessibilityRole="button"
              style={styles.selectLocation}
              onPress={onPlace}
            >
              <Text style={styles.selectLocationText}>{t('SELECT_LOCATION')}</Text>
            </Pressable>
          </>
        )}
      </View>
      <View style={styles.cardRight}>
        <Icon xml={SVG_IMAGES.BACKGROUND_ICON} width={wp(26)} height={wp(22)} />
        {located ? (
          <Pressable
            testID="home-all-prayers"
            accessibilityRole="button"
            style={styles.allPrayers}
            onPress={onAllPrayers}
          >
            <Text style={styles.allPrayersText}>{t('ALL_PRAYERS')}</Text>
            <Icon xml={SVG_IMAGES.GREEN_ARROW} width={wp(4)} height={wp(4)} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so the `hp`, `wp` and `sf` values are those of that moment and
 * rendering does not compute them again. In `hijri`, `minHeight` equals `lineHeight`, which is
 * what keeps an empty date as tall as a filled one: if `sf(11)` gave 11, both would be 15, from
 * 14.85 rounded up. In `timeRow`, the retry button does not shrink while the place chip does, so a
 * long place name gives way first. `overflow: 'hidden'` on `tomorrow` lets the rounded corners
 * clip the text's background.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginTop: hp(1.5),
    padding: wp(4),
    borderRadius: 16,
    backgroundColor: COLORS.THEME_COLOR,
    minHeight: hp(17),
  },
  cardLeft: { flex: 1, justifyContent: 'space-between' },
  cardRight: {
    width: wp(28),
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginLeft: wp(2),
  },
  prayerName: { flexShrink: 1, fontSize: sf(14), fontWeight: '600', color: COLORS.WHITE },
  // Sized to its text, so that an Arabic date stays at the line's start as an English one does.
  hijri: {
    alignSelf: 'flex-start',
    marginTop: hp(0.4),
    fontSize: sf(11),
    lineHeight: Math.ceil(sf(11) * 1.35),
    minHeight: Math.ceil(sf(11) * 1.35),
    color: COLORS.WHITE,
  },
  // In large text the place goes under the time, and the chips to a second line, rather than be cut.
  timeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: hp(0.6),
    marginVertical: hp(0.8),
  },
  prayerTime: {
    flexShrink: 1,
    fontSize: sf(20),
    fontWeight: '700',
    color: COLORS.WHITE,
    marginRight: wp(2),
  },
  tryAgain: {
    flexShrink: 0,
    marginRight: wp(2),
    paddingHorizontal: wp(3),
    paddingVertical: hp(0.6),
    borderRadius: 10,
    backgroundColor: COLORS.WHITE,
  },
  tryAgainText: { fontSize: sf(12), fontWeight: '600', color: COLORS.THEME_COLOR },
  // In large text or a long name the "tomorrow" label goes to a line of its own rather than out of the card.
  nameRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: wp(2),
    rowGap: hp(0.4),
  },
  tomorrow: {
    flexShrink: 0,
    paddingHorizontal: wp(2),
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: sf(10),
    fontWeight: '600',
    color: COLORS.WHITE,
    backgroundColor: COLORS.LIGHT_GREEN,
  },
  note: { marginTop: hp(0.8), fontSize: sf(9.5), color: COLORS.WHITE },
  locationChip: {
    flexShrink: 1,
    paddingHorizontal: wp(2),
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: COLORS.LIGHT_GREEN,
  },
  chipsRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: hp(0.6) },
  sunChip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: wp(1.5),
    paddingHorizontal: wp(1.5),
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: COLORS.LIGHT_GREEN,
  },
  chipText: { marginLeft: 4, fontSize: sf(9.5), color: COLORS.WHITE },
  plus: {
    padding: 5,
    borderRadius: 10,
    backgroundColor: COLORS.LIGHT_GREEN,
  },
  toView: { fontSize: sf(12), color: COLORS.WHITE },
  selectLocation: {
    alignSelf: 'flex-start',
    marginTop: hp(1),
    paddingHorizontal: wp(4),
    paddingVertical: hp(0.8),
    borderRadius: 10,
    backgroundColor: COLORS.WHITE,
  },
  selectLocationText: { fontSize: sf(12), fontWeight: '600', color: COLORS.THEME_COLOR },
  allPrayers: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(2),
    paddingVertical: hp(0.6),
    borderRadius: 10,
    backgroundColor: COLORS.WHITE,
  },
  allPrayersText: {
    marginRight: 4,
    fontSize: sf(10),
    fontWeight: '600',
    color: COLORS.GREEN_TEXT,
  },
});
