import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useServices } from '@/platform/ServicesProvider';
import type { RootState } from '@/state/store';

import { deviceTimings, placeZone } from '../times/deviceTimings';

import {
  readAlertSettings,
  saveAlertSettings,
  type AlertPrayer,
  type AlertSettings,
  type PrayerAlert,
} from './alertSettings';
import { refreshPrayerAlerts } from './refresh';

/**
 * The stored alert choices and the way to change one. Each change is stored at once, one write
 * after another in the order of the presses, and the reminders follow it; a change that cannot be
 * stored goes back to what is stored and changes no reminder. Null until the choices are read, so
 * that nothing the user presses is laid over the defaults instead of what was stored.
 */
export function usePrayerAlertSettings(): {
  settings: AlertSettings | null;
  choose: (prayer: AlertPrayer, alert: PrayerAlert) => void;
} {
  const services = useServices();
  const store = useStore<RootState>();
  const [settings, setSettings] = useState<AlertSettings | null>(null);
  const shown = useRef<AlertSettings>({});
  const stored = useRef<AlertSettings>({});
  const writes = useRef<Promise<void>>(Promise.resolve());
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void readAlertSettings(services.keyValue).then((read) => {
      shown.current = read;
      stored.current = read;
      if (live.current) setSettings(read);
    });
    return () => {
      live.current = false;
    };
  }, [services.keyValue]);

  const choose = useCallback(
    (prayer: AlertPrayer, alert: PrayerAlert) => {
      const next = { ...shown.current, [prayer]: alert };
      shown.current = next;
      setSettings(next);
      writes.current = writes.current.then(() =>
        saveAlertSettings(services.keyValue, next).then(
          () => {
            stored.current = next;
            void refreshPrayerAlerts(services, store.getState, deviceTimings, placeZone);
          },
          (error: unknown) => {
            services.log.debug('Error storing the prayer alerts:', error);
            shown.current = stored.current;
            if (live.current) setSettings(stored.current);
          },
        ),
      );
    },
    [services, store],
  );

  return { settings, choose };
}
