// The browser keeps the open page's reminders in memory and shows each with the Notification API.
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

  function show(reminder: PendingReminder) {
    pending.delete(reminder.id);
    fired.push(reminder);
    const api = notificationApi();
    if (api?.permission !== 'granted') {
      log.debug('notification not shown, no permission:', reminder.title);
      return;
    }
    try {
      new api(reminder.title, { body: reminder.body });
    } catch (error) {
      log.debug('Error showing a notification:', error);
    }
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

    async scheduleReminder({ id, title, body, timestamp }: Reminder) {
      drop(id);
      // As on the phones, an instant already past is dropped without firing; so is one that is no
      // number at all, which setTimeout would otherwise fire at once.
      if (!(timestamp >= Date.now())) return;
      arm({ id, title, body, timestamp });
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
