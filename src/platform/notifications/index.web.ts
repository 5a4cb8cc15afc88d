// The browser keeps the open page's reminders in memory and shows each with the Notification API,
// or hands it to the page when the browser may not show it. A page has no channels.
import { log } from '../log';

import type {
  BackgroundEvent,
  Notifications,
  PendingReminder,
  Reminder,
  ReminderChannel,
} from './types';

/** setTimeout fires at once for delays beyond 2^31 - 1 ms, so longer waits are taken in steps. */
export const MAX_TIMER_DELAY = 2_147_483_647;

export interface BrowserNotificationsView {
  pending(): PendingReminder[];
  fired(): PendingReminder[];
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export function createBrowserNotifications() {
  const pending = new Map<
    string,
    { reminder: PendingReminder; timer: ReturnType<typeof setTimeout> }
  >();
  const fired: PendingReminder[] = [];
  const unshownListeners = new Set<(reminder: PendingReminder) => void>();

  /** Shows the reminder as the browser's own notification; false when the browser will not. */
  function notify(reminder: PendingReminder): boolean {
    const api = notificationApi();
    if (api?.permission !== 'granted') {
      log.debug('notification not shown, no permission:', reminder.title);
      return false;
    }
    try {
      new api(reminder.title, { body: reminder.body });
      return true;
    } catch (error) {
      // Chrome on Android, for one, shows notifications only through a service worker.
      log.debug('Error showing a notification:', error);
      return false;
    }
  }

  function show(reminder: PendingReminder) {
    pending.delete(reminder.id);
    fired.push(reminder);
    if (notify(reminder)) return;
    for (const listener of unshownListeners) listener({ ...reminder });
  }

  function arm(reminder: PendingReminder) {
    const delay = Math.max(0, reminder.timestamp - Date.now());
    const timer =
      delay > MAX_TIMER_DELAY
        ? setTimeout(() => arm(reminder), MAX_TIMER_DELAY)
        : setTimeout(() => show(reminder), delay);
    pending.set(reminder.id, { reminder, timer });
  }

  function drop(id: string) {
    const entry = pending.get(id);
    if (entry) clearTimeout(entry.timer);
    pending.delete(id);
  }

  const service = {
    async requestPermission() {
      const api = notificationApi();
      if (!api) return false;
      return (await api.requestPermission()) === 'granted';
    },

    async createChannel(channel: ReminderChannel) {
      return channel.id;
    },

    async scheduleReminder({ id, title, body, timestamp, channelId }: Reminder) {
      drop(id);
      // As on the phones, an instant already past is dropped without firing; so is one that is no
      // number at all, which setTimeout would otherwise fire at once.
      if (!(timestamp >= Date.now())) return;
      arm({ id, title, body, timestamp, channelId });
    },

    async pendingReminders() {
      return [...pending.values()].map(({ reminder }) => ({ ...reminder }));
    },

    async scheduledIds() {
      return [...pending.keys()];
    },

    async cancel(id: string) {
      drop(id);
    },

    async channels() {
      return [];
    },

    async deleteChannel(_id: string) {},

    remindersWhileClosed: false,

    onUnshownReminder(listener: (reminder: PendingReminder) => void) {
      unshownListeners.add(listener);
      return () => {
        unshownListeners.delete(listener);
      };
    },

    // A page has no background: nothing ever arrives here.
    onBackgroundEvent(_handler: (event: BackgroundEvent) => Promise<void>) {},
  } satisfies Notifications;

  const view: BrowserNotificationsView = {
    pending: () => [...pending.values()].map(({ reminder }) => ({ ...reminder })),
    fired: () => fired.map((reminder) => ({ ...reminder })),
  };

  return { service, view };
}

const browser = createBrowserNotifications();

export const notifications: Notifications = browser.service;
