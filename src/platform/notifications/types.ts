export type ChannelImportance = 'high' | 'default' | 'low';

export interface ReminderChannel {
  id: string;
  name: string;
  importance: ChannelImportance;
}

export interface Reminder {
  id: string;
  title: string;
  body: string;
  /** The channel id that `createChannel` gave back. */
  channelId: string;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
  android: { smallIcon: string; pressActionId: string };
  ios: { sound: string };
}

export interface PendingReminder {
  id: string;
  title: string;
  body: string;
  timestamp: number;
}

export interface BackgroundEvent {
  type: 'action-press' | 'press' | 'other';
  /** Id of the pressed action, when there is one. */
  actionId?: string;
  /** Id of the notification the event belongs to. */
  notificationId?: string;
}

export interface Notifications {
  /** Asks for permission to notify; resolves with whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** Creates (or keeps) a channel and gives back its id. */
  createChannel(channel: ReminderChannel): Promise<string>;
  /** Schedules a reminder; a pending reminder with the same id is replaced. */
  scheduleReminder(reminder: Reminder): Promise<void>;
  pendingReminders(): Promise<PendingReminder[]>;
  scheduledIds(): Promise<string[]>;
  cancel(id: string): Promise<void>;
  /** Installs the handler for notification events that arrive while the app is in the background. */
  onBackgroundEvent(handler: (event: BackgroundEvent) => Promise<void>): void;
}
