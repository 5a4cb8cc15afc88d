import type { KeyValueStore } from '@/platform/keyValue/types';
import type { PrayerPlaceState } from '@/prayer/times/request';
import {
  comingAt,
  homeFromSaved,
  knowSavedOffsets,
  readSavedAnswers,
  type FirstTimes,
} from '@/prayer/times/savedAnswers';
import { getLogInNow, KEYS } from '@/state/keyValueEntries';
import { hasLocation } from '@/state/location';
import { prayerTimesInitialState } from '@/state/prayerSettings';
import { RECORD_KEYS } from '@/state/recordKeys';
import { decodeRecord, readLocation, readPrayerTimes } from '@/state/records';
import { languageOfDevice } from '@/settings/i18n/deviceLanguage';

export type PaintedLanguage = 'en' | 'ar';

/** The next prayer as home will show it, with the day's sunrise and sunset. */
export type PaintedTimes = FirstTimes;

/** Home's first times worked out from the saved days themselves. */
function timesFromDays(
  text: string | null,
  state: PrayerPlaceState,
  now: Date,
): PaintedTimes | null {
  // Before the answers are read: their zone's clock is then read without asking Intl.
  knowSavedOffsets(text);
  const saved = homeFromSaved(readSavedAnswers(text), state, now);
  return (
    saved && {
      prayer: saved.upcoming.prayer,
      time: saved.upcoming.time,
      tomorrow: saved.upcoming.tomorrow === true,
      sunrise: saved.display.Sunrise ?? '',
      sunset: saved.display.Sunset ?? '',
    }
  );
}

/** The page to paint before the app runs, in the stored language. */
export type FirstPaint =
  | { page: 'ONBOARDING'; language: PaintedLanguage }
  | { page: 'HOME'; language: PaintedLanguage; place: null }
  | { page: 'HOME'; language: PaintedLanguage; place: string; times: PaintedTimes | null };

type Entries = Required<Pick<KeyValueStore, 'readNow'>>;

function record<S>(entries: Entries, key: string, read: (record: unknown) => S): S {
  try {
    const text = entries.readNow(key);
    return read(text === null ? undefined : decodeRecord(text));
  } catch {
    return read(undefined);
  }
}

function entry(entries: Entries, key: string): string | null {
  try {
    return entries.readNow(key);
  } catch {
    return null;
  }
}

/**
 * What the app will draw first, from what is stored and the clock, by the app's own rules:
 * onboarding for a first run, else home; for a stored place, its next prayer and the day's times
 * from the answers saved by an earlier run, or none when nothing saved fits.
 */
export function firstPaint(
  entries: Entries,
  now: Date,
  deviceLanguage: string | null = null,
): FirstPaint {
  const stored = entry(entries, KEYS.LANGUAGE) || languageOfDevice(deviceLanguage);
  const language: PaintedLanguage = stored === 'ar' ? 'ar' : 'en';
  if (!getLogInNow(entries)) return { page: 'ONBOARDING', language };
  const state: PrayerPlaceState = {
    mySlice: record(entries, RECORD_KEYS.mySlice, readLocation),
    prayerTimes:
      record(entries, RECORD_KEYS.prayerTimes, readPrayerTimes) ?? prayerTimesInitialState,
  };
  if (!hasLocation(state.mySlice)) return { page: 'HOME', language, place: null };
  const text = entry(entries, KEYS.SAVED_ANSWERS);
  // The times saved with the answers for this moment, where they say; else from the days.
  const coming = comingAt(text, state, now);
  return {
    page: 'HOME',
    language,
    place: `${state.mySlice.Cityname} ${state.mySlice.Countryname}`,
    times: coming !== undefined ? coming : timesFromDays(text, state, now),
  };
}
