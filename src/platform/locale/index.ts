import type { DeviceLocale } from './types';

type Localization = typeof import('expo-localization');

export const deviceLocale: DeviceLocale = {
  languageCode() {
    try {
      // Required on first use: the module reads the native side when it is evaluated.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { getLocales } = require('expo-localization') as Localization;
      return getLocales()[0]?.languageCode?.toLowerCase() ?? null;
    } catch {
      return null;
    }
  },
};
