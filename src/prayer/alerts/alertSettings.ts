import type { KeyValueStore } from '@/platform/keyValue/types';
import { isRecord } from '@/state/isRecord';
import { KEYS } from '@/state/keyValueEntries';
import { backupKey } from '@/state/recordBackup';

/** The times a user can be alerted of, in the order of the day. */
export const ALERT_PRAYERS = [
  'Imsak',
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Maghrib',
  'Isha',
] as const;
export type AlertPrayer = (typeof ALERT_PRAYERS)[number];

export type PrayerAlert = { kind: 'off' } | { kind: 'at' } | { kind: 'before'; minutes: number };

export const MIN_BEFORE = 1;
export const MAX_BEFORE = 60;
/** The lead the app has always given: three minutes before the prayer. */
export const DEFAULT_BEFORE = 3;

export const OFF: PrayerAlert = { kind: 'off' };
export const AT_THE_TIME: PrayerAlert = { kind: 'at' };
export const before = (minutes: number): PrayerAlert => ({ kind: 'before', minutes });

/** What the user chose, prayer by prayer; a prayer left out keeps its default. */
export type AlertSettings = Partial<Record<AlertPrayer, PrayerAlert>>;

export const DEFAULT_ALERTS: Readonly<Record<AlertPrayer, PrayerAlert>> = {
  Imsak: before(DEFAULT_BEFORE),
  Fajr: before(DEFAULT_BEFORE),
  Sunrise: OFF,
  Dhuhr: before(DEFAULT_BEFORE),
  Asr: before(DEFAULT_BEFORE),
  Maghrib: before(DEFAULT_BEFORE),
  Isha: before(DEFAULT_BEFORE),
};

export function alertOf(settings: AlertSettings, prayer: AlertPrayer): PrayerAlert {
  return settings[prayer] ?? DEFAULT_ALERTS[prayer];
}

/**
 * Whether a prayer is reminded of on every day. Imsak left as it was is reminded of only when it
 * is the next prayer, as the single next-prayer reminder always did; once the user chooses for
 * it, it is reminded of every day like the others.
 */
export function onEveryDay(settings: AlertSettings, prayer: AlertPrayer): boolean {
  return prayer !== 'Imsak' || settings.Imsak !== undefined;
}

/** Minutes from the reminder to the prayer; none for "Off". */
export function leadMinutes(alert: PrayerAlert): number {
  return alert.kind === 'before' ? alert.minutes : 0;
}

export const sameAlert = (a: PrayerAlert, b: PrayerAlert): boolean =>
  a.kind === b.kind && leadMinutes(a) === leadMinutes(b);

export const ALERT_SETTINGS_VERSION = 1;

/** A choice as stored: "off", "at", or the minutes before. */
type StoredAlert = 'off' | 'at' | number;

function encodeAlert(alert: PrayerAlert): StoredAlert {
  return alert.kind === 'before' ? alert.minutes : alert.kind;
}

function decodeAlert(value: unknown): PrayerAlert | null {
  if (value === 'off') return OFF;
  if (value === 'at') return AT_THE_TIME;
  if (typeof value === 'number' && Number.isInteger(value)) {
    return value >= MIN_BEFORE && value <= MAX_BEFORE ? before(value) : null;
  }
  return null;
}

const isAlertPrayer = (name: string): name is AlertPrayer =>
  (ALERT_PRAYERS as readonly string[]).includes(name);

/** The stored text: `{"version":1,"alerts":{"Fajr":"at","Asr":"off","Maghrib":10}}`. */
export function encodeAlertSettings(settings: AlertSettings): string {
  const alerts: Partial<Record<AlertPrayer, StoredAlert>> = {};
  for (const prayer of ALERT_PRAYERS) {
    const alert = settings[prayer];
    if (alert) alerts[prayer] = encodeAlert(alert);
  }
  return JSON.stringify({ version: ALERT_SETTINGS_VERSION, alerts });
}

export interface DecodedAlertSettings {
  settings: AlertSettings;
  /** False when a stored text was not taken as it stood: unreadable, or a part of it dropped. */
  whole: boolean;
}

/**
 * Reads the stored text; nothing stored means every default. What cannot be read takes its
 * default: the whole record when it is no record of this version, a single choice when only it
 * is out of range or names no prayer.
 */
export function decodeAlertSettings(text: string | null): DecodedAlertSettings {
  if (text === null) return { settings: {}, whole: true };
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    return { settings: {}, whole: false };
  }
  if (!isRecord(outer) || outer.version !== ALERT_SETTINGS_VERSION || !isRecord(outer.alerts)) {
    return { settings: {}, whole: false };
  }
  let whole = Object.keys(outer).every((field) => field === 'version' || field === 'alerts');
  const settings: AlertSettings = {};
  for (const [name, value] of Object.entries(outer.alerts)) {
    const alert = isAlertPrayer(name) ? decodeAlert(value) : null;
    if (alert && isAlertPrayer(name)) settings[name] = alert;
    else whole = false;
  }
  return { settings, whole };
}

/** The stored choices; a failed read gives every default. */
export async function readAlertSettings(keyValue: KeyValueStore): Promise<AlertSettings> {
  try {
    return decodeAlertSettings(await keyValue.getItem(KEYS.PRAYER_ALERTS)).settings;
  } catch {
    return {};
  }
}

/**
 * Stores the choices. A stored text that was not read whole is kept under "prayerAlerts.backup"
 * before it is replaced, as the store's records are; when that cannot be written, nothing is
 * replaced and the save rejects, as it does on a failed write.
 */
export async function saveAlertSettings(
  keyValue: KeyValueStore,
  settings: AlertSettings,
): Promise<void> {
  const text = encodeAlertSettings(settings);
  const stored = await keyValue.getItem(KEYS.PRAYER_ALERTS);
  if (stored !== null && stored !== text && !decodeAlertSettings(stored).whole) {
    await keyValue.setItem(backupKey(KEYS.PRAYER_ALERTS), stored);
  }
  await keyValue.setItem(KEYS.PRAYER_ALERTS, text);
}
