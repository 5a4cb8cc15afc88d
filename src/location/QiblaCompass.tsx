/*
 * Shows a compass dial that follows the magnetometer, with a marker for the qibla direction and
 * the distance to the Kaaba. Two flows run side by side: a single lookup that yields position and
 * bearing, and a stream of readings that turns the dial. Only the first goes through React state;
 * the readings drive an animated value directly, so turning the phone does not redraw the screen.
 * Until the lookup delivers a place, the loading screen stays up, though the readings are already
 * being followed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { Coordinates } from '@/platform/position/types';
import { useServices } from '@/platform/ServicesProvider';
import { Strings } from '@/settings/i18n/strings';
import type { RootState } from '@/state/store';
import { BackHeader } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { USE_NATIVE_DRIVER } from '@/ui/motion';
import { COLORS } from '@/ui/palette';
import { PICTURES } from '@/ui/pictures';
import { sf, wp } from '@/ui/scale';
import { useLeaveGuard } from '@/ui/useLeaveGuard';

import {
  KAABA_POSITION,
  _angle,
  dialAngle,
  getDistanceBetweenPoints,
  roundForDisplay,
  shortestTurn,
} from './qibla';
import { getLocationPermission } from './qiblaPosition';

export const MAGNETOMETER_INTERVAL_MS = 200;
/** About one reading's interval, so successive turns run into each other without a stop. */
export const DIAL_TURN_MS = 200;

/**
 * Position and bearing are set together, so the distance and the marker always belong to the same
 * lookup.
 */
interface Place {
  position: Coordinates;
  bearing: number;
}

/** The compass rose turned by the heading, with the qibla marker on its rim turned by the bearing. */
function Dial({ rotation, bearing }: { rotation: Animated.Value; bearing: number }) {
  const { t } = useTranslation();
  // The marker lies inside the turning view, so its angle on screen is the sum of both turns: a
  // dial at -90 with a bearing of 120 puts it 30 degrees clockwise from the top. Its track fills
  // the dial, which makes it swing around the dial's centre.
  const size = wp(82);
  const marker = size * 0.17;
  // Values outside 0 to 360 are continued at the same rate, not clamped: 370 becomes 370deg and
  // -10 becomes -10deg. Clamping would stop the dial at north.
  const turn = useMemo(
    () => rotation.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] }),
    [rotation],
  );
  return (
    <Animated.View
      testID="qibla-dial"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('QIBLA_COMPASS')}
      style={{ width: size, height: size, transform: [{ rotate: turn }] }}
    >
      <Image source={PICTURES.COMPASS} style={{ width: size, height: size }} resizeMode="contain" />
      <View
        testID="qibla-marker"
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.markerTrack,
          { transform: [{ rotate: `${bearing}deg` }] },
        ]}
      >
        {/* Its tip just inside the outer ring, pointing outwards. */}
        <View testID="qibla-marker-icon" style={{ marginTop: size * 0.03 }}>
          <Icon xml={SVG_IMAGES.QIBLA_ICON} width={marker} height={marker} />
        </View>
      </View>
    </Animated.View>
  );
}

export default function QiblaCompass() {
  const { t, i18n } = useTranslation();
  const store = useStore<RootState>();
  const { device, permissions, position, geocoder, log, magnetometer, alert } = useServices();
  const goBack = useLeaveGuard();
  const [place, setPlace] = useState<Place | null>(null);
  // The heading never enters React state: each reading only drives the dial's animated rotation.
  const [rotation] = useState(() => new Animated.Value(0));
  // The angle the dial was last sent to. It is a ref, so it survives a renewed subscription and
  // the dial goes on from where it was.
  const turned = useRef(0);

  useEffect(() => {
    // The lookup may answer after the screen has closed; the cleanup clears this flag and the late
    // answer is then dropped.
    let open = true;
    void getLocationPermission(store.getState().mySlice.Cityname, {
      os: device.os,
      permissions,
      position,
      geocoder,
      log,
      setPlace: (coordinates, bearing) => {
        if (open) setPlace({ position: coordinates, bearing });
      },
    });
    return () => {
      open = false;
    };
    // Once per visit, with the city stored when the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Taken out as a number so that the effect below depends on its value and not on the identity of
  // the place object.
  const bearing = place?.bearing;
  useEffect(() => {
    const stop = magnetometer.subscribe(
      MAGNETOMETER_INTERVAL_MS,
      (reading) => {
        const next = shortestTurn(turned.current, dialAngle(_angle(reading)));
        if (next === turned.current) return;
        // Stored before the animation ends, so the next reading is measured from the target and
        // not from a point halfway. Starting a new timing on the same value replaces the one still
        // running.
        turned.current = next;
        Animated.timing(rotation, {
          toValue: next,
          duration: DIAL_TURN_MS,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      },
      () => alert.show(i18n.t(Strings.WARING), i18n.t(Strings.WARING_TEXT)),
    );
    return stop;
    // Renewed when the bearing is set: a visit makes two subscriptions.
  }, [bearing, magnetometer, alert, i18n, rotation]);

  // Unsubscribing stops new readings but not a turn already begun, so that is halted separately on
  // unmount.
  useEffect(() => () => rotation.stopAnimation(), [rotation]);

  // This early return has to stay below every hook, since the hooks must run in the same order
  // with and without a place.
  if (!place) {
    return <LoadingScreen testID="screen-QIBLA_COMPASS" indicatorTestID="qibla-loading" />;
  }

  // Rounding is for the two text lines only; the dial gets the unrounded bearing.
  const km = roundForDisplay(getDistanceBetweenPoints(place.position, KAABA_POSITION));
  const degrees = roundForDisplay(place.bearing);
  return (
    <View style={styles.screen} testID="screen-QIBLA_COMPASS">
      <BackHeader title={t('QIBLA_COMPASS')} onBack={goBack} />
      <View style={styles.body}>
        <Dial rotation={rotation} bearing={place.bearing} />
        <View style={styles.panel}>
          <Text testID="qibla-distance" style={styles.line}>
            {`${t('DISTANCE')} : ${km} km`}
          </Text>
          <Text testID="qibla-direction" style={styles.line}>
            {`${t('QIBLA_DIRECTION')} ${degrees}°`}
          </Text>
        </View>
      </View>
      <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  markerTrack: { alignItems: 'center' },
  panel: {
    marginTop: wp(8),
    width: wp(82),
    paddingVertical: wp(4),
    paddingHorizontal: wp(5),
    borderRadius: wp(4),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
    alignItems: 'center',
  },
  line: {
    fontSize: sf(17),
    fontWeight: '600',
    color: COLORS.TEXT_BLACK,
    marginVertical: wp(1),
  },
  banner: { alignItems: 'center' },
});
