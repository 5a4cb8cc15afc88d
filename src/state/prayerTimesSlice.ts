import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type OffsetField = 'Fajr' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha' | 'imsak';

export const OFFSET_FIELDS: readonly OffsetField[] = [
  'imsak',
  'Fajr',
  'Dhuhr',
  'Asr',
  'Maghrib',
  'Isha',
];

export interface PrayerTimesState extends Record<OffsetField, string> {
  method: number;
  methodname: string;
}

export const prayerTimesInitialState: PrayerTimesState = {
  Fajr: '',
  Dhuhr: '',
  Asr: '',
  Maghrib: '',
  Isha: '',
  imsak: '',
  method: 3,
  methodname: 'Muslim World League',
};

const prayerTimesSlice = createSlice({
  name: 'prayerTimes',
  initialState: prayerTimesInitialState,
  reducers: {
    setPrayerTime(state, action: PayloadAction<{ prayer: OffsetField; value: string }>) {
      if (OFFSET_FIELDS.includes(action.payload.prayer)) {
        state[action.payload.prayer] = action.payload.value;
      }
    },
    resetPrayerTimes() {
      return prayerTimesInitialState;
    },
    setMethod(state, action: PayloadAction<number>) {
      state.method = action.payload;
    },
    setMethodName(state, action: PayloadAction<string>) {
      state.methodname = action.payload;
    },
  },
});

export const { setPrayerTime, resetPrayerTimes, setMethod, setMethodName } =
  prayerTimesSlice.actions;
export const prayerTimesReducer = prayerTimesSlice.reducer;
