/*
 * Draws the home page: a card with the next prayer, its time, sunrise and sunset for the stored
 * place, and below it buttons that lead to the features. Prayer times come from getTimesData,
 * which is handed setters and hands its results back through them into component state, from which
 * the card is drawn. Focus, a changed place and new route parameters go through refreshOnce, which
 * drops repeated requests, while the retry button calls refresh directly. A separate effect run at
 * mounting starts location acquisition, the interstitial, the review counter and the loading of
 * the method rows. The loading flag is shared by the time refresh and the acquisition, and while
 * it is set a spinner takes the place of the page.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { SCREENS, type RootStackParamList } from '@/routes';
import { getSettigsData, type ContentRow } from '@/content/database';
import {
  handleAutomatic,
  handleFirstSlideClick,
  locationModalIsAccess,
  type AcquisitionDeps,
} from '@/location/acquisition';
import LocationModal from '@/location/LocationModal';
import type { InterstitialAd } from '@/platform/advertising/types';
import { useServices } from '@/platform/ServicesProvider';
import type { TranslationKey } from '@/settings/i18n/en';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { hasLocation } from '@/state/locationSlice';
import type { RootState } from '@/state/store';
import { CommanButtons } from '@/ui/CommanButtons';
import { FONTS } from '@/ui/fonts';
import { Icon } from '@/ui/Icon';
import { SVG_IMAGES, type IconName } from '@/ui/icons';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { refreshPrayerAlerts } from './alerts/refresh';
import { pressAllPrayers } from './allPrayers';
import { calendarLanguage } from './calendarLocale';
import { deviceTimings, placeZone } from './deviceTimings';
import { formatHijri, shownHijri, type HijriOfDay } from './hijri';
import { getTimesData, type ShownTimes } from './homeRefresh';
import { homeStart } from './homeStart';
import PrayerSettingModal, { type MethodSelection } from './PrayerSettingModal';
import { runReviewCounter } from './review';
import type { Timings, UpcomingPrayer } from './types';
import { useHijriAdjustment } from './useHijriAdjustment';

type Props = NativeStackScreenProps<RootStackParamList, 'HOME'>;

interface Feature {
  title: TranslationKey;
  icon: IconName;
  arrow: IconName;
  /**
   * featureButton passes this name alone to navigate, so a route added to the union has to be one
   * that opens without parameters.
   */
  route: 'QURAN' | 'QIBLA_COMPASS' | 'DUA' | 'ATHKAR' | 'ALLAH NAME' | 'TASBIH';
  /**
   * Doubles as the React key in featureButton, so it has to differ between the buttons of one row.
   */
  testID: string;
}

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
 * Each inner array is drawn as one row. The rows are keyed by their index, which works because
 * this table is constant and its rows do not move.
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

