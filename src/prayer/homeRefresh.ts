import type { BuildSettings } from '@/platform/config/types';
import type { Http } from '@/platform/http/types';

import {
  answeredDay,
  rememberAnswer,
  type DeviceTimings,
  type PrayerPlaceState,
} from './dayTimings';
import { dayAfter } from './days';
import type { ReminderDeps } from './reminder';
import {
  buildTimingsUrl,
  convertTo12HourFormat,
  homeDateSegment,
  requestSettings,
  requestSettingsKey,
  requestTimings,
} from './timingsClient';
import type { Timings, UpcomingPrayer } from './types';
import { getUpcomingPrayerTime } from './upcoming';

/** What a refresh reads from the store, at the moment it is triggered. */
export type HomeRequestState = PrayerPlaceState;

/** Where the times home shows came from, and for which place, settings and day. */
export interface ShownTimes {
  source: 'service' | 'device';
  key: string;
}

export interface HomeRefreshDeps extends ReminderDeps {
  http: Http;
  settings: Pick<BuildSettings, 'appUrl' | 'requestTimeoutMs'>;
  getState: () => HomeRequestState;
  /** The times computed on the device, used when the service cannot be heard. */
  computeOnDevice: DeviceTimings;
  setDisplayTimings: (timings: Timings) => void;
  setUpcoming: (upcoming: UpcomingPrayer) => void;
  setLoading: (on: boolean) => void;
  /** Whether the latest refresh failed: home says so when it has nothing else to show. */
  setLoadFailed: (failed: boolean) => void;
  /** What home shows now, and where it came from; null before the first times. */
  getShown: () => ShownTimes | null;
  setShown: (shown: ShownTimes) => void;
}

/** The home screen's request address: today's local date without leading zeros, the stored place and settings. */
export function homeTimingsUrl(appUrl: string, state: HomeRequestState, now: Date): string {
  const { mySlice, prayerTimes } = state;
  return buildTimingsUrl(appUrl, {
    date: homeDateSegment(now),
    city: mySlice.Cityname,
    country: mySlice.Countryname,
    ...requestSettings(prayerTimes),
  });
}

/** The day, place and settings a set of times belongs to. */
export function shownKey({ mySlice, prayerTimes }: HomeRequestState, now: Date): string {
  return JSON.stringify([
    homeDateSegment(now),
    mySlice.Cityname,
    mySlice.Countryname,
    requestSettingsKey(prayerTimes),
  ]);
}

async function computedOnDevice(
  deps: HomeRefreshDeps,
  state: HomeRequestState,
  day: Date,
): Promise<Timings | null> {
  try {
    return await deps.computeOnDevice(state, day);
  } catch (error) {
    deps.log.debug('Error computing the timings on the device:', error);
    return null;
  }
}

/**
 * One refresh of the home screen (`getTimesData`). The home sequence is started without waiting
 * for its reminder. When the service cannot be heard (a transport error, the time limit, a bad
 * answer) the day's times are computed on the device instead, unless home already shows the
 * service's own answer for this place, these settings and this day: the service's answer always
 * wins. Only when neither is to be had does the refresh count as failed; what is shown stays.
 */
export async function getTimesData(deps: HomeRefreshDeps): Promise<void> {
  const state = deps.getState();
  const now = deps.now();
  const key = shownKey(state, now);
  const tomorrow = dayAfter(now);
  const show = (timings: Timings, source: ShownTimes['source']) => {
    void getUpcomingPrayerTime(timings, {
      ...deps,
      sequence: 'home',
      tomorrowTimings: async () =>
        answeredDay(state, tomorrow) ?? computedOnDevice(deps, state, tomorrow),
    });
    deps.setDisplayTimings(convertTo12HourFormat(timings));
    deps.setShown({ source, key });
    deps.setLoadFailed(false);
  };

  let outcome;
  try {
    outcome = await requestTimings(
      deps.http,
      homeTimingsUrl(deps.settings.appUrl, state, now),
      deps.settings.requestTimeoutMs,
    );
  } catch (error) {
    // encodeURIComponent throws on a stored place holding a lone surrogate; without this the
    // refresh would reject unheard and leave the loading indicator on for good.
    deps.log.debug('Error building the timings address:', error);
    outcome = { kind: 'failed' as const, error: error as Error };
  }

  if (outcome.kind === 'timings') {
    rememberAnswer(state, now, outcome.timings);
    show(outcome.timings, 'service');
  } else {
    deps.log.debug(outcome.error.message, outcome.error);
    const device = await computedOnDevice(deps, state, now);
    const shown = deps.getShown();
    if (shown?.source === 'service' && shown.key === key) {
      // A good answer for the same day came in meanwhile; it stays.
    } else if (device) {
      show(device, 'device');
    } else {
      deps.setLoadFailed(true);
    }
  }
  deps.setLoading(false);
}
