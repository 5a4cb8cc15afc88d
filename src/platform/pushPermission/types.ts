export interface PushPermission {
  /** Asks the push-messaging service for permission to show notifications (used on iOS). */
  requestPermission(): Promise<boolean>;
}