export default function Home({ navigation, route }: Props) {
  const services = useServices();
  const { t, i18n } = useTranslation();
  // The store itself is taken, besides the selector below, so that callbacks can read the state at
  // the moment they run without being rebuilt when it changes.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // This subscription redraws the card for a new place and triggers the effect that asks for its
  // times.
  const { Cityname, Countryname } = useAppSelector((s) => s.mySlice);
  const located = hasLocation({ Cityname, Countryname });
  // Read for its re-render: a change of focus reruns the back-button effect. The other effects
  // call navigation.isFocused() instead, which gives the focus at that moment without making it a
  // dependency.
  const isFocused = useIsFocused();

  // Set both by getTimesData and by the location acquisition, so either can bring up the full-page
  // spinner.
  const [loading, setLoading] = useState(false);
  // A failure alone does not change the card. It counts when there is also no upcoming prayer and
  // no displayed time, so after a failed refresh the times already on the card stay there.
  const [loadFailed, setLoadFailed] = useState(false);
  // In the browser, what the answers saved by an earlier run give, until this run's first answer.
  const [start] = useState(() => homeStart(services.keyValue, store.getState(), new Date()));
  // An empty object stands for no times yet; the failure test counts its keys, so it must not be
  // filled with placeholder entries.
  const [display, setDisplay] = useState<Timings>(start?.display ?? {});
  const [upcoming, setUpcoming] = useState<UpcomingPrayer | null>(start?.upcoming ?? null);
  // Kept as state for drawing: a source of 'device' puts the note about calculated times on the
  // card.
  const [shown, setShown] = useState<ShownTimes | null>(null);
  // The same value as shown, held in a ref because refresh is memoized: it would otherwise keep
  // seeing the null that shown had when the callback was built.
  const shownRef = useRef<ShownTimes | null>(null);
  // Stays apart from the adjustment, which is applied at drawing time, so a changed adjustment
  // moves the date without fetching the times again.
  const [hijri, setHijri] = useState<HijriOfDay | null>(null);
  const hijriAdjustment = useHijriAdjustment();
  // Filled by the settings dialog. The object is tested rather than its index, so an index of 0 is
  // still drawn at the foot of the page.
  const [selection, setSelection] = useState<MethodSelection | null>(null);
  // The settings dialog is mounted while this is true and unmounted otherwise, so its internal
  // state starts afresh at each opening. The location dialog differs: it stays mounted and
  // receives its flag as isVisible.
  const [settingShown, setSettingShown] = useState(false);
  const [locationShown, setLocationShown] = useState(false);
  // Empty until getSettigsData calls back after mounting; a settings dialog opened before that
  // receives no rows and gets them with the next render.
  const [methodRows, setMethodRows] = useState<ContentRow[]>([]);
  // A ref, since storing the ad need not redraw anything; openSettings looks at it at the moment
  // of the press.
  const interstitial = useRef<InterstitialAd | null>(null);

  // Reads the store when it runs, so a refresh right after the dialog's save sends the new settings.
  // Each refresh that shows new times brings the reminders in line with them: at start, for a new
  // place, after the dialog's save (method, offsets) and with each answer that corrects the
  // device's times.
  const refresh = useCallback(() => {
    // The services are spread first, so the entries named below win over a service of the same
    // name. The promise is not awaited: results arrive through the setters.
    void getTimesData({
      ...services,
      // A function rather than a fixed date, so that getTimesData gets the current time whenever
      // it asks, even late in a slow refresh.
      now: () => new Date(),
      getState: store.getState,
      computeOnDevice: deviceTimings,
      placeZone,
      setDisplayTimings: setDisplay,
      setUpcoming,
      setLoading,
      setLoadFailed,
      getShown: () => shownRef.current,
      // The ref is written before the state because a state change becomes visible with the next
      // render, while getShown may be called again before then.
      setShown: (next) => {
        shownRef.current = next;
        setShown(next);
      },
      setHijri,
    });
  }, [services, store]);

  // The focus, the stored place and the route parameters all ask for a refresh, and one event
  // often brings several: the first showing brings the focus and the place, a pick in the city list
  // a new place, the focus and new parameters. Each visit to home and each place it is shown for is
  // asked for once: a visit ends when home loses the focus.
  const visits = useRef(0);
  // Null means nothing has been asked for yet. It equals no key, since keys are strings, so
  // setting it back to null lets the next refreshOnce through.
  const askedFor = useRef<string | null>(null);
  // Suppose home is shown first with Paris, France: the focus asks with the key
  // [0,"Paris","France"], and the place effect that follows builds the same key and stops. Leaving
  // home raises the visit count to 1. Picking Rome, Italy and coming back gives
  // [1,"Rome","Italy"], which is asked for once, whether the focus or the new parameters get there
  // first.
  const refreshOnce = useCallback(() => {
    // The place is read from the store, not from the render, which also keeps this callback
    // unchanged when the place changes. As a dependency it would rerun the focus effect, whose
    // cleanup would count a visit that had not ended.
    const { Cityname: city, Countryname: country } = store.getState().mySlice;
    // Serializing an array keeps the parts apart: a city "A B" in "C" and a city "A" in "B C"
    // would be equal if simply joined with spaces.
    const key = JSON.stringify([visits.current, city, country]);
    if (key === askedFor.current) return;
    // Recorded before the refresh starts, so a second trigger arriving while it is still running
    // is dropped. A failed refresh leaves the key in place, which is why the retry button bypasses
    // this function.
    askedFor.current = key;
    refresh();
  }, [refresh, store]);

  // Rebuilt with each render, while the mounting effect keeps the object from the first one. That
  // makes no difference to dispatch and setLoading, which are stable.
  const acquisition: AcquisitionDeps = { ...services, dispatch, setLoading };

  // While mounted, this handler takes every press; it is installed again on each change of focus.
  // The latest handler runs first, and the navigation container installs its own (which would pop
  // home off a first-run stack) after the screens' first effects: hence the deferred install.
  useEffect(() => {
    // Stays null until the timer has fired, so the cleanup has to cope with either case.
    let subscription: { remove(): void } | null = null;
    const install = setTimeout(() => {
      subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // The focus is asked for at the press, not taken from the render: on home the press leaves
        // the app, on a screen above it the press goes back one step.
        if (navigation.isFocused()) BackHandler.exitApp();
        else navigation.goBack();
        // Returning true marks the press as handled, so handlers installed earlier and the
        // system's default do not act on it too.
        return true;
      });
    }, 0);
    // Clearing the timer covers a cleanup that comes before the install, which would otherwise add
    // a handler that nobody removes; remove covers the one that comes after.
    return () => {
      clearTimeout(install);
      subscription?.remove();
    };
  }, [isFocused, navigation]);

  useEffect(() => {
    const { advertising, settings, keyValue, storeReview, notifications, log } = services;
    const ad = advertising.createInterstitial(settings.interAdId, {
      requestNonPersonalizedAdsOnly: true,
    });
    // Stored before loading finishes; openSettings checks loaded to tell whether it can be shown.
    interstitial.current = ad;
    // Closing the ad is what opens the settings after openSettings has shown it, so this listener
    // has to live as long as the page. It is attached before the load begins and detached by the
    // cleanup returned below.
    const stopClosed = ad.onClosed(() => navigation.navigate(SCREENS.SETTINGS));
    ad.load();
    void runReviewCounter({ keyValue, storeReview, log, setTimer: setTimeout });
    // Acquisition is started at mounting without a press; the location dialog's automatic choice
    // starts the same function again.
    handleFirstSlideClick(acquisition);
    // Read for the log alone. The second callback takes a rejection, so a failure here neither
    // goes unhandled nor affects the page.
    notifications.scheduledIds().then(
      (ids) => log.debug('Scheduled notifications:', ids),
      (error: unknown) => log.debug('Error reading scheduled notifications:', error),
    );
    getSettigsData(setMethodRows);
    return stopClosed;
    // Once per mounting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The callback must be memoized, because a new function identity would rerun the effect, and
  // with it the cleanup, while home is still in focus.
  useFocusEffect(
    useCallback(() => {
      // No place is required here, unlike in the place effect below; with none stored, the request
      // still reaches getTimesData.
      refreshOnce();
      return () => {
        // Raised on losing the focus, so the next focus builds a new key and the times are asked
        // for again even when the place is unchanged.
        visits.current += 1;
      };
    }, [refreshOnce]),
  );

  // A place stored while another screen is on top is asked for when home gains the focus again.
  useEffect(() => {
    if (hasLocation({ Cityname, Countryname }) && navigation.isFocused()) refreshOnce();
  }, [Cityname, Countryname, navigation, refreshOnce]);

  // Starts as the parameters of the first render, so the effect does nothing at mounting, where
  // the focus already asks.
  const paramsSeen = useRef(route.params);
  useEffect(() => {
    // Compared by identity: a new parameters object counts as new even with equal contents.
    // refreshOnce then still drops it if this visit has already asked for the place.
    if (route.params === paramsSeen.current) return;
    // Marked as seen before the focus check, so parameters that arrive while home is covered are
    // not handled later; regaining the focus brings the refresh by itself.
    paramsSeen.current = route.params;
    if (navigation.isFocused()) refreshOnce();
  }, [route.params, navigation, refreshOnce]);

  const openSettings = () => {
    const ad = interstitial.current;
    // An ad that is absent or still loading is skipped, so a press on settings does not wait for
    // it.
    if (ad?.loaded) {
      // On success nothing navigates here, since the closing listener does that. A rejected show
      // would bring no such closing to rely on, so the catch opens the settings itself.
      ad.show().catch((error: unknown) => {
        services.log.debug('Error showing interstitial:', error);
        navigation.navigate(SCREENS.SETTINGS);
      });
    } else {
      navigation.navigate(SCREENS.SETTINGS);
    }
  };

  const openAllPrayers = () => {
    // upcoming is the value of the current render and may be null when no times have arrived.
    void pressAllPrayers({
      ...services,
      upcoming,
      navigate: (name, params) => navigation.navigate(name, params),
      // Passed as a function, so the alerts are refreshed when pressAllPrayers calls it, with the
      // store's state as it is then.
      scheduleAlerts: () => refreshPrayerAlerts(services, store.getState, deviceTimings, placeZone),
    });
  };

  // The date waits until both parts are known. The adjustment is compared with null rather than
  // tested for truth, because 0 is a valid adjustment and must still show the date.
  const hijriDate = hijri && hijriAdjustment !== null ? shownHijri(hijri, hijriAdjustment) : null;

  // With a place but nothing to show, a failure would leave the card blank: it says so instead.
  const nothingToShow = loadFailed && upcoming === null && Object.keys(display).length === 0;

  // Serves both dialogs; clearing the flag of the one that is not open has no effect.
  const closeDialogs = () => {
    setSettingShown(false);
    setLocationShown(false);
  };

  // Must stay below the hooks, since returning before one of them would change their number
  // between renders. Home itself remains mounted during the spinner, so its refs, state and
  // effects carry on, but the dialogs and the scroll view are removed and built anew; a dialog
  // whose flag is still set reappears.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="home-loading" size="large" color={COLORS.THEME_COLOR} />
      </View>
    );
  }

  // A plain function returning an element, not a component: defined as a component inside Home, it
  // would be a new type at each render and its buttons would be remounted. The lower flag adds a
  // second title style, whose colour wins because it comes later in the array.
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
                  <Text style={styles.prayerName} testID="home-load-failed" numberOfLines={2}>
                    {t('LOAD_FAILED')}
                  </Text>
                ) : (
                  <View style={styles.nameRow}>
                    <Text style={styles.prayerName} testID="home-prayer-name" numberOfLines={1}>
                      {t('PRAYER')}
                      {upcoming?.prayer ?? ''}
                    </Text>
                    {upcoming?.tomorrow ? (
                      <Text style={styles.tomorrow} testID="home-tomorrow" numberOfLines={1}>
                        {t('TOMORROW')}
                      </Text>
                    ) : null}
                  </View>
                )}
                {hijriDate ? (
                  <Text style={styles.hijri} testID="home-hijri" numberOfLines={1}>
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
                      <Text style={styles.tryAgainText} numberOfLines={1}>
                        {t('TRY_AGAIN')}
                      </Text>
                    </Pressable>
                  ) : (
                    <>
                      <Text style={styles.prayerTime} testID="home-prayer-time" numberOfLines={1}>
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
                    <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
                      {`${Cityname} ${Countryname}`}
                    </Text>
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
                  <Text style={styles.note} testID="home-device-note" numberOfLines={1}>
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
                <Text style={styles.allPrayersText} numberOfLines={1}>
                  {t('ALL_PRAYERS')}
                </Text>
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
        onClose={closeDialogs}
        onAutomatic={() =>
          handleAutomatic(services.device.os, {
            // Both steps are handed over as functions, so handleAutomatic settles whether and when
            // each one runs.
            startAcquisition: () => handleFirstSlideClick(acquisition),
            hideDialog: () => setLocationShown(false),
          })
        }
        onManual={() => {
          // Home stays mounted beneath the list, so without the hiding that follows, the dialog
          // would still be open on return.
          navigation.navigate(SCREENS.LOCATION_LIST);
          setLocationShown(false);
        }}
      />
      {settingShown ? (
        <PrayerSettingModal
          title={t('PRAYER_SETTING')}
          content={methodRows}
          onSelect={setSelection}
          onSave={() => {
            // Saving changes neither the visit nor the place, so the key would match and the
            // refresh would be dropped. Clearing it lets this one through.
            askedFor.current = null;
            // Going through refreshOnce rather than refresh records the key again, so a later
            // trigger in the same visit does not repeat the request.
            refreshOnce();
          }}
          onClose={closeDialogs}
        />
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads, so sizes from wp, hp and sf in here are computed then and not
 * at each render. The header's top padding uses the status bar height, which React Native supplies
 * on Android; elsewhere hp(5) stands in for it.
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
    opacity: 0.9,
  },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: hp(0.8) },
  prayerTime: {
    flexShrink: 0,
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
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  tomorrow: {
    flexShrink: 0,
    marginLeft: wp(2),
    paddingHorizontal: wp(2),
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: sf(10),
    fontWeight: '600',
    color: COLORS.WHITE,
    backgroundColor: COLORS.LIGHT_GREEN,
  },
  note: { marginTop: hp(0.8), fontSize: sf(9.5), color: COLORS.WHITE, opacity: 0.85 },
  locationChip: {
    flexShrink: 1,
    paddingHorizontal: wp(2),
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: COLORS.LIGHT_GREEN,
  },
  chipsRow: { flexDirection: 'row', alignItems: 'center' },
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
  featureLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: hp(1.5) },
  feature: {
    width: wp(43),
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
