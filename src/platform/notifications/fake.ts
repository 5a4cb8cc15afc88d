import type {
  BackgroundEvent,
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
  channels: ReminderChannel[];
  /** Every reminder handed over, in order. */
  scheduled: Reminder[];
  /** What is pending now, by id (a later reminder of the same id replaces the earlier). */
  pending: Map<string, Reminder>;
  cancelled: string[];
  backgroundHandler: ((event: BackgroundEvent) => Promise<void>) | null;
}

export function createFakeNotifications(): FakeNotifications {
  const fake: FakeNotifications = {
    permission: true,
    scheduleFailure: null,
    permissionRequests: 0,
    channels: [],
    scheduled: [],
    pending: new Map(),
    cancelled: [],
    backgroundHandler: null,
    async requestPermission() {
      fake.permissionRequests += 1;
      return fake.permission;
    },
    async createChannel(channel) {
      if (!fake.channels.some((known) => known.id === channel.id)) fake.channels.push(channel);
      return channel.id;
    },
    async scheduleReminder(reminder) {
      if (fake.scheduleFailure) throw fake.scheduleFailure;
      fake.scheduled.push(reminder);
      fake.pending.set(reminder.id, reminder);
    },
    async pendingReminders(): Promise<PendingReminder[]> {
      return [...fake.pending.values()].map(({ id, title, body, timestamp }) => ({
        id,
        title,
        body,
        timestamp,
      }));
    },
    async scheduledIds() {
      return [...fake.pending.keys()];
    },
    async cancel(id) {
      fake.cancelled.push(id);
      fake.pending.delete(id);
    },
    onBackgroundEvent(handler) {
      fake.backgroundHandler = handler;
    },
  };
  return fake;
}
