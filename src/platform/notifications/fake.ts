import type {
  BackgroundEvent,
  KnownChannel,
  Notifications,
  PendingReminder,
  Reminder,
  ReminderChannel,
} from './types';

export interface FakeNotifications extends Notifications {
  /** The answer to `requestPermission`. */
  permission: boolean;
  /** When set, `scheduleReminder` rejects with it. */
  scheduleFailure: Error | null;
  permissionRequests: number;
  /** The channels the phone keeps, in the order they were made. */
  channelList: ReminderChannel[];
  deletedChannels: string[];
  /** Every reminder handed over, in order. */
  scheduled: Reminder[];
  /** What is pending now, by id (a later reminder of the same id replaces the earlier). */
  pending: Map<string, Reminder>;
  cancelled: string[];
  backgroundHandler: ((event: BackgroundEvent) => Promise<void>) | null;
  remindersWhileClosed: boolean;
  /** Hands a reminder to the page, as a browser without permission to notify does. */
  showUnshown(reminder: PendingReminder): void;
}

export function createFakeNotifications(): FakeNotifications {
  const listeners = new Set<(reminder: PendingReminder) => void>();
  const fake: FakeNotifications = {
    permission: true,
    scheduleFailure: null,
    permissionRequests: 0,
    channelList: [],
    deletedChannels: [],
    scheduled: [],
    pending: new Map(),
    cancelled: [],
    backgroundHandler: null,
    remindersWhileClosed: true,
    async requestPermission() {
      fake.permissionRequests += 1;
      return fake.permission;
    },
    async createChannel(channel) {
      if (!fake.channelList.some((known) => known.id === channel.id))
        fake.channelList.push(channel);
      return channel.id;
    },
    async scheduleReminder(reminder) {
      if (fake.scheduleFailure) throw fake.scheduleFailure;
      fake.scheduled.push(reminder);
      fake.pending.set(reminder.id, reminder);
    },
    async pendingReminders(): Promise<PendingReminder[]> {
      return [...fake.pending.values()].map(({ id, title, body, timestamp, channelId }) => ({
        id,
        title,
        body,
        timestamp,
        channelId,
      }));
    },
    async scheduledIds() {
      return [...fake.pending.keys()];
    },
    async cancel(id) {
      fake.cancelled.push(id);
      fake.pending.delete(id);
    },
    async channels(): Promise<KnownChannel[]> {
      return fake.channelList.map(({ id, name }) => ({ id, name }));
    },
    async deleteChannel(id) {
      fake.deletedChannels.push(id);
      fake.channelList = fake.channelList.filter((channel) => channel.id !== id);
    },
    onUnshownReminder(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    showUnshown(reminder) {
      for (const listener of listeners) listener(reminder);
    },
    onBackgroundEvent(handler) {
      fake.backgroundHandler = handler;
    },
  };
  return fake;
}
