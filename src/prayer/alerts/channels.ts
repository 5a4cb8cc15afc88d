import type { Services } from '@/platform/services.types';
import { KEYS } from '@/state/keyValueEntries';

import { FALLBACK_REMINDER_ID, REMINDER_CHANNEL_ID } from './reminder';

/** The ids earlier versions made channels under: each drawn reminder id (0-9999) and the fixed one. */
export const isEarlierReminderChannel = (id: string): boolean =>
  id !== REMINDER_CHANNEL_ID && (/^\d{1,4}$/.test(id) || id === FALLBACK_REMINDER_ID);

/**
 * Deletes, once, the reminder channels that earlier versions left on the phone, so its settings
 * list one "Upcoming Prayer Channel" instead of a copy for every id ever drawn. Done is marked in
 * the store only when every deletion went through; otherwise the next start tries again.
 */
export async function tidyReminderChannels({
  notifications,
  keyValue,
  log,
}: Pick<Services, 'notifications' | 'keyValue' | 'log'>): Promise<void> {
  try {
    if ((await keyValue.getItem(KEYS.REMINDER_CHANNEL)) === REMINDER_CHANNEL_ID) return;
    for (const { id } of await notifications.channels()) {
      if (isEarlierReminderChannel(id)) await notifications.deleteChannel(id);
    }
    await keyValue.setItem(KEYS.REMINDER_CHANNEL, REMINDER_CHANNEL_ID);
  } catch (error) {
    log.debug('Error deleting the reminder channels of earlier versions:', error);
  }
}
