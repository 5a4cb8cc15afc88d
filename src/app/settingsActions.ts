/*
 * Binds the prayer feature's alert refresh to the device's timings and place zone, so a settings
 * screen starts it with its services and state alone.
 */
import { refreshPrayerAlerts } from '@/prayer/alerts/refresh';
import { triggerInAppReview } from '@/prayer/home/review';
import { deviceTimings, placeZone } from '@/prayer/times/deviceTimings';
import type { SettingsActions } from '@/settings/settingsActions';

/** The prayer feature's work the settings screens start. */
export const settingsActions: SettingsActions = {
  refreshPrayerAlerts: (services, getState) =>
    refreshPrayerAlerts(services, getState, deviceTimings, placeZone),
  triggerInAppReview,
};
