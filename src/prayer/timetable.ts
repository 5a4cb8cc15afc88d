import type { BuildSettings } from '@/platform/config/types';
import type { Http } from '@/platform/http/types';
import type { Log } from '@/platform/log/types';

import { alertDeps } from './alerts/refresh';
import type { ReminderDeps } from './alerts/reminder';
import { schedulePrayerAlerts } from './alerts/scheduler';
import {
  besideDay,
  citySources,
  cityTodayTimings,
  computedOnDevice,
  rememberZone,
} from './cityToday';
import { rememberAnswer, type DeviceTimings } from './dayTimings';
import { carrierOf, type CityZone, dayAfter, readCalendarDay } from './days';
import type { HijriDate } from './hijri';
import { placeAndSettings, type PrayerPlaceState } from './placeAndSettings';
import {
  buildTimingsUrl,
  calendarDaySegment,
  dayMonthYearSegment,
  requestTimings,
} from './timingsClient';
import type { Timings, UpcomingPrayer } from './types';
import { getUpcomingPrayerTime } from './upcoming';

/** What a timetable request reads from the store. */
export type TimetableRequestState = PrayerPlaceState;

/** The address for one day, the segment already in the service's day-month-year form. */
export function timetableTimingsUrl(
  appUrl: string,
  state: TimetableRequestState,
  segment: string,
): string {
  return buildTimingsUrl(appUrl, { date: segment, ...placeAndSettings(state) });
}

export interface DayTimesDeps {
  http: Http;
  computeOnDevice: DeviceTimings;
  settings: Pick<BuildSettings, 'appUrl' | 'requestTimeoutMs'>;
  log: Log;
  dismissKeyboard: () => void;
  setLoading: (on: boolean) => void;
  /** The day's timings, whether they were computed on the device, and the answer's Hijri date. */
  setDayTimings: (timings: Timings, onDevice: boolean, hijri?: HijriDate) => void;
  /** False once a later request has been sent: this one's answer is then dropped. */
  isLatest: () => boolean;
}

/**
 * The timetable's request for the chosen calendar day ("YYYY-MM-DD") and what its answer does:
 * timings are shown and end the loading; when the service cannot be heard the day's times are
 * computed on the device instead, and only without those does the indicator stay. Only the latest
 * request's answer counts, so the list always shows the day the calendar marks.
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
  if (outcome.kind === 'timings') {
    rememberAnswer(state, carrierOf(readCalendarDay(day)), outcome.timings);
    if (outcome.timezone !== undefined) rememberZone(state.mySlice, outcome.timezone);
    if (!deps.isLatest()) return;
    deps.setDayTimings(outcome.timings, false, outcome.hijri);
    deps.setLoading(false);
    return;
  }
  deps.log.debug(outcome.error.message, outcome.error);
  const device = await computedOnDevice(deps, state, carrierOf(readCalendarDay(day)));
  if (device && deps.isLatest()) {
    deps.setDayTimings(device, true);
    deps.setLoading(false);
  }
}

export interface AgendaTimesDeps extends ReminderDeps {
  http: Http;
  computeOnDevice: DeviceTimings;
  /** Whether the item's upcoming prayer comes from times computed on the device. */
  setComputedOnDevice: (onDevice: boolean) => void;
  settings: Pick<BuildSettings, 'appUrl' | 'requestTimeoutMs'>;
  getState: () => TimetableRequestState;
  setCountdown: (text: string) => void;
  setUpcoming: (upcoming: UpcomingPrayer) => void;
  /** The zone of the stored city's table row, for the device's times before an answer named one. */
  placeZone?: (state: TimetableRequestState) => Promise<CityZone>;
}

/**
 * The agenda item's refresh: its countdown is cleared, the city's today is asked for whatever day
 * is chosen (computed on the device when the service cannot be heard), and on its timings the
 * agenda sequence schedules the reminder before it sets the upcoming prayer.
 */
export async function getAgendaTimesData(deps: AgendaTimesDeps): Promise<void> {
  deps.setCountdown('');
  const state = deps.getState();
  const today = await cityTodayTimings(
    state.mySlice,
    deps.now(),
    citySources(deps, state, (day) =>
      timetableTimingsUrl(deps.settings.appUrl, state, dayMonthYearSegment(day)),
    ),
  );
  if (today.source === null) return;
  const chosen = await getUpcomingPrayerTime(today.timings, {
    ...deps,
    sequence: 'agenda',
    clock: { zone: today.zone, day: today.day },
    yesterdayTimings: besideDay(deps, state, dayAfter(today.day, -1)),
    tomorrowTimings: besideDay(deps, state, dayAfter(today.day)),
    scheduleAlerts: () =>
      schedulePrayerAlerts(alertDeps(deps, deps.getState, deps.computeOnDevice, today.zone)),
  });
  if (chosen) deps.setComputedOnDevice(today.source === 'device');
}
