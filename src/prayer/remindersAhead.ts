import type { Services } from '@/platform/services.types';

import { timingsOfDays, type DeviceTimings, type PrayerPlaceState } from './dayTimings';
import { daysFrom, rescheduleWeekAhead } from './weekAhead';

/**
 * Brings the week-ahead reminders in line with the stored place, method, offsets and switch, from
 * the service's answers of this run where there are some and the device's times elsewhere. Nobody
 * waits on it, so a failure only goes to the debug log.
 */
export async function refreshRemindersAhead(
  services: Pick<Services, 'notifications' | 'keyValue' | 'log'>,
  getState: () => PrayerPlaceState,
  device: DeviceTimings,
): Promise<void> {
  try {
    await rescheduleWeekAhead({
      ...services,
      now: () => new Date(),
      days: (from, count) => timingsOfDays(getState(), daysFrom(from, count), device),
    });
  } catch (error) {
    services.log.debug('Error scheduling the reminders ahead:', error);
  }
}
