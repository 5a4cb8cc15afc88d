import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setTranslation, showsTranslation } from '@/state/readerSettingsSlice';

export interface TranslationSetting {
  /** Whether the verses show their English meaning. */
  shown: boolean;
  /** Stores the user's choice. */
  set: (shown: boolean) => void;
}

/**
 * The reader's "Translation" switch. Until the user sets it, it follows the interface language
 * (shown in English, not in Arabic); once set, the choice holds in both languages. A choice that
 * cannot be written is put back to what is stored, and the app says so, as for every record.
 */
export function useTranslationSetting(): TranslationSetting {
  const { i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.readerSettings);
  const set = useCallback((shown: boolean) => dispatch(setTranslation(shown)), [dispatch]);
  return { shown: showsTranslation(stored, i18n.language ?? 'en'), set };
}
