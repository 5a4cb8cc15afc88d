import type { Services } from '@/platform/services.types';

import { knownZone } from './cityToday';
import { timingsOfDays, type DeviceTimings, type PrayerPlaceState } from './dayTimings';
import type { CityZone } from './days';
import { daysFrom, rescheduleWeekAhead } from './weekAhead';

/**
 * Brings the week-ahead reminders in line with the stored place, method, offsets and switch, from
 * the service's answers of this run where there are some and the device's times elsewhere, on the
 * city's clock: the zone the answers named, else the city row's. Nobody waits on it, so a failure
 * only goes to the debug log.
 */
export async function refreshRemindersAhead(
  services: Pick<Services, 'notifications' | 'keyValue' | 'log'>,
  getState: () => PrayerPlaceState,
  device: DeviceTimings,
  tableZone: (state: PrayerPlaceState) => Promise<CityZone> = async () => null,
): Promise<void> {
  try {
    const state = getState();
    const zone = knownZone(state.mySlice) ?? (await tableZone(state));
    await rescheduleWeekAhead({
      ...services,
      now: () => new Date(),
      zone,
      days: (from, count) => timingsOfDays(getState(), daysFrom(from, count), device),
    });
  } catch (error) {
    services.log.debug('Error scheduling the reminders ahead:', error);
  }
}
