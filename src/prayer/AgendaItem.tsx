import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useServices } from '@/platform/ServicesProvider';
import type { RootState } from '@/state/store';
import { useAppActive } from '@/ui/useAppActive';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { COUNTDOWN_TICK_MS, countdownTick } from './countdown';
import { deviceTimings, placeZone } from './deviceTimings';
import { getAgendaTimesData } from './timetable';
import { to12Hour } from './timingsClient';
import type { Timings, UpcomingPrayer } from './types';

export const AGENDA_ROWS = 9;

export interface AgendaItemProps {
  /** The chosen day's timings; without them the item shows no rows. */
  timings: Timings | null;
  /** Whether those timings were computed on the device, the service not being heard. */
  computedOnDevice?: boolean;
  /** Whether the calendar's chosen day is today: only then is the countdown shown. */
  isToday: boolean;
}

/** The chosen day's first nine timings, and on today a live countdown beside the upcoming prayer. */
export default function AgendaItem({
  timings,
  computedOnDevice = false,
  isToday,
}: AgendaItemProps) {
  const services = useServices();
  const { t } = useTranslation();
  const [upcomingOnDevice, setUpcomingOnDevice] = useState(false);
  const store = useStore<RootState>();
  const [countdown, setCountdown] = useState('');
  const [upcoming, setUpcoming] = useState<UpcomingPrayer | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = useCallback(() => {
    void getAgendaTimesData({
      ...services,
      now: () => new Date(),
      getState: store.getState,
      computeOnDevice: deviceTimings,
      placeZone,
      setComputedOnDevice: (onDevice) => {
        if (mounted.current) setUpcomingOnDevice(onDevice);
      },
      setCountdown,
      setUpcoming: (next) => {
        if (mounted.current) setUpcoming(next);
      },
    });
  }, [services, store]);

  useEffect(() => {
    refresh();
  }, [isToday, refresh]);

  // Started afresh for each upcoming prayer; once its time has come (or none is known) it asks
  // for today's timings again and stops, and the next upcoming prayer starts a new one. None while
  // the app is in the background; on coming back the first tick catches up.
  const active = useAppActive();
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => {
      const tick = countdownTick(upcoming, new Date());
      if (tick.kind === 'left') {
        setCountdown(tick.text);
      } else {
        clearInterval(timer);
        refresh();
      }
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [active, upcoming, refresh]);

  const rows = timings ? Object.entries(timings).slice(0, AGENDA_ROWS) : [];
  const noted = rows.length > 0 && (computedOnDevice || (isToday && upcomingOnDevice));
  return (
    <View style={styles.item}>
      {noted ? (
        <Text style={styles.note} testID="timetable-device-note">
          {t('CALCULATED_ON_DEVICE')}
        </Text>
      ) : null}
      <View role="list">
        {rows.map(([name, time]) => {
          // Tomorrow's first prayer, once today's have passed, has no row here.
          const counting = isToday && upcoming?.tomorrow !== true && upcoming?.prayer === name;
          return (
            <View
              key={name}
              role="listitem"
              accessible
              style={[styles.row, counting && styles.rowUpcoming]}
            >
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1}>
                  {name}
                </Text>
                <Text style={styles.time} numberOfLines={1}>
                  {to12Hour(time)}
                </Text>
              </View>
              {counting ? (
                <Text role="timer" style={styles.countdown} numberOfLines={1}>
                  {countdown}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: wp(5), paddingTop: hp(1), paddingBottom: hp(2) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: hp(1),
    paddingHorizontal: wp(4),
    paddingVertical: hp(1.2),
    borderRadius: 12,
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  note: { marginBottom: hp(1), fontSize: sf(11), color: COLORS.SUB_TEXT, textAlign: 'center' },
  rowUpcoming: { borderWidth: 1, borderColor: COLORS.LIGHT_GREEN },
  texts: { flex: 1 },
  name: { fontSize: sf(14), fontWeight: '600', color: COLORS.TEXT_BLACK },
  time: { marginTop: 2, fontSize: sf(12), color: COLORS.LIGHT_TEXT },
  countdown: {
    marginLeft: wp(2),
    fontSize: sf(13),
    fontWeight: '700',
    color: COLORS.GREEN_TEXT,
    fontVariant: ['tabular-nums'],
  },
});
