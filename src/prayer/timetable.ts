import type { BuildSettings } from '@/platform/config/types';
import type { Http } from '@/platform/http/types';
import type { Log } from '@/platform/log/types';
import type { LocationDetails } from '@/state/locationSlice';
import type { PrayerTimesState } from '@/state/prayerTimesSlice';

import type { ReminderDeps } from './reminder';
import {
  buildTimingsUrl,
  buildTune,
  calendarDaySegment,
  dayMonthYearSegment,
  requestTimings,
} from './timingsClient';
import type { Timings, UpcomingPrayer } from './types';
import { getUpcomingPrayerTime } from './upcoming';

/** What a timetable request reads from the store. */
export interface TimetableRequestState {
  mySlice: LocationDetails;
  prayerTimes: PrayerTimesState;
}

/** The address for one day, the segment already in the service's day-month-year form. */
export function timetableTimingsUrl(
  appUrl: string,
  { mySlice, prayerTimes }: TimetableRequestState,
  segment: string,
): string {
  return buildTimingsUrl(appUrl, {
    date: segment,
    city: mySlice.Cityname,
    country: mySlice.Countryname,
    method: prayerTimes.method,
    tune: buildTune(prayerTimes),
  });
}

export interface DayTimesDeps {
  http: Http;
  settings: Pick<BuildSettings, 'appUrl' | 'requestTimeoutMs'>;
  log: Log;
  dismissKeyboard: () => void;
  setLoading: (on: boolean) => void;
  setDayTimings: (timings: Timings) => void;
  /** False once a later request has been sent: this one's answer is then dropped. */
  isLatest: () => boolean;
}

/**
 * The timetable's request for the chosen calendar day ("YYYY-MM-DD") and what its answer does:
 * timings are shown and end the loading; a failure or an empty answer leaves the indicator on.
 * Only the latest request's answer counts, so the list always shows the day the calendar marks.
 */
export async function getTimesData(
  day: string,
  state: TimetableRequestState,
  deps: DayTimesDeps,
): Promise<void> {
  deps.dismissKeyboard();
  deps.setLoading(true);
  let url: string;
  try {
    url = timetableTimingsUrl(deps.settings.appUrl, state, calendarDaySegment(day));
  } catch (error) {
    deps.log.debug('Error building the timings address:', error);
    return;
  }
  const outcome = await requestTimings(deps.http, url, deps.settings.requestTimeoutMs);
  if (!deps.isLatest()) return;
  if (outcome.kind === 'timings') {
    deps.setDayTimings(outcome.timings);
    deps.setLoading(false);
  } else {
    deps.log.debug(outcome.error.message, outcome.error);
  }
}

export interface AgendaTimesDeps extends ReminderDeps {
  http: Http;
  settings: Pick<BuildSettings, 'appUrl' | 'requestTimeoutMs'>;
  getState: () => TimetableRequestState;
  setCountdown: (text: string) => void;
  setUpcoming: (upcoming: UpcomingPrayer) => void;
}

/**
 * The agenda item's refresh: its countdown is cleared, today's timings are asked for whatever day is
 * chosen, and on them the agenda sequence schedules the reminder before it sets the upcoming prayer.
 */
export async function getAgendaTimesData(deps: AgendaTimesDeps): Promise<void> {
  deps.setCountdown('');
  let url: string;
  try {
    url = timetableTimingsUrl(
      deps.settings.appUrl,
      deps.getState(),
      dayMonthYearSegment(deps.now()),
    );
  } catch (error) {
    deps.log.debug('Error building the timings address:', error);
    return;
  }
  const outcome = await requestTimings(deps.http, url, deps.settings.requestTimeoutMs);
  if (outcome.kind === 'timings') {
    await getUpcomingPrayerTime(outcome.timings, { ...deps, sequence: 'agenda' });
  } else {
    deps.log.debug(outcome.error.message, outcome.error);
  }
}
