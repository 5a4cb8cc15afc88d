import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootStackParamList } from '@/routes';
import { useServices } from '@/platform/ServicesProvider';
import { useAppSelector } from '@/state/hooks';
import { hasLocation } from '@/state/locationSlice';
import type { RootState } from '@/state/store';
import { useAppActive } from '@/ui/useAppActive';

import { deviceTimings, placeZone } from './deviceTimings';
import type { HijriOfDay } from './hijri';
import { getTimesData, type ShownDay, type ShownTimes } from './homeRefresh';
import { homeStart } from './homeStart';
import type { Timings, UpcomingPrayer } from './types';

export interface HomeRefreshOptions {
  navigation: { isFocused(): boolean };
  params: RootStackParamList['HOME'];
  /** Home's loading flag, which the automatic location also sets: every refresh turns it off. */
  setLoading: (on: boolean) => void;
}

/** What home shows of the day, and the two refreshes its controls ask for. */
export interface HomeTimes {
  /** The 12-hour times of the sunrise and sunset chips. */
  display: Timings;
  upcoming: UpcomingPrayer | null;
  shown: ShownTimes | null;
  hijri: HijriOfDay | null;
  loadFailed: boolean;
  /** One refresh now, whatever was asked before: the try-again button. */
  refresh: () => void;
  /** A refresh for settings just saved, even within the same visit to the same place. */
  refreshForSettings: () => void;
}

/**
 * Home's refresh (`getTimesData`) and what triggers it: each gain of focus, each place stored
 * (and the one at mounting), each new set of route parameters, and the prayer-setting dialog's save.
 */
export function useHomeRefresh({ navigation, params, setLoading }: HomeRefreshOptions): HomeTimes {
  const services = useServices();
  const store = useStore<RootState>();
  const { Cityname, Countryname } = useAppSelector((s) => s.mySlice);

  const [loadFailed, setLoadFailed] = useState(false);
  // In the browser, what the answers saved by an earlier run give, until this run's first answer.
  const [start] = useState(() => homeStart(services.keyValue, store.getState(), new Date()));
  const [display, setDisplay] = useState<Timings>(start?.display ?? {});
  const [upcoming, setUpcoming] = useState<UpcomingPrayer | null>(start?.upcoming ?? null);
  const [shown, setShown] = useState<ShownTimes | null>(null);
  const shownRef = useRef<ShownTimes | null>(null);
  const [hijri, setHijri] = useState<HijriOfDay | null>(null);
  const [shownDay, setShownDay] = useState<ShownDay | null>(null);

  // Reads the store when it runs, so a refresh right after the dialog's save sends the new settings.
  // Each refresh that shows new times brings the reminders in line with them: at start, for a new
  // place, after the dialog's save (method, offsets) and with each answer that corrects the
  // device's times.
  const refresh = useCallback(() => {
    void getTimesData({
      ...services,
      now: () => new Date(),
      getState: store.getState,
      computeOnDevice: deviceTimings,
      placeZone,
      setDisplayTimings: setDisplay,
      setUpcoming,
      setLoading,
      setLoadFailed,
      getShown: () => shownRef.current,
      setShown: (next) => {
        shownRef.current = next;
        setShown(next);
      },
      setHijri,
      setShownDay,
    });
  }, [services, store, setLoading]);

  // The focus, the stored place and the route parameters all ask for a refresh, and one event
  // often brings several: the first showing brings the focus and the place, a pick in the city list
  // a new place, the focus and new parameters. Each visit to home and each place it is shown for is
  // asked for once: a visit ends when home loses the focus.
  const visits = useRef(0);
  const askedFor = useRef<string | null>(null);
  const refreshOnce = useCallback(() => {
    const { Cityname: city, Countryname: country } = store.getState().mySlice;
    const key = JSON.stringify([visits.current, city, country]);
    if (key === askedFor.current) return;
    askedFor.current = key;
    refresh();
  }, [refresh, store]);

  useFocusEffect(
    useCallback(() => {
      refreshOnce();
      return () => {
        visits.current += 1;
      };
    }, [refreshOnce]),
  );

  // A place stored while another screen is on top is asked for when home gains the focus again.
  useEffect(() => {
    if (hasLocation({ Cityname, Countryname }) && navigation.isFocused()) refreshOnce();
  }, [Cityname, Countryname, navigation, refreshOnce]);

  const paramsSeen = useRef(params);
  useEffect(() => {
    if (params === paramsSeen.current) return;
    paramsSeen.current = params;
    if (navigation.isFocused()) refreshOnce();
  }, [params, navigation, refreshOnce]);

  useNextChange({ upcoming, shownDay, refresh, navigation });

  const refreshForSettings = useCallback(() => {
    askedFor.current = null;
    refreshOnce();
  }, [refreshOnce]);

  return { display, upcoming, shown, hijri, loadFailed, refresh, refreshForSettings };
}

/**
 * Moves the card on with the clock while home stays open: when the shown prayer's time passes, the
 * next prayer is chosen again (tomorrow's first after the day's last), and when the city's day
 * ends, the new day is asked for. One timer for whichever comes first, none in the background; on
 * coming back, what passed meanwhile is caught up at once.
 */
/** Later than this after its time, the timer is catching up rather than on time. */
const CATCH_UP_MS = 2_000;

function useNextChange({
  upcoming,
  shownDay,
  refresh,
  navigation,
}: {
  upcoming: UpcomingPrayer | null;
  shownDay: ShownDay | null;
  refresh: () => void;
  navigation: { isFocused(): boolean };
}): void {
  const active = useAppActive();
  useEffect(() => {
    if (!active || shownDay === null) return;
    const passes = upcoming?.at ?? Infinity;
    const next = Math.min(passes, shownDay.ends);
    // The prayer's own minute still names it: the card moves on just after.
    const timer = setTimeout(
      () => {
        if (Date.now() >= shownDay.ends) {
          // Home asks again when it next gains the focus.
          if (navigation.isFocused()) refresh();
        } else {
          // Woken long after the time (a sleep, the app back from the background), the reminders
          // that came due meanwhile are showing now: they are left alone, and the next refresh
          // schedules again.
          void shownDay.choose?.(Date.now() - next < CATCH_UP_MS);
        }
      },
      Math.max(0, next - Date.now()) + 1,
    );
    return () => clearTimeout(timer);
  }, [active, upcoming, shownDay, refresh, navigation]);
}
