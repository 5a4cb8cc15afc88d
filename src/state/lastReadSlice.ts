/*
 * Keeps one reading position per sura plus the sura read last, which `continueReading` joins into
 * the place to resume.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  isSuraNumber,
  isVerseOf,
  lastReadInitialState,
  type LastReadState,
  type VerseSeen,
} from './lastRead';

const lastReadSlice = createSlice({
  name: 'lastRead',
  initialState: lastReadInitialState,
  reducers: {
    setLastRead(state, action: PayloadAction<VerseSeen>) {
      const { sura, verse } = action.payload;
      // A pair naming no real verse, such as sura 1 verse 8, changes neither field.
      if (!isSuraNumber(sura) || !isVerseOf(sura, verse)) return;
      state.sura = sura;
      // The latest verse wins, not the highest: going back from 50 to 10 stores 10.
      state.verses[String(sura)] = verse;
    },
  },
});

export const { setLastRead } = lastReadSlice.actions;
export const lastReadReducer = lastReadSlice.reducer;

/** The sura read last and its verse, or null. */
export function continueReading(state: LastReadState): VerseSeen | null {
  if (state.sura === null) return null;
  const verse = state.verses[String(state.sura)];
  return verse === undefined ? null : { sura: state.sura, verse };
}
