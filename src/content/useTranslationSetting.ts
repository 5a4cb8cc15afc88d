import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setTranslation, showsTranslation } from '@/state/readerSettingsSlice';
import { RECORD_KEYS } from '@/state/recordKeys';
import { onRecordWriteFailed } from '@/state/recordWriteFailures';

export interface TranslationSetting {
  /** Whether the verses show their English meaning. */
  shown: boolean;
  /** Stores the user's choice. */
  set: (shown: boolean) => void;
  /** The last choice could not be saved: it went back, and the user is to be told. */
  notSaved: boolean;
}

/**
 * The reader's "Translation" switch. Until the user sets it, it follows the interface language
 * (shown in English, not in Arabic); once set, the choice holds in both languages. A choice whose
 * record cannot be written goes back to what is stored, and says so.
 */
export function useTranslationSetting(): TranslationSetting {
  const { i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.readerSettings);
  const [notSaved, setNotSaved] = useState(false);
  // What the record held before the user's last change, to go back to when that change is not
  // written; null once it has been handled (or before any change on this screen).
  const before = useRef<{ translation: boolean | null } | null>(null);

  useEffect(
    () =>
      onRecordWriteFailed((key) => {
        const change = before.current;
        if (key !== RECORD_KEYS.readerSettings || !change) return;
        before.current = null;
        setNotSaved(true);
        dispatch(setTranslation(change.translation));
      }),
    [dispatch],
  );

  const set = useCallback(
    (shown: boolean) => {
      before.current = { translation: stored.translation };
      setNotSaved(false);
      dispatch(setTranslation(shown));
    },
    [dispatch, stored.translation],
  );

  return { shown: showsTranslation(stored, i18n.language ?? 'en'), set, notSaved };
}
