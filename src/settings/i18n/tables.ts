import type { TranslationKey } from './en';

export type TranslationTable = Record<TranslationKey, string>;

/**
 * A language's table, evaluated the first time it is asked for: a start in one language never
 * evaluates the other's. Both stay in every bundle, so a phone switches language offline and at once.
 */
export function translationTable(language: 'en' | 'ar'): TranslationTable {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return language === 'ar'
    ? (require('./ar') as typeof import('./ar')).ar
    : (require('./en') as typeof import('./en')).en;
  /* eslint-enable @typescript-eslint/no-require-imports */
}
