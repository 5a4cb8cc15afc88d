import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { I18nManager, Platform } from 'react-native';

import { keyValue as storedEntries } from '@/platform/keyValue';
import type { KeyValueStore } from '@/platform/keyValue/types';
import { deviceLocale } from '@/platform/locale';
import type { Log } from '@/platform/log/types';
import { KEYS } from '@/state/keyValueEntries';

import { languageOfDevice } from './deviceLanguage';
import { translationTable } from './tables';

export type { TranslationKey } from './en';
export { Strings } from './strings';
export { languageOfDevice } from './deviceLanguage';

export const START_LANGUAGE = 'en';

// Arabic changes the texts only: with RTL allowed, a phone set to an RTL locale would mirror every screen.
if (Platform.OS !== 'web') {
  I18nManager.allowRTL(false);
}

/** The one translation service; `initReactI18next` hands it to every `useTranslation`. */
const i18n = createInstance();

/** A table i18next finds where it looks, evaluated when it first looks there. */
const lazily = (language: 'en' | 'ar') => ({
  get translation() {
    return translationTable(language);
  },
});

const deviceLanguageNow = (deviceLanguage = () => deviceLocale.languageCode()) =>
  languageOfDevice(deviceLanguage());

/**
 * The stored language (or the device's) where the storage can be read at once (the browser), so
 * the texts start in it and the other table is never evaluated; elsewhere English until
 * `LoadLanguage` has read it.
 */
function languageAtStart(entries: KeyValueStore): string {
  if (!entries.readNow) return START_LANGUAGE;
  try {
    const language = entries.readNow(KEYS.LANGUAGE) || deviceLanguageNow();
    readAtImport = true;
    return language;
  } catch {
    return START_LANGUAGE;
  }
}

/** Whether the stored language was read and applied as the module was imported. */
let readAtImport = false;

void i18n.use(initReactI18next).init({
  resources: { en: lazily('en'), ar: lazily('ar') },
  lng: languageAtStart(storedEntries),
  // Every key is in both tables: Arabic needs no English behind it.
  fallbackLng: { ar: [], default: [START_LANGUAGE] },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  // Resources are in memory: initialise synchronously so the first screen already has its texts.
  initAsync: false,
});

export default i18n;

export interface LanguageDeps {
  keyValue: KeyValueStore;
  log: Log;
  /** The device's language code; the platform's by default. */
  deviceLanguage?: () => string | null;
  /** The app's start: a language applied from the storage at import is not read a second time. */
  atStart?: boolean;
}

/**
 * Applies the stored language, or without one the device's; yields its code, or "en" when the
 * read fails.
 */
export async function LoadLanguage(deps?: LanguageDeps): Promise<string> {
  if (deps?.atStart && readAtImport) return i18n.language;
  // Required only when no services are passed, so importing the tables never loads the native SDKs.
  const { keyValue, log } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    deps ?? (require('@/platform/services') as typeof import('@/platform/services')).services;
  try {
    const stored =
      (await keyValue.getItem(KEYS.LANGUAGE)) || deviceLanguageNow(deps?.deviceLanguage);
    // Applied already at start in the browser: a change to the same language would still redraw
    // every translated text of the first screen.
    if (stored !== i18n.language) await i18n.changeLanguage(stored);
    return stored;
  } catch (error) {
    log.debug('Error loading language:', error);
    return START_LANGUAGE;
  }
}

/**
 * Applies the stored language (or the device's) at once, where the storage can be read without waiting (the
 * browser), so that the first screen is drawn in it; elsewhere it does nothing and `LoadLanguage`
 * applies it. The tables are in memory: the change is complete when this returns.
 */
export function LoadLanguageNow(
  keyValue: KeyValueStore,
  log: Pick<Log, 'debug'>,
  deviceLanguage?: () => string | null,
): void {
  if (!keyValue.readNow) return;
  try {
    const stored = keyValue.readNow(KEYS.LANGUAGE) || deviceLanguageNow(deviceLanguage);
    if (stored !== i18n.language) void i18n.changeLanguage(stored);
  } catch (error) {
    log.debug('Error loading language:', error);
  }
}
