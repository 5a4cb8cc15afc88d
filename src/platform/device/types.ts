export interface DeviceInfo {
  /** Which of the two phone paths the app takes; the browser takes the Android path. */
  readonly os: 'ios' | 'android';
  readonly isTablet: boolean;
  /** Android API level; null off Android (the browser included). */
  readonly apiLevel: number | null;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly model: string;
  readonly systemVersion: string;
  uniqueId(): Promise<string>;
}
