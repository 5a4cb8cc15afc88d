/*
 * Holds what shapes the prayer times: the user's offsets, the calculation method with its
 * adjustments, and an optional mosque match. Each setter changes its own field alone, so switching
 * method takes separate actions for the number, the name and the adjustments. The choices with a
 * fixed set of values are checked at run time, and a value outside the set leaves the state
 * unchanged.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type MethodAdjustments, readAdjustments } from '@/prayer/adjustments';
import type { LatitudeAdjustmentMethod, School } from '@/prayer/calculation';

import {
  type MosqueMatchRecord,
  OFFSET_FIELDS,
  prayerTimesInitialState,
  type OffsetField,
} from './prayerSettings';

export {
  type MosqueMatchRecord,
  OFFSET_FIELDS,
  prayerTimesInitialState,
  type OffsetField,
  type PrayerTimesState,
} from './prayerSettings';

const prayerTimesSlice = createSlice({
  name: 'prayerTimes',
  initialState: prayerTimesInitialState,
  reducers: {
    setPrayerTime(state, action: PayloadAction<{ prayer: OffsetField; value: string }>) {
      // The payload names the field to write, so without this check a name such as "method" would
      // overwrite another setting with text.
      if (OFFSET_FIELDS.includes(action.payload.prayer)) {
        state[action.payload.prayer] = action.payload.value;
      }
    },
    resetPrayerTimes() {
      // Replaces the whole state: the method, school and mosque match return to their defaults
      // along with the offsets.
      return prayerTimesInitialState;
    },
    setMethod(state, action: PayloadAction<number>) {
      state.method = action.payload;
    },
    setMethodName(state, action: PayloadAction<string>) {
      state.methodname = action.payload;
    },
    setSchool(state, action: PayloadAction<School>) {
      if (action.payload === 0 || action.payload === 1) state.school = action.payload;
    },
    setLatitudeAdjustmentMethod(state, action: PayloadAction<LatitudeAdjustmentMethod>) {
      if ([1, 2, 3].includes(action.payload)) state.latitudeAdjustmentMethod = action.payload;
    },
    setMethodAdjustments(state, action: PayloadAction<MethodAdjustments>) {
      state.methodAdjustments = readAdjustments(action.payload);
    },
    setAuthorityAdjustments(state, action: PayloadAction<boolean>) {
      state.authorityAdjustments = action.payload;
    },
    /** Keeps offsets matched to a mosque for the city they were matched in, replacing any other. */
    setMosqueMatch(state, action: PayloadAction<MosqueMatchRecord>) {
      // The six plain offsets stay untouched beside the match, so `clearMosqueMatch` has nothing
      // to restore.
      state.mosque = action.payload;
    },
    clearMosqueMatch(state) {
      state.mosque = null;
    },
  },
});

export const {
  setPrayerTime,
  resetPrayerTimes,
  setMethod,
  setMethodName,
  setSchool,
  setLatitudeAdjustmentMethod,
  setMethodAdjustments,
  setAuthorityAdjustments,
  setMosqueMatch,
  clearMosqueMatch,
} = prayerTimesSlice.actions;
export const prayerTimesReducer = prayerTimesSlice.reducer;
