import { cityToday, type CityZone, dayAfter, dayInstants } from '../times/days';
import { isServiceTime, to12Hour } from '../times/timingsClient';
import { isoDateSegment } from '../times/request';
import { earliestAhead } from '../times/upcoming';

import {
  ALERT_PRAYERS,
  alertOf,
  leadMinutes,
  onEveryDay,
  type AlertPrayer,
  type AlertSettings,
} from './alertSettings';
import { alertTexts } from './alertTexts';
import { AHEAD_ID_PREFIX } from './reminder';
import type { DayTimings } from './weekAhead';

/** The reminders of the prayers set for every day reach this many days ahead. */
export const WEEK_DAYS = 7;
/** The most reminders ever pending: iOS keeps only the 64 soonest an app schedules. */
export const MAX_PENDING = 60;

const MINUTE = 60_000;

export interface PlannedAlert {
  id: string;
  prayer: AlertPrayer;
  /** The instant of the reminder, in ms since the epoch. */
  timestamp: number;
  title: string;
  body: string;
}

export interface AlertPlanInput {
  /** The records of the days around now, from the city's yesterday on, in order. */
  days: DayTimings[];
  now: Date;
  zone: CityZone;
  settings: AlertSettings;
  /** The week-ahead switch: off, only the city's today (and the next prayer) is reminded of. */
  weekAhead: boolean;
  /** The id of the next prayer's reminder, the one held under "upcomingPrayer". */
  reminderId: string;
  language: string;
}

export const aheadId = (day: Date, prayer: string): string =>
  `${AHEAD_ID_PREFIX}${isoDateSegment(day)}-${prayer}`;

/**
 * The next prayer as home chooses it: the earliest of Imsak and the five prayers not before `now`
 * in the records of the city's yesterday, today and tomorrow, each read on the city's clock as a
 * time of its own day; ties go to the earlier day, then to the record's order.
 */
function nextPrayer(
  days: DayTimings[],
  now: number,
  zone: CityZone,
  today: Date,
): { day: string; prayer: string } | null {
  const first = isoDateSegment(dayAfter(today, -1));
  const last = isoDateSegment(dayAfter(today, 1));
  let best: { day: string; prayer: string; at: number } | null = null;
  for (const { day, timings } of days) {
    const iso = isoDateSegment(day);
    if (iso < first || iso > last) continue;
    const choice = earliestAhead(timings, day, zone, now);
    if (choice && (!best || choice.at < best.at))
      best = { day: iso, prayer: choice.prayer, at: choice.at };
  }
  return best;
}

/**
 * Every reminder that should be pending now, soonest first. Each prayer set for every day has a
 * reminder on each day, at its time or the chosen minutes before, for as many as seven days of
 * them hold (counted from now); Imsak left as it was has one only as the next prayer. The next
 * prayer's reminder goes under the reminder id, every other under an id of its day and prayer, so
 * no prayer is ever reminded of twice. A reminder whose instant is not ahead of `now` is left out,
 * and no more than `MAX_PENDING` are kept.
 */
export function planAlerts(input: AlertPlanInput): PlannedAlert[] {
  const { days, now, zone, settings, weekAhead, reminderId, language } = input;
  const today = cityToday(now, zone);
  const todayIso = isoDateSegment(today);
  const next = nextPrayer(days, now.getTime(), zone, today);
  const daily = ALERT_PRAYERS.filter(
    (prayer) => onEveryDay(settings, prayer) && alertOf(settings, prayer).kind !== 'off',
  );

  const week: PlannedAlert[] = [];
  let nextOnly: PlannedAlert | null = null;
  for (const { day, timings } of days) {
    const iso = isoDateSegment(day);
    const instants = dayInstants(timings, day, zone);
    for (const prayer of ALERT_PRAYERS) {
      const raw = timings[prayer];
      const at = instants.get(prayer);
      const alert = alertOf(settings, prayer);
      if (!isServiceTime(raw) || at === undefined || alert.kind === 'off') continue;
      const isNext = next?.day === iso && next.prayer === prayer;
      const everyDay = onEveryDay(settings, prayer);
      if (!isNext && (!everyDay || (!weekAhead && iso > todayIso))) continue;
      const timestamp = at - leadMinutes(alert) * MINUTE;
      if (!(timestamp > now.getTime())) continue;
      const planned: PlannedAlert = {
        id: isNext ? reminderId : aheadId(day, prayer),
        prayer,
        timestamp,
        ...alertTexts(prayer, to12Hour(raw), alert, language),
      };
      if (everyDay) week.push(planned);
      else nextOnly = planned;
    }
  }
  week.sort((a, b) => a.timestamp - b.timestamp);
  const kept = week.slice(0, WEEK_DAYS * daily.length);
  if (nextOnly) kept.push(nextOnly);
  return kept.sort((a, b) => a.timestamp - b.timestamp).slice(0, MAX_PENDING);
}
