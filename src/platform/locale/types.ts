/** The language the device (or the browser) is set to. */
export interface DeviceLocale {
  /** Its preferred language as a lower-case ISO 639 code ("ar", "en"); null when not known. */
  languageCode(): string | null;
}
