import type { BackgroundEvent, Notifications } from '@/platform/notifications/types';

/** Only a press of the "mark-as-read" action does anything: it cancels that notification. */
export function createBackgroundEventHandler(notifications: Pick<Notifications, 'cancel'>) {
  return async (event: BackgroundEvent): Promise<void> => {
    if (
      event.type === 'action-press' &&
      event.actionId === 'mark-as-read' &&
      event.notificationId
    ) {
      await notifications.cancel(event.notificationId);
    }
  };
}
