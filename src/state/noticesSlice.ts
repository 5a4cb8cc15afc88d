import { createSlice } from '@reduxjs/toolkit';

/** What the app must tell the user of, held for this run only. */
export interface NoticesState {
  /** A change could not be saved: what it changed was put back to what is stored. */
  saveFailed: boolean;
}

export const noticesInitialState: NoticesState = { saveFailed: false };

const noticesSlice = createSlice({
  name: 'notices',
  initialState: noticesInitialState,
  reducers: {
    saveFailed(state) {
      state.saveFailed = true;
    },
    saveFailedSeen(state) {
      state.saveFailed = false;
    },
  },
});

export const { saveFailed, saveFailedSeen } = noticesSlice.actions;
export const noticesReducer = noticesSlice.reducer;
