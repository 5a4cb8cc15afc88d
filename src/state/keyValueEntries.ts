import type { KeyValueStore } from '@/platform/keyValue/types';

export const KEYS = {
  IS_LOG_IN: 'isLogIn',
  COUNT: 'count',
  UPCOMING_PRAYER: 'upcomingPrayer',
  LANGUAGE: 'LANGUAGE',
} as const;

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
