export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

export interface Permissions {
  /** Checks the location permission without prompting. */
  checkLocation(): Promise<PermissionStatus>;
  /** Requests the location permission (while the app is in use); prompts when undecided. */
  requestLocation(): Promise<PermissionStatus>;
  /**
   * Checks the permission to post notifications without prompting: "denied" may still be asked,
   * "blocked" only the system's settings change.
   */
  checkNotifications(): Promise<PermissionStatus>;
  /** Requests the permission to post notifications (Android 13 and later). */
  requestPostNotifications(): Promise<PermissionStatus>;
}
