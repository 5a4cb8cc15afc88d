/*
 * Draws the landing screen and ties location, prayer times, settings and alerts together. On mount
 * it starts location acquisition and loads the method rows, while a refresh hook supplies the
 * times, the Hijri date and the failure flag that the card shows. Acquisition and refresh share
 * one loading flag, which swaps the whole screen for an indicator. The two dialogs are driven by
 * state held here, so their callbacks only change that state, dispatch to the store or ask for a
 * refresh.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { SCREENS, type RootStackParamList } from '@/routes';
import { getSettigsData, type ContentRow } from '@/content/db/database';
import {
  acquireAtStart,
  getLocationPermission,
  handleAutomatic,
  locationModalIsAccess,
  type AcquisitionDeps,
} from '@/location/acquisition';
import LocationModal, { type LocationProblem } from '@/location/LocationModal';
import { useServices } from '@/platform/ServicesProvider';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { chooseAutomaticLocation, hasLocation } from '@/state/locationSlice';
import type { RootState } from '@/state/store';
import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { LoadingIndicator } from '@/ui/LoadingScreen';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { pressAllPrayers } from '../alerts/allPrayers';
import { refreshPrayerAlerts } from '../alerts/refresh';
import { deviceTimings, placeZone } from '../times/deviceTimings';
import { shownHijri } from '../times/hijri';
import { followMethodTable } from '@/prayer/settings/methodTable';
import type { MethodSelection } from '@/prayer/settings/methodRows';
import PrayerSettingModal from '@/prayer/settings/PrayerSettingModal';
import { HomeFeatures } from './HomeFeatures';
import { NextPrayerCard } from './NextPrayerCard';
import { runReviewCounter } from './review';
import { useHijriAdjustment } from '../times/useHijriAdjustment';
import { useHomeBackButton } from './useHomeBackButton';
import { useHomeRefresh } from './useHomeRefresh';
import { useSettingsInterstitial } from './useSettingsInterstitial';

type Props = NativeStackScreenProps<RootStackParamList, 'HOME'>;

export default function Home({ navigation, route }: Props) {
  const services = useServices();
  const { t } = useTranslation();
  // Gives callbacks the state as it is when they run. Values taken from a selector would be frozen
  // at the render that created the callback, which matters for work started on mount and finished
  // later.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { Cityname, Countryname } = useAppSelector((s) => s.mySlice);
  const located = hasLocation({ Cityname, Countryname });

  const [loading, setLoading] = useState(false);
  const hijriAdjustment = useHijriAdjustment();
  // Stays null until the settings dialog reports a choice; its index is then printed under the
  // features.
  const [selection, setSelection] = useState<MethodSelection | null>(null);
  const [settingShown, setSettingShown] = useState(false);
  // Opened already on the page painted before the app ran: shown at once, without its fade.
  const [locationShown, setLocationShown] = useState(route.params?.locationDialog === true);
  // Takes the opposite of the dialog's first visibility. With locationDialog true the pair starts
  // as shown = true, fades = false; otherwise as false and true. Both initial values are read on
  // the first render only, so later changes to the route params don't reopen the dialog.
  const [locationFades, setLocationFades] = useState(!locationShown);
  const [locationProblem, setLocationProblem] = useState<LocationProblem | null>(null);
  // Empty until the database calls back, so a settings dialog opened before then receives no rows
  // at first.
  const [methodRows, setMethodRows] = useState<ContentRow[]>([]);

  // Rebuilt on each render, but the mount effect keeps the object from the first one. Its members
  // must therefore be stable or, like chosenByHand, look up their answer when called.
  const acquisition: AcquisitionDeps = {
    ...services,
    dispatch,
    setLoading,
    // Asked of the store at call time, so a place picked by hand while an acquisition is still
    // running is noticed.
    chosenByHand: () => store.getState().mySlice.chosenBy === 'manual',
  };
  // Lets the mount effect, which is declared before the refresh hook and never runs again for
  // later renders, reach the newest refresh function. Until the effect that fills it has run,
  // calling it does nothing.
  const refreshForSettingsRef = useRef<() => void>(() => undefined);

  useHomeBackButton(navigation);
  // Must stay above the mount effect: React runs a component's effects in the order they are
  // declared, and that effect counts on following this hook's.
  const openSettings = useSettingsInterstitial(navigation);

  // Once per mounting, after the interstitial is asked for.
  useEffect(() => {
    const { keyValue, storeReview, notifications, log } = services;
    void runReviewCounter({ keyValue, storeReview, log, setTimer: setTimeout });
    acquireAtStart(acquisition);
    // Diagnostic only: the ids are logged and nothing waits for them. The second handler keeps a
    // failed read from becoming an unhandled rejection.
    notifications.scheduledIds().then(
      (ids) => log.debug('Scheduled notifications:', ids),
      (error: unknown) => log.debug('Error reading scheduled notifications:', error),
    );
    // The rows serve two purposes: they fill the settings dialog, and they are checked against the
    // stored prayer times. Only when that check returns true are the times requested again.
    getSettigsData((rows) => {
      setMethodRows(rows);
      // A record from before the table held the adjustments asks again once it has them.
      if (followMethodTable(rows, store.getState().prayerTimes, dispatch)) {
        refreshForSettingsRef.current();
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { display, upcoming, shown, hijri, loadFailed, refresh, refreshForSettings } =
    useHomeRefresh({ navigation, params: route.params, setLoading });
  // Runs after commit whenever the hook returns a different function, so the ref doesn't keep one
  // built from older state.
  useEffect(() => {
    refreshForSettingsRef.current = refreshForSettings;
  }, [refreshForSettings]);

  const openAllPrayers = () => {
    void pressAllPrayers({
      ...services,
      upcoming,
      navigate: (name, params) => navigation.navigate(name, params),
      // Passes getState itself rather than a snapshot, leaving the state to be read when the
      // alerts are actually refreshed.
      scheduleAlerts: () => refreshPrayerAlerts(services, store.getState, deviceTimings, placeZone),
    });
  };

  // Compares with null instead of testing for truth, so an adjustment of 0 still produces a date.
  // The date is withheld while either input is absent.
  const hijriDate = hijri && hijriAdjustment !== null ? shownHijri(hijri, hijriAdjustment) : null;

  // With a place but nothing to show, a failure would leave the card blank: it says so instead.
  const nothingToShow = loadFailed && upcoming === null && Object.keys(display).length === 0;

  // Also turns the fade on, so an unfaded first showing is a one-off: shown = true, fades = false
  // becomes false and true, and later openings animate.
  const hideLocation = () => {
    setLocationShown(false);
    setLocationFades(true);
  };

  // Shared by both dialogs. Clearing the problem here keeps an old message from reappearing the
  // next time the location dialog opens.
  const closeDialogs = () => {
    setSettingShown(false);
    hideLocation();
    setLocationProblem(null);
  };

  // Placed after all the hooks, since React needs the same hooks to run on every render. The
  // dialogs leave the tree while loading, but their flags live in this component, so one marked as
  // shown appears when loading ends.
  if (loading) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator testID="home-loading" size="large" color={COLORS.THEME_COLOR} />
      </View>
    );
  }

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

        <NextPrayerCard
          located={located}
          place={{ Cityname, Countryname }}
          nothingToShow={nothingToShow}
          upcoming={upcoming}
          hijriDate={hijriDate}
          display={display}
          fromDevice={shown?.source === 'device'}
          onRetry={refresh}
          onPlace={() => setLocationShown(true)}
          onSettings={() => setSettingShown(true)}
          onAllPrayers={openAllPrayers}
        />

        <HomeFeatures onOpen={(route) => navigation.navigate(route)} />

        {selection ? (
          <Text style={styles.selection} testID="home-selection">
            {selection.index}
          </Text>
        ) : null}
      </ScrollView>

      <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />

      <LocationModal
        isVisible={locationShown}
        animated={locationFades}
        isAccess={locationModalIsAccess(services.device.os, { Cityname, Countryname })}
        problem={locationProblem}
        onClose={closeDialogs}
        onAutomatic={() => {
          // Back to the automatic place: the next start acquires again.
          dispatch(chooseAutomaticLocation());
          // Cleared before the attempt, not after, because a problem reported during the call
          // would otherwise be wiped out.
          setLocationProblem(null);
          handleAutomatic(services.device.os, {
            startAcquisition: () => getLocationPermission(acquisition),
            hideDialog: hideLocation,
            showProblem: (problem) => {
              setLocationProblem(problem);
              // Needed because the dialog may already have been hidden by the time the problem is
              // reported.
              setLocationShown(true);
            },
          });
        }}
        onManual={() => {
          navigation.navigate(SCREENS.LOCATION_LIST);
          // Navigating away can leave this screen mounted underneath, so the dialog has to be
          // closed explicitly or it would still be open on return.
          hideLocation();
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
 * Sizes are computed once, when the module loads. The header's top padding uses the status bar
 * height where the platform reports one, as Android does, and hp(5) otherwise: a height of 24
 * gives 24 + hp(1), a missing one gives hp(5) + hp(1).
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
  selection: { marginTop: hp(2), fontSize: sf(12), color: COLORS.TEXT_BLACK },
  banner: { alignItems: 'center', backgroundColor: COLORS.BACKGROUND },
});
