import type { DeviceLocale } from './types';

/** The browser's first preferred language ("ar-EG" gives "ar"). */
export const deviceLocale: DeviceLocale = {
  languageCode() {
    if (typeof navigator === 'undefined') return null;
    const tag = navigator.languages?.[0] ?? navigator.language;
    return tag ? tag.split('-')[0].toLowerCase() : null;
  },
};
