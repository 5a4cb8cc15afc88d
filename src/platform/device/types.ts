/** The app's own version, as the stores know it: "1.0.3" and its build number "12". */
export interface AppVersion {
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  /** Which of the two phone paths the app takes; the browser takes the Android path. */
  readonly os: 'ios' | 'android';
  /** What the app runs on, as the support mail names it: the browser is "web". */
  readonly platform: 'ios' | 'android' | 'web';
  readonly isTablet: boolean;
  /** Android API level; null off Android (the browser included). */
  readonly apiLevel: number | null;
  readonly model: string;
  readonly systemVersion: string;
  /** Rejects when the platform does not know the app's version or build number. */
  appVersion(): Promise<AppVersion>;
  uniqueId(): Promise<string>;
}
