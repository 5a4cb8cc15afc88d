import type { LocationDetails } from '@/state/locationSlice';
import type { PrayerTimesState } from '@/state/prayerTimesSlice';

import { requestSettings, requestSettingsKey, type RequestSettings } from './timingsClient';

/** What a day's timings depend on: the stored place, the method, the offsets and the choices. */
export interface PrayerPlaceState {
  mySlice: LocationDetails;
  prayerTimes: PrayerTimesState;
}

/** The stored city and country with the settings every request for them carries. */
export interface PlaceAndSettings extends RequestSettings {
  city: string;
  country: string;
}

/**
 * The place and settings of a day's timings, read from the store in this one place: the
 * service's requests, the device's own times and the answers kept all name the same ones.
 */
export function placeAndSettings({ mySlice, prayerTimes }: PrayerPlaceState): PlaceAndSettings {
  return {
    city: mySlice.Cityname,
    country: mySlice.Countryname,
    ...requestSettings(prayerTimes, mySlice),
  };
}

/** The place and settings as one text, for keys of what depends on them and for effects' deps. */
export function placeAndSettingsKey(state: PrayerPlaceState): string {
  const { city, country } = placeAndSettings(state);
  return JSON.stringify([city, country, requestSettingsKey(state.prayerTimes, state.mySlice)]);
}
