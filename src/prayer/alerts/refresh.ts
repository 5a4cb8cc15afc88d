import type { Services } from '@/platform/services.types';
import { getI18n } from 'react-i18next';

import { knownZone } from '../times/cityToday';
import { timingsOfDays, type DeviceTimings } from '../times/dayTimings';
import type { CityZone } from '../times/days';
import type { PrayerPlaceState } from '../times/request';

import type { ReminderDeps } from './reminder';
import { schedulePrayerAlerts, type AlertDeps } from './scheduler';
import { daysFrom } from './weekAhead';

type AlertServices = Pick<Services, 'notifications' | 'keyValue' | 'log'>;

/**
 * The scheduler's sources for the stored place, method and offsets as they stand when it runs:
 * the service's answers of this run where there are some, the device's times elsewhere, read on
 * the given zone's clock, the texts in the app's language.
 */
export function alertDeps(
  services: AlertServices & Partial<Pick<ReminderDeps, 'now'>>,
  getState: () => PrayerPlaceState,
  device: DeviceTimings,
  zone: CityZone,
): AlertDeps {
  const { notifications, keyValue, log } = services;
  return {
    notifications,
    keyValue,
    log,
    now: services.now ?? (() => new Date()),
    zone,
    // The app's one translation service, as react-i18next was handed it at start.
    language: () => getI18n()?.language ?? 'en',
    days: (from, count) => timingsOfDays(getState(), daysFrom(from, count), device),
  };
}

/**
 * Brings every prayer reminder in line with what is stored (place, method, offsets, the choices
 * of each prayer, the week-ahead switch), on the city's clock: the zone the answers named, else
 * the city row's. Nobody waits on it, so a failure only goes to the debug log.
 */
export async function refreshPrayerAlerts(
  services: AlertServices,
  getState: () => PrayerPlaceState,
  device: DeviceTimings,
  tableZone: (state: PrayerPlaceState) => Promise<CityZone> = async () => null,
): Promise<void> {
  try {
    const state = getState();
    const zone = knownZone(state.mySlice) ?? (await tableZone(state));
    await schedulePrayerAlerts(alertDeps(services, getState, device, zone));
  } catch (error) {
    services.log.debug('Error scheduling the prayer reminders:', error);
  }
}
