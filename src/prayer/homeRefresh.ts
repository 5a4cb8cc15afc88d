import type { BuildSettings } from '@/platform/config/types';
import type { Http } from '@/platform/http/types';

import { alertDeps } from './alerts/refresh';
import type { ReminderDeps } from './alerts/reminder';
import { schedulePrayerAlerts } from './alerts/scheduler';
import { besideDay, citySources, cityTodayTimings, computedOnDevice } from './cityToday';
import { answeredDay, type DeviceTimings } from './dayTimings';
import { calendarDayOf, type CityZone, dayAfter, dayEnd } from './days';
import type { HijriDate, HijriOfDay } from './hijri';
import { placeAndSettings, placeAndSettingsKey, type PrayerPlaceState } from './placeAndSettings';
import { saveAnswers } from './homeStart';
import { buildTimingsUrl, convertTo12HourFormat, homeDateSegment } from './timingsClient';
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
  /** The zone of the stored city's table row, for the device's times before an answer named one. */
  placeZone?: (state: HomeRequestState) => Promise<CityZone>;
  setDisplayTimings: (timings: Timings) => void;
  setUpcoming: (upcoming: UpcomingPrayer) => void;
  setLoading: (on: boolean) => void;
  /** Whether the latest refresh failed: home says so when it has nothing else to show. */
  setLoadFailed: (failed: boolean) => void;
  /** What home shows now, and where it came from; null before the first times. */
  getShown: () => ShownTimes | null;
  setShown: (shown: ShownTimes) => void;
  /** The Hijri date of the day shown, before the user's adjustment. */
  setHijri: (hijri: HijriOfDay) => void;
  /** The day home now shows: when it ends, and how to choose its next prayer again. */
  setShownDay?: (day: ShownDay) => void;
}

/** The city's day home shows, for the clock that moves the card on. */
export interface ShownDay {
  /** The instant the city's day ends (its next midnight): then home asks for the new day. */
  ends: number;
  /**
   * Chooses the next prayer again from the same day's times at the present instant, once the shown
   * prayer's time has passed, and with `schedule` brings the reminders in line (the next prayer's
   * reminder follows it). Null when no times are shown.
   */
  choose: ((schedule: boolean) => Promise<UpcomingPrayer | null>) | null;
}

/** The home screen's request address: the city's date without leading zeros, the stored place and settings. */
export function homeTimingsUrl(appUrl: string, state: HomeRequestState, day: Date): string {
  return buildTimingsUrl(appUrl, { date: homeDateSegment(day), ...placeAndSettings(state) });
}

/** The day, place and settings a set of times belongs to. */
export function shownKey(state: HomeRequestState, day: Date): string {
  return JSON.stringify([homeDateSegment(day), placeAndSettingsKey(state)]);
}

/**
 * Home's Hijri date: that of the day home asked the service for, as its answer gave it or else by
 * the tables, so that it follows whatever day home shows.
 */
export function homeHijri(day: Date, answered?: HijriDate): HijriOfDay {
  return answered ? { day: calendarDayOf(day), answered } : { day: calendarDayOf(day) };
}

/**
 * One refresh of the home screen (`getTimesData`), for the city's today on the city's clock. The
 * home sequence is started without waiting for its reminder. When the service cannot be heard (a
 * transport error, the time limit, a bad answer) the day's times are computed on the device
 * instead, unless home already shows the service's own answer for this place, these settings and
 * this day: the service's answer always wins. Only when neither is to be had does the refresh
 * count as failed; what is shown stays.
 */
export async function getTimesData(deps: HomeRefreshDeps): Promise<void> {
  const state = deps.getState();
  const now = deps.now();
  const sources = citySources(deps, state, (day) =>
    homeTimingsUrl(deps.settings.appUrl, state, day),
  );
  const today = await cityTodayTimings(state.mySlice, now, sources);

  // Tomorrow's answer too, once a run, so that after the day's last prayer the next one (and the
  // page painted at the next start) never waits for the device's calculation.
  const tomorrowDay = dayAfter(today.day);
  const answered = answeredDay(state, tomorrowDay) ?? null;
  const tomorrowAnswer: Promise<Timings | null> =
    answered !== null || today.source !== 'service'
      ? Promise.resolve(answered)
      : sources
          .ask(tomorrowDay)
          .then((outcome) => (outcome.kind === 'timings' ? outcome.timings : null));
  const { zone: answeredZone, day: answeredDate } = today;
  const saved =
    today.source === 'service'
      ? tomorrowAnswer.then(() =>
          saveAnswers(deps.keyValue, deps.log, state, answeredZone, answeredDate),
        )
      : Promise.resolve();
  const key = shownKey(state, today.day);
  const shown = deps.getShown();
  if (today.source === 'service' || (today.source === 'device' && !sameAnswerShown(shown, key))) {
    const { day, zone, timings } = today;
    const choose = (schedule: boolean) =>
      getUpcomingPrayerTime(timings, {
        ...deps,
        sequence: 'home',
        clock: { zone, day },
        tomorrowTimings: async () =>
          (await tomorrowAnswer) ?? computedOnDevice(deps, state, tomorrowDay),
        yesterdayTimings: besideDay(deps, state, dayAfter(day, -1)),
        scheduleAlerts: async () => {
          if (schedule) {
            await schedulePrayerAlerts(alertDeps(deps, deps.getState, deps.computeOnDevice, zone));
          }
        },
      });
    void choose(true);
    deps.setDisplayTimings(convertTo12HourFormat(timings));
    deps.setShown({ source: today.source, key });
    deps.setHijri(homeHijri(day, today.source === 'service' ? today.hijri : undefined));
    deps.setShownDay?.({ ends: dayEnd(day, zone), choose });
    deps.setLoadFailed(false);
  } else if (today.source === null && !sameAnswerShown(shown, key)) {
    // The day's date is known without its times.
    deps.setHijri(homeHijri(today.day));
    deps.setShownDay?.({ ends: dayEnd(today.day, today.zone), choose: null });
    deps.setLoadFailed(true);
  }
  // Otherwise a good answer for the same day came in meanwhile; it stays.
  deps.setLoading(false);
  // Done once tomorrow's answer is in and the answers are saved.
  await saved;
}

const sameAnswerShown = (shown: ShownTimes | null, key: string) =>
  shown?.source === 'service' && shown.key === key;
