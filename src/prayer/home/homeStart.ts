import type { KeyValueStore } from '@/platform/keyValue/types';
import type { Log } from '@/platform/log/types';
import { KEYS } from '@/state/keyValueEntries';

import { offsetSpans } from '../calculation/zoneClock';
import { rememberZone } from '../times/cityToday';
import { answeredDay, rememberAnswer } from '../times/dayTimings';
import type { PrayerPlaceState } from '../times/request';
import type { CityZone } from '../times/days';
import { dayAfter, dayInstants } from '../times/days';
import {
  DAYS_SAVED,
  homeFromSaved,
  readSavedAnswers,
  savedDays,
  savedFor,
  withAnswers,
  type SavedHomeTimes,
} from '../times/savedAnswers';
import type { Timings } from '../times/types';

/**
 * What home shows before its first answer, where the storage can be read at once (the browser):
 * the next prayer and the day's times from the answers saved by an earlier run, as the page
 * painted before the app showed them. The saved answers also become this run's, so the days
 * beside today and the reminders read them as the painted page did. Null on a phone, and where
 * nothing saved fits.
 */
export function homeStart(
  keyValue: KeyValueStore,
  state: PrayerPlaceState,
  now: Date,
): SavedHomeTimes | null {
  if (!keyValue.readNow) return null;
  let saved;
  try {
    saved = readSavedAnswers(keyValue.readNow(KEYS.SAVED_ANSWERS));
  } catch {
    return null;
  }
  if (!saved || !savedFor(saved, state)) return null;
  for (const { day, timings } of savedDays(saved)) {
    if (!answeredDay(state, day)) rememberAnswer(state, day, timings);
  }
  if (saved.zone !== null) rememberZone(state.mySlice, saved.zone);
  return homeFromSaved(saved, state, now);
}

/**
 * Saves this run's answers for the stored place and settings, from the city's yesterday to the
 * end of the week ahead of `today` (a carrier of the city's date on the clock of `zone`), where
 * the storage can be read at once; elsewhere nothing is saved. A failure is only logged.
 */
export async function saveAnswers(
  keyValue: KeyValueStore,
  log: Pick<Log, 'debug'>,
  state: PrayerPlaceState,
  zone: CityZone,
  today: Date,
): Promise<void> {
  if (!keyValue.readNow) return;
  try {
    const answers: { day: Date; timings: Timings }[] = [];
    for (let i = -1; i < DAYS_SAVED - 1; i++) {
      const day = dayAfter(today, i);
      const timings = answeredDay(state, day);
      if (timings) answers.push({ day, timings });
    }
    const stored = keyValue.readNow(KEYS.SAVED_ANSWERS);
    // Each day read once on the city's clock, so that the offsets kept cover what a later start
    // reads of them.
    for (const { day, timings } of answers) dayInstants(timings, day, zone);
    const offsets = zone === null ? [] : offsetSpans(zone);
    const next = JSON.stringify(
      withAnswers(readSavedAnswers(stored), state, zone, answers, today, offsets),
    );
    if (next !== stored) await keyValue.setItem(KEYS.SAVED_ANSWERS, next);
  } catch (error) {
    log.debug('Error saving the answers:', error);
  }
}
