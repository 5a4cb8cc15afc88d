import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useServices } from '@/platform/ServicesProvider';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { Header } from '@/ui/Header';
import { useAppActive } from '@/ui/useAppActive';
import { SVG_IMAGES } from '@/ui/icons';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { COLORS } from '@/ui/palette';
import { useLeaveGuard } from '@/ui/useLeaveGuard';

import { knownZone } from './cityToday';
import { carrierOf, type CityZone, cityToday, dayEnd, readCalendarDay } from './days';
import { deviceTimings } from './deviceTimings';
import ExpandableCalendarScreen from './ExpandableCalendarScreen';
import type { HijriDate } from './hijri';
import { placeAndSettingsKey } from './placeAndSettings';
import { getTimesData } from './timetable';
import { isoDateSegment } from './timingsClient';
import type { Timings } from './types';
import { useHijriAdjustment } from './useHijriAdjustment';

/** The timetable: a calendar, the chosen day's timings, and today's countdown to the next prayer. */
export default function PrayerTimes() {
  const services = useServices();
  const { t } = useTranslation();
  const back = useLeaveGuard();
  const store = useStore<RootState>();
  const placeAndSettings = useAppSelector(placeAndSettingsKey);

  const today = useCityToday(() => knownZone(store.getState().mySlice));
  // A new object for every choice: choosing the day already chosen asks for it again.
  const [choice, setChoice] = useState({ day: today });

  // On from the first frame: the request at mounting is about to start.
  const [loading, setLoading] = useState(true);
  const [day, setDay] = useState<{
    day: string;
    timings: Timings;
    onDevice: boolean;
    hijri?: HijriDate;
  } | null>(null);
  const hijriAdjustment = useHijriAdjustment();
  const latest = useRef(0);

  // Asks again for the chosen day, the place and the settings, as they stand now.
  useEffect(() => {
    const sent = ++latest.current;
    void getTimesData(choice.day, store.getState(), {
      ...services,
      dismissKeyboard: Keyboard.dismiss,
      computeOnDevice: deviceTimings,
      setLoading,
      setDayTimings: (timings, onDevice, hijri) =>
        setDay({ day: choice.day, timings, onDevice, hijri }),
      isLatest: () => sent === latest.current,
    });
  }, [choice, placeAndSettings, services, store]);

  const chooseDay = useCallback((day: string) => {
    setLoading(true);
    setChoice({ day });
  }, []);

  // At the city's midnight a chosen today moves on to the new one.
  const shownToday = useRef(today);
  useEffect(() => {
    const was = shownToday.current;
    shownToday.current = today;
    if (was !== today && choice.day === was) chooseDay(today);
  }, [today, choice.day, chooseDay]);

  return (
    <View style={styles.screen} testID="screen-TIMES">
      <Header
        title={t('TODAY_PRAYER')}
        renderLeftIcon
        leftIcon={SVG_IMAGES.BACK}
        onPressLeftIcon={back}
        renderRightIcon={false}
      />
      <View style={styles.body}>
        <ExpandableCalendarScreen
          today={today}
          timings={day?.timings ?? null}
          computedOnDevice={day?.onDevice ?? false}
          answeredHijri={day?.hijri ? { day: day.day, hijri: day.hijri } : null}
          hijriAdjustment={hijriAdjustment}
          loading={loading}
          onDayChosen={chooseDay}
        />
      </View>
      <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />
    </View>
  );
}

/**
 * The city's today, "YYYY-MM-DD", on the clock of the zone the answers named for the place, else
 * the device's: one reading for the first request and the calendar, so both name the same day,
 * and a new one when that day ends (one timer, none in the background).
 */
function useCityToday(zoneOf: () => CityZone): string {
  const active = useAppActive();
  const [zone] = useState(() => zoneOf);
  const [today, setToday] = useState(() => isoDateSegment(cityToday(new Date(), zone())));
  // Bumped when the timer came before the day changed (the device's clock was set back, say).
  const [early, setEarly] = useState(0);
  useEffect(() => {
    if (!active) return;
    const ends = dayEnd(carrierOf(readCalendarDay(today)), zone());
    const timer = setTimeout(
      () => {
        const now = isoDateSegment(cityToday(new Date(), zone()));
        if (now === today) setEarly((n) => n + 1);
        else setToday(now);
      },
      Math.max(0, ends - Date.now()) + 1,
    );
    return () => clearTimeout(timer);
  }, [active, today, zone, early]);
  return today;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  body: { flex: 1 },
  banner: { alignItems: 'center', backgroundColor: COLORS.BACKGROUND },
});
