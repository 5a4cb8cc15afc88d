import type { Http } from '@/platform/http/types';
import type { BuildSettings } from '@/platform/config/types';
import type { LocationDetails } from '@/state/locationSlice';
import type { PrayerTimesState } from '@/state/prayerTimesSlice';

import type { ReminderDeps } from './reminder';
import {
  buildTimingsUrl,
  buildTune,
  convertTo12HourFormat,
  homeDateSegment,
  requestTimings,
} from './timingsClient';
import type { Timings, UpcomingPrayer } from './types';
import { getUpcomingPrayerTime } from './upcoming';

/** What a refresh reads from the store, at the moment it is triggered. */
export interface HomeRequestState {
  mySlice: LocationDetails;
  prayerTimes: PrayerTimesState;
}

export interface HomeRefreshDeps extends ReminderDeps {
  http: Http;
  settings: Pick<BuildSettings, 'appUrl' | 'requestTimeoutMs'>;
  getState: () => HomeRequestState;
  setDisplayTimings: (timings: Timings) => void;
  setUpcoming: (upcoming: UpcomingPrayer) => void;
  setLoading: (on: boolean) => void;
  /** Whether the latest refresh failed: home says so when it has nothing else to show. */
  setLoadFailed: (failed: boolean) => void;
}

/** The home screen's request address: today's local date without leading zeros, the stored place and settings. */
export function homeTimingsUrl(appUrl: string, state: HomeRequestState, now: Date): string {
  const { mySlice, prayerTimes } = state;
  return buildTimingsUrl(appUrl, {
    date: homeDateSegment(now),
    city: mySlice.Cityname,
    country: mySlice.Countryname,
    method: prayerTimes.method,
    tune: buildTune(prayerTimes),
  });
}

/**
 * One refresh of the home screen (`getTimesData`). The home sequence is started without waiting
 * for its reminder; a failure keeps what is shown and only ends the loading.
 */
export async function getTimesData(deps: HomeRefreshDeps): Promise<void> {
  let url: string;
  try {
    url = homeTimingsUrl(deps.settings.appUrl, deps.getState(), deps.now());
  } catch (error) {
    // encodeURIComponent throws on a stored place holding a lone surrogate; without this the
    // refresh would reject unheard and leave the loading indicator on for good.
    deps.log.debug('Error building the timings address:', error);
    deps.setLoadFailed(true);
    deps.setLoading(false);
    return;
  }
  const outcome = await requestTimings(deps.http, url, deps.settings.requestTimeoutMs);
  if (outcome.kind === 'timings') {
    const display = convertTo12HourFormat(outcome.timings);
    void getUpcomingPrayerTime(outcome.timings, { ...deps, sequence: 'home' });
    deps.setDisplayTimings(display);
    deps.setLoadFailed(false);
  } else {
    deps.log.debug(outcome.error.message, outcome.error);
    deps.setLoadFailed(true);
  }
  deps.setLoading(false);
}
