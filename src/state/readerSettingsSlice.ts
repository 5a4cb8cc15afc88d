import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The Quran reader's settings. */
export interface ReaderSettingsState {
  /**
   * Whether each verse shows its English meaning under the Arabic; null until the user sets it,
   * which means the language's default: shown in English, not in Arabic.
   */
  translation: boolean | null;
}

export const readerSettingsInitialState: ReaderSettingsState = { translation: null };

/** Whether the meanings are shown, for a stored choice and the interface language. */
export function showsTranslation(state: ReaderSettingsState, language: string): boolean {
  return state.translation ?? !language.startsWith('ar');
}

const readerSettingsSlice = createSlice({
  name: 'readerSettings',
  initialState: readerSettingsInitialState,
  reducers: {
    setTranslation(state, action: PayloadAction<boolean | null>) {
      const value = action.payload;
      if (value === true || value === false || value === null) state.translation = value;
    },
  },
});

export const { setTranslation } = readerSettingsSlice.actions;
export const readerSettingsReducer = readerSettingsSlice.reducer;
