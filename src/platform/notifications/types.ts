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
  /** The channel it was scheduled on; empty for a reminder that does not say (an earlier version's). */
  channelId: string;
}

/** A channel the phone keeps for the app (Android only). */
export interface KnownChannel {
  id: string;
  name: string;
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
  /** The channels the phone keeps for the app; none where there are no channels. */
  channels(): Promise<KnownChannel[]>;
  /** Deletes a channel; deleting one that does not exist does nothing. */
  deleteChannel(id: string): Promise<void>;
  /**
   * Whether a scheduled reminder comes while the app is closed. A browser page can only remind
   * while it is open.
   */
  readonly remindersWhileClosed: boolean;
  /**
   * Calls `listener` with each reminder that comes due while the app is open and that the platform
   * could not show itself (a browser without permission to notify), so the app shows it in its
   * own page. Gives back the function that stops it.
   */
  onUnshownReminder(listener: (reminder: PendingReminder) => void): () => void;
  /** Installs the handler for notification events that arrive while the app is in the background. */
  onBackgroundEvent(handler: (event: BackgroundEvent) => Promise<void>): void;
}
