import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from '../log';

import type {
  BackgroundEvent,
  ChannelImportance,
  Notifications,
  PendingReminder,
  Reminder,
  ReminderChannel,
} from './types';

const IMPORTANCE: Record<ChannelImportance, ExpoNotifications.AndroidImportance> = {
  high: ExpoNotifications.AndroidImportance.HIGH,
  default: ExpoNotifications.AndroidImportance.DEFAULT,
  low: ExpoNotifications.AndroidImportance.LOW,
};

// Without a handler expo-notifications drops a reminder that comes while the app is open.
ExpoNotifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function toBackgroundEvent(response: ExpoNotifications.NotificationResponse): BackgroundEvent {
  const notificationId = response.notification.request.identifier;
  const action = response.actionIdentifier;
  // A press on the body arrives as expo's default action; the reminder's press action is "default".
  if (action === ExpoNotifications.DEFAULT_ACTION_IDENTIFIER) {
    return { type: 'press', actionId: 'default', notificationId };
  }
  if (action.startsWith('com.apple.') || action.startsWith('expo.modules.')) {
    return { type: 'other', actionId: action, notificationId };
  }
  return { type: 'action-press', actionId: action, notificationId };
}

function toPending(request: ExpoNotifications.NotificationRequest): PendingReminder {
  const { title, body, data } = request.content;
  // The trigger read back differs by platform; the instant and the channel travel in the data.
  const timestamp = typeof data?.timestamp === 'number' ? data.timestamp : NaN;
  const channelId = typeof data?.channelId === 'string' ? data.channelId : '';
  return { id: request.identifier, title: title ?? '', body: body ?? '', timestamp, channelId };
}

const android = Platform.OS === 'android';

export const notifications = {
  async requestPermission() {
    return (await ExpoNotifications.requestPermissionsAsync()).granted;
  },

  async createChannel(channel: ReminderChannel) {
    // Channels exist on Android only; elsewhere the id is simply handed back.
    if (android) {
      await ExpoNotifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: IMPORTANCE[channel.importance],
      });
    }
    return channel.id;
  },

  async scheduleReminder(reminder: Reminder) {
    await ExpoNotifications.cancelScheduledNotificationAsync(reminder.id);
    // The Android small icon cannot be set per notification here: it comes from the `icon`
    // option of the expo-notifications config plugin. Expo's default press opens the app,
    // which is what the press action "default" asks for. An instant already past is dropped
    // by the service without firing.
    await ExpoNotifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: {
        title: reminder.title,
        body: reminder.body,
        sound: reminder.ios.sound,
        data: {
          timestamp: reminder.timestamp,
          channelId: reminder.channelId,
          pressActionId: reminder.android.pressActionId,
        },
      },
      trigger: {
        type: ExpoNotifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.timestamp,
        channelId: reminder.channelId,
      },
    });
  },

  async pendingReminders() {
    return (await ExpoNotifications.getAllScheduledNotificationsAsync()).map(toPending);
  },

  async scheduledIds() {
    return (await ExpoNotifications.getAllScheduledNotificationsAsync()).map(
      (request) => request.identifier,
    );
  },

  async cancel(id: string) {
    await ExpoNotifications.cancelScheduledNotificationAsync(id);
    await ExpoNotifications.dismissNotificationAsync(id).catch(() => undefined);
  },

  async channels() {
    if (!android) return [];
    return ((await ExpoNotifications.getNotificationChannelsAsync()) ?? []).map(({ id, name }) => ({
      id,
      name: name ?? '',
    }));
  },

  async deleteChannel(id: string) {
    if (android) await ExpoNotifications.deleteNotificationChannelAsync(id);
  },

  remindersWhileClosed: true,

  // The handler above has the system show a reminder that comes while the app is open.
  onUnshownReminder(_listener: (reminder: PendingReminder) => void) {
    return () => undefined;
  },

  onBackgroundEvent(handler: (event: BackgroundEvent) => Promise<void>) {
    const handle = (response: ExpoNotifications.NotificationResponse) =>
      handler(toBackgroundEvent(response)).catch((error) =>
        log.debug('Error handling a notification event:', error),
      );
    ExpoNotifications.addNotificationResponseReceivedListener(handle);
    // A press that launched the app arrived before the listener existed.
    void ExpoNotifications.getLastNotificationResponseAsync()
      .then((response) => (response ? handle(response) : undefined))
      .catch(() => undefined);
  },
} satisfies Notifications;
