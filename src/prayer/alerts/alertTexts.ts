import type { TranslationKey } from '@/settings/i18n/en';
import { translationTable } from '@/settings/i18n/tables';

import type { AlertPrayer, PrayerAlert } from './alertSettings';

export const PRAYER_NAME_KEYS: Readonly<Record<AlertPrayer, TranslationKey>> = {
  Imsak: 'NAME_IMSAK',
  Fajr: 'NAME_FAJR',
  Sunrise: 'NAME_SUNRISE',
  Dhuhr: 'NAME_DHUHR',
  Asr: 'NAME_ASR',
  Maghrib: 'NAME_MAGHRIB',
  Isha: 'NAME_ISHA',
};

/**
 * A reminder's title and body. The title, and the body of a reminder before the time, are the
 * texts the reminder has always had, in English whatever the language; a reminder at the time says
 * that the prayer is now, in the language the app is in when it is scheduled.
 */
export function alertTexts(
  prayer: AlertPrayer,
  time: string,
  alert: PrayerAlert,
  language: string,
): { title: string; body: string } {
  const title = `Upcoming Prayer: ${prayer}`;
  if (alert.kind !== 'at') return { title, body: `Get Ready for ${prayer} at ${time}` };
  const table = translationTable(language === 'ar' ? 'ar' : 'en');
  return { title, body: `${table.TIME_FOR}${table[PRAYER_NAME_KEYS[prayer]]}` };
}
