import type { KeyValueStore } from '@/platform/keyValue/types';

export const KEYS = {
  IS_LOG_IN: 'isLogIn',
  COUNT: 'count',
  UPCOMING_PRAYER: 'upcomingPrayer',
  LANGUAGE: 'LANGUAGE',
  /** "off" turns the week-ahead prayer reminders off; absent or anything else, they are on. */
  REMINDERS_AHEAD: 'remindersAhead',
  /** The user's adjustment of the Hijri date in days, "-2" to "2"; absent or anything else, 0. */
  HIJRI_ADJUSTMENT: 'hijriAdjustment',
  /** The per-prayer alert choices, a JSON record; absent or unreadable, every prayer has its default. */
  PRAYER_ALERTS: 'prayerAlerts',
  /** The reminder channel in use, written once the channels of earlier versions are deleted. */
  REMINDER_CHANNEL: 'reminderChannel',
  /**
   * The service's answers home got for the stored place and settings, the few days around today:
   * kept only where a start can read them at once (the browser), to show the next prayer first.
   */
  SAVED_ANSWERS: 'savedAnswers',
} as const;

/** The choices of the Hijri date adjustment, in whole days. */
export const HIJRI_ADJUSTMENTS = [-2, -1, 0, 1, 2] as const;
export type HijriAdjustment = (typeof HIJRI_ADJUSTMENTS)[number];

/** Marks the end of onboarding; a failed write is swallowed. */
export async function setLogIn(keyValue: KeyValueStore, value: string): Promise<void> {
  try {
    await keyValue.setItem(KEYS.IS_LOG_IN, value);
  } catch {
    // Nothing is reported or retried: the next start then shows onboarding again.
  }
}

/** The first-run flag, or null when absent or unreadable. */
export async function getLogIn(keyValue: KeyValueStore): Promise<string | null> {
  try {
    return await keyValue.getItem(KEYS.IS_LOG_IN);
  } catch {
    return null;
  }
}

/**
 * The first-run flag read at once, where the storage allows it: the text, or null when absent or
 * unreadable; undefined where the storage answers only later (a phone).
 */
export function getLogInNow(keyValue: Pick<KeyValueStore, 'readNow'>): string | null | undefined {
  if (!keyValue.readNow) return undefined;
  try {
    return keyValue.readNow(KEYS.IS_LOG_IN);
  } catch {
    return null;
  }
}

/** Whether the week-ahead reminders are on: on unless "off" is stored (an unreadable entry counts as on). */
export async function getRemindersAhead(keyValue: KeyValueStore): Promise<boolean> {
  try {
    return (await keyValue.getItem(KEYS.REMINDERS_AHEAD)) !== 'off';
  } catch {
    return true;
  }
}

/** Stores the choice; a failed write rejects, so the switch can go back. */
export function setRemindersAhead(keyValue: KeyValueStore, on: boolean): Promise<void> {
  return keyValue.setItem(KEYS.REMINDERS_AHEAD, on ? 'on' : 'off');
}

/** The Hijri date adjustment; 0 when absent, unreadable or out of range. */
export async function getHijriAdjustment(keyValue: KeyValueStore): Promise<HijriAdjustment> {
  try {
    const stored = (await keyValue.getItem(KEYS.HIJRI_ADJUSTMENT))?.trim() ?? '';
    const days = /^[+-]?\d$/.test(stored) ? Number(stored) : 0;
    return HIJRI_ADJUSTMENTS.find((choice) => choice === days) ?? 0;
  } catch {
    return 0;
  }
}

/** Stores the adjustment; a failed write rejects, so the choice shown can go back. */
export function setHijriAdjustment(keyValue: KeyValueStore, days: HijriAdjustment): Promise<void> {
  return keyValue.setItem(KEYS.HIJRI_ADJUSTMENT, String(days));
}
