/*
 * Draws the app's opening screen: a card with the upcoming prayer and the chosen place, below it
 * tiles that lead to the other screens, and two dialogs for the place and the prayer settings. One
 * effect at mounting starts the review counter, the location acquisition and the reading of the
 * method table. The figures on the card come from `useHomeRefresh`, which shares one loading flag
 * with the acquisition; while that flag is set, an indicator replaces the whole screen. Saving the
 * settings, or a method table that calls for it, asks the same hook for a refresh, the latter
 * through a ref because its answer arrives after the first drawing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { SCREENS, type RootStackParamList } from '@/routes';
import { getSettigsData, type ContentRow } from '@/content/database';
import {
  acquireAtStart,
  getLocationPermission,
  handleAutomatic,
  locationModalIsAccess,
  type AcquisitionDeps,
} from '@/location/acquisition';
import LocationModal, { type LocationProblem } from '@/location/LocationModal';
import { useServices } from '@/platform/ServicesProvider';
import type { TranslationKey } from '@/settings/i18n/en';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { chooseAutomaticLocation, hasLocation } from '@/state/locationSlice';
import type { RootState } from '@/state/store';
import { CommanButtons } from '@/ui/CommanButtons';
import { FONTS } from '@/ui/fonts';
import { Icon } from '@/ui/Icon';
import { SVG_IMAGES, type IconName } from '@/ui/icons';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { LoadingIndicator } from '@/ui/LoadingScreen';
import { COLORS } from '@/ui/palette';
import { hp, largeText, sf, wp } from '@/ui/scale';

import { pressAllPrayers } from './alerts/allPrayers';
import { refreshPrayerAlerts } from './alerts/refresh';
import { calendarLanguage } from './calendarLocale';
import { deviceTimings, placeZone } from './deviceTimings';
import { formatHijri, shownHijri } from './hijri';
import { followMethodTable } from './methodTable';
import PrayerSettingModal, { type MethodSelection } from './PrayerSettingModal';
import { runReviewCounter } from './review';
import { useHijriAdjustment } from './useHijriAdjustment';
import { useHomeBackButton } from './useHomeBackButton';
import { useHomeRefresh } from './useHomeRefresh';
import { useSettingsInterstitial } from './useSettingsInterstitial';

type Props = NativeStackScreenProps<RootStackParamList, 'HOME'>;

/**
 * One tile. Its title is a translation key and its icons are keys of `SVG_IMAGES`, so a misspelt
 * name fails to compile.
 */
interface Feature {
  title: TranslationKey;
  icon: IconName;
  arrow: IconName;
  /**
   * Tiles navigate with the route alone, so a screen that requires parameters does not belong in
   * this union.
   */
  route: 'QURAN' | 'QIBLA_COMPASS' | 'DUA' | 'ATHKAR' | 'ALLAH NAME' | 'TASBIH';
  /**
   * Also the tile's React key, so it has to be unique within its line.
   */
  testID: string;
}

/**
 * The tiles of the upper section, drawn on one line. The title key need not resemble the route:
 * 'ON_BOARDING_2' labels the tile that opens `QIBLA_COMPASS`.
 */
const PRAYER_FEATURES: Feature[] = [
  {
    title: 'QURAN_PRAYER',
    icon: 'QURAN_PLAY',
    arrow: 'LIGHT_GREEN_ARROW',
    route: SCREENS.QURAN,
    testID: 'feature-QURAN',
  },
  {
    title: 'ON_BOARDING_2',
    icon: 'QIBLA_COMPASS',
    arrow: 'LIGHT_GREEN_ARROW',
    route: SCREENS.QIBLA_COMPASS,
    testID: 'feature-QIBLA_COMPASS',
  },
];

/**
 * Each inner array is one line of tiles. The lines are keyed by their index, which is enough while
 * this list is constant and never reordered.
 */
const PROMINENT_FEATURES: Feature[][] = [
  [
    {
      title: 'TYPE_OF_DUA',
      icon: 'TYPE_OF_DUA',
      arrow: 'GREEN_ARROW',
      route: SCREENS.DUA,
      testID: 'feature-DUA',
    },
    {
      title: 'ATHKAR',
      icon: 'ATHKAR',
      arrow: 'GREEN_ARROW',
      route: SCREENS.ATHKAR,
      testID: 'feature-ATHKAR',
    },
  ],
  [
    {
      title: 'ALLAH_NAME',
      icon: 'ALLAH_NAME',
      arrow: 'GREEN_ARROW',
      route: SCREENS.ALLAH_NAME,
      testID: 'feature-ALLAH_NAME',
    },
    {
      title: 'TASBIH_OF_ALLAH',
      icon: 'TASBIH_OF_ALLAH',
      arrow: 'GREEN_ARROW',
      route: SCREENS.TASBIH,
      testID: 'feature-TASBIH',
    },
  ],
];

/**
 * All hooks stand above the early return for loading, since React needs the same hooks in the same
 * order at each drawing; a new hook has to go above it too.
 */
export default function Home({ navigation, route }: Props) {
  const services = useServices();
  const { t, i18n } = useTranslation();
  // The store itself, beside the selector below: callbacks that run later read the state of that
  // moment through it, not the state of the drawing that created them.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { Cityname, Countryname } = useAppSelector((s) => s.mySlice);
  // Decides which card is drawn: with a place, the prayer, its time and the chips; without one,
  // only the invitation to select a location.
  const located = hasLocation({ Cityname, Countryname });

  // Set both by the acquisition and by `useHomeRefresh`. While true the dialogs are not drawn
  // either, but the flags that open them live here and survive, so a dialog still marked as shown
  // comes back afterwards.
  const [loading, setLoading] = useState(false);
  const hijriAdjustment = useHijriAdjustment();
  // Filled by the settings dialog's `onSelect`; its index is then written under the tiles. Null,
  // as at the start, draws nothing there.
  const [selection, setSelection] = useState<MethodSelection | null>(null);
  const [settingShown, setSettingShown] = useState(false);
  const [locationShown, setLocationShown] = useState(false);
  const [locationProblem, setLocationProblem] = useState<LocationProblem | null>(null);
  // Empty until the table has been read; a settings dialog opened before that gets an empty list
  // and then the rows, as they arrive through this state.
  const [methodRows, setMethodRows] = useState<ContentRow[]>([]);

  // Built anew at each drawing. The effect at mounting keeps the first one, while the location
  // dialog's automatic choice uses the one from the latest drawing; both work alike because the
  // state setters and `dispatch` stay the same and the question below reads the store.
  const acquisition: AcquisitionDeps = {
    ...services,
    dispatch,
    setLoading,
    // A function and not a value, so that a place chosen by hand while an acquisition is still
    // running is seen when the question is asked.
    chosenByHand: () => store.getState().mySlice.chosenBy === 'manual',
  };
  // Carries the latest `refreshForSettings` to the effect at mounting, which runs once and would
  // otherwise hold on to the function of the first drawing. Until the effect further down fills
  // it, a call does nothing.
  const refreshForSettingsRef = useRef<() => void>(() => undefined);

  useHomeBackButton(navigation);
  // Effects of one component run in the order of their hooks, so whatever effect this hook has
  // runs before the mounting effect below. Moving the call under it would turn that order round.
  const openSettings = useSettingsInterstitial(navigation);

  // Once per mounting, after the interstitial is asked for.
  useEffect(() => {
    const { keyValue, storeReview, notifications, log } = services;
    // Not awaited: the location and the method table do not wait for the counter. The timer is
    // handed in with the services, so the counter can run against another clock.
    void runReviewCounter({ keyValue, storeReview, log, setTimer: setTimeout });
    acquireAtStart(acquisition);
    // For the log only: nothing on the screen depends on the list. The second handler takes the
    // failure, so a rejected read is logged and does not surface as an unhandled rejection.
    notifications.scheduledIds().then(
      (ids) => log.debug('Scheduled notifications:', ids),
      (error: unknown) => log.debug('Error reading scheduled notifications:', error),
    );
    // The rows serve twice: they are kept as the settings dialog's content, and compared with the
    // stored prayer times, whose state is read when the rows arrive and not at mounting.
    getSettigsData((rows) => {
      setMethodRows(rows);
      // A record from before the table held the adjustments asks again once it has them.
      if (followMethodTable(rows, store.getState().prayerTimes, dispatch)) {
        // Called through the ref, since this callback belongs to the first drawing and the
        // function may have been replaced by now.
        refreshForSettingsRef.current();
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `display` supplies the sunrise and sunset chips, `upcoming` the name and time, and a `shown`
  // whose source is 'device' adds the note that the times were calculated on the device. `refresh`
  // answers the try-again button; `refreshForSettings` runs after the settings are saved or the
  // method table calls for it.
  const { display, upcoming, shown, hijri, loadFailed, refresh, refreshForSettings } =
    useHomeRefresh({ navigation, params: route.params, setLoading });
  // Runs after each drawing in which the function changed, so the ref does not lag behind. It is
  // written in an effect and not while drawing, as React asks for refs.
  useEffect(() => {
    refreshForSettingsRef.current = refreshForSettings;
  }, [refreshForSettings]);

  // Hands over the prayer upcoming at the time of the press, null included, and leaves the order
  // of navigating and scheduling to `pressAllPrayers`. The promise is dropped, so the button does
  // not wait for it.
  const openAllPrayers = () => {
    void pressAllPrayers({
      ...services,
      upcoming,
      navigate: (name, params) => navigation.navigate(name, params),
      // Passed as a function, so no alert is refreshed unless `pressAllPrayers` calls it;
      // `getState` goes along uncalled, for the state to be read at that time.
      scheduleAlerts: () => refreshPrayerAlerts(services, store.getState, deviceTimings, placeZone),
    });
  };

  // Needs both the date and the adjustment. The test is against null because 0 is a valid
  // adjustment: with 0 the date is shown, while with null, not yet known, the line is left out
  // rather than drawn with a date that might shift.
  const hijriDate = hijri && hijriAdjustment !== null ? shownHijri(hijri, hijriAdjustment) : null;

  // With a place but nothing to show, a failure would leave the card blank: it says so instead.
  const nothingToShow = loadFailed && upcoming === null && Object.keys(display).length === 0;

  // Closing handler of both dialogs. It also forgets the location problem, so that the next
  // opening from the chip starts without the old message.
  const closeDialogs = () => {
    setSettingShown(false);
    setLocationShown(false);
    setLocationProblem(null);
  };

  // Has to stay below the last hook. Returning here takes the whole tree down, so the scroll
  // position is lost and an open settings dialog is mounted afresh afterwards.
  if (loading) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator testID="home-loading" size="large" color={COLORS.THEME_COLOR} />
      </View>
    );
  }

  // A plain function that returns an element, not a component: defined inside `Home`, a component
  // would be a new type at each drawing and its tiles would be remounted. `lower` only picks the
  // second title colour, for the tiles of the lower section.
  const featureButton = (feature: Feature, lower: boolean) => (
    <CommanButtons
      key={feature.testID}
      testID={feature.testID}
      icon={SVG_IMAGES[feature.icon]}
      iconWidth={wp(11)}
      iconHeight={wp(11)}
      title={t(feature.title)}
      rightIcon={SVG_IMAGES[feature.arrow]}
      arrowWidth={wp(5)}
      arrowHeight={wp(5)}
      onPress={() => navigation.navigate(feature.route)}
      buttonContainerStyle={styles.feature}
      iconContainerStyle={styles.featureIcon}
      rowContainerStyle={styles.featureRow}
      titleStyle={[styles.featureTitle, lower && styles.featureTitleLower]}
      nextIconContainerStyle={styles.featureArrow}
    />
  );

  // With a place the card has two forms. If loading failed, `upcoming` is null and `display` is
  // {}, it shows the failure text and a try-again button; if the same failure leaves an earlier
  // `upcoming` in place, the name and time stay. Before the first answer, without a failure, those
  // fields are merely blank. The location dialog stays mounted and is switched by `isVisible`,
  // whereas the settings dialog is mounted for each opening and so starts with fresh state of its
  // own.
  return (
    <View style={styles.screen} testID="screen-HOME">
      <View style={styles.header}>
        <View style={styles.headerTitle}>
          <Icon xml={SVG_IMAGES.BLACK_APP_ICON} width={wp(9)} height={wp(9)} />
          <Text style={styles.appName}>{t('VELQORA')}</Text>
        </View>
        <Pressable
          testID="home-settings"
          accessibilityRole="button"
          accessibilityLabel={t('SETTINGS')}
          hitSlop={10}
          onPress={openSettings}
        >
          <Icon xml={SVG_IMAGES.SETTING_ICON} width={wp(7)} height={wp(7)} />
        </Pressable>
      </View>

      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={styles.sectionTitle}>{t('ON_BOARDING_1')}</Text>
        <Text style={styles.sectionSub}>{t('HOME_SUBTEXT')}</Text>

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
                {hijriDate ? (
                  <Text style={styles.hijri} testID="home-hijri">
                    {formatHijri(hijriDate, calendarLanguage(i18n.language))}
                  </Text>
                ) : null}
                <View style={styles.timeRow}>
                  {nothingToShow ? (
                    <Pressable
                      testID="home-try-again"
                      accessibilityRole="button"
                      accessibilityLabel={t('TRY_AGAIN')}
                      style={styles.tryAgain}
                      onPress={refresh}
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
                    accessibilityLabel={`${Cityname} ${Countryname}`}
                    style={styles.locationChip}
                    onPress={() => setLocationShown(true)}
                  >
                    <Text style={styles.chipText}>{`${Cityname} ${Countryname}`}</Text>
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
                    onPress={() => setSettingShown(true)}
                  >
                    <Icon xml={SVG_IMAGES.PLUS} width={wp(4)} height={wp(4)} />
                  </Pressable>
                </View>
                {shown?.source === 'device' ? (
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
                  onPress={() => setLocationShown(true)}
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
                onPress={openAllPrayers}
              >
                <Text style={styles.allPrayersText}>{t('ALL_PRAYERS')}</Text>
                <Icon xml={SVG_IMAGES.GREEN_ARROW} width={wp(4)} height={wp(4)} />
              </Pressable>
            ) : null}
          </View>
        </View>

        <Text style={styles.sectionTitle}>{t('MUSLIM_PRAYER')}</Text>
        <Text style={styles.sectionSub}>{t('MUSLIM_PRAYER_SUB')}</Text>
        <View style={styles.featureLine}>
          {PRAYER_FEATURES.map((f) => featureButton(f, false))}
        </View>

        <Text style={styles.sectionTitle}>{t('PROMINENT_FEATURES')}</Text>
        <Text style={styles.sectionSub}>{t('PROMINENT_SUB')}</Text>
        {PROMINENT_FEATURES.map((line, i) => (
          <View key={i} style={styles.featureLine}>
            {line.map((f) => featureButton(f, true))}
          </View>
        ))}

        {selection ? (
          <Text style={styles.selection} testID="home-selection">
            {selection.index}
          </Text>
        ) : null}
      </ScrollView>

      <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />

      <LocationModal
        isVisible={locationShown}
        isAccess={locationModalIsAccess(services.device.os, { Cityname, Countryname })}
        problem={locationProblem}
        onClose={closeDialogs}
        onAutomatic={() => {
          // Back to the automatic place: the next start acquires again.
          dispatch(chooseAutomaticLocation());
          // Cleared before the attempt and not after it, so that a problem reported by
          // `showProblem` during the attempt is not wiped out.
          setLocationProblem(null);
          handleAutomatic(services.device.os, {
            startAcquisition: () => getLocationPermission(acquisition),
            hideDialog: () => setLocationShown(false),
            // Sets the flag as well as the problem, because the dialog may already have been
            // hidden by `hideDialog` when the problem turns up.
            showProblem: (problem) => {
              setLocationProblem(problem);
              setLocationShown(true);
            },
          });
        }}
        onManual={() => {
          navigation.navigate(SCREENS.LOCATION_LIST);
          // `Home` stays mounted under the screen pushed on the stack, so without this the dialog
          // would still be open on coming back.
          setLocationShown(false);
          setLocationProblem(null);
        }}
      />
      {settingShown ? (
        <PrayerSettingModal
          title={t('PRAYER_SETTING')}
          content={methodRows}
          onSelect={setSelection}
          onSave={refreshForSettings}
          onClose={closeDialogs}
        />
      ) : null}
    </View>
  );
}

/**
 * Built once, when the module loads, so `largeText()` is asked only then and a text size changed
 * later does not alter the tiles' width. Two tiles take 43 + 43 = 86 of the 90 `wp` units that the
 * side padding of 5 + 5 leaves, and `space-between` puts the other 4 between them. The header's
 * top padding falls back to `hp(5)` where `StatusBar.currentHeight` is missing, as on iOS.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: COLORS.BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: wp(5),
    paddingTop: (StatusBar.currentHeight ?? hp(5)) + hp(1),
    paddingBottom: hp(1),
    backgroundColor: COLORS.BACKGROUND,
  },
  headerTitle: { flexDirection: 'row', alignItems: 'center' },
  appName: { marginLeft: wp(2), fontSize: sf(18), fontWeight: '700', color: COLORS.TEXT_BLACK },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: wp(5), paddingBottom: hp(2) },
  sectionTitle: { marginTop: hp(2), fontSize: sf(16), fontWeight: '700', color: COLORS.TEXT_BLACK },
  sectionSub: { marginTop: hp(0.5), fontSize: sf(11), color: COLORS.LIGHT_TEXT },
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
  // In large text each tile takes a line of its own, so that its title is not cut.
  featureLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: hp(1.5),
    marginTop: hp(1.5),
  },
  feature: {
    width: largeText() ? '100%' : wp(43),
    padding: wp(4),
    borderRadius: 14,
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  featureIcon: { marginBottom: hp(1.5) },
  featureRow: {},
  featureTitle: { fontFamily: FONTS.BOLD_FONT, fontSize: sf(13), color: COLORS.TEXT_GREEN },
  featureTitleLower: { color: COLORS.GREEN_TEXT },
  featureArrow: { marginLeft: wp(1) },
  selection: { marginTop: hp(2), fontSize: sf(12), color: COLORS.TEXT_BLACK },
  banner: { alignItems: 'center', backgroundColor: COLORS.BACKGROUND },
});
