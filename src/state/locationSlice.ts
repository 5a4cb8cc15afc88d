/*
 * Holds the user's place and whether it was picked by hand, and passes on the place helpers so
 * importers need only this module.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { locationInitialState, type LocationDetails } from './location';

export {
  hasLocation,
  locationInitialState,
  MAX_PLACE_NAME_LENGTH,
  type LocationDetails,
} from './location';

const locationSlice = createSlice({
  name: 'mySlice',
  initialState: locationInitialState,
  reducers: {
    setLocationDetails(state, action: PayloadAction<LocationDetails>) {
      state.Cityname = action.payload.Cityname;
      state.Countryname = action.payload.Countryname;
      // Any payload without "manual" drops an earlier mark. The key is deleted, not set to
      // undefined, so the state looks like one that never had it.
      if (action.payload.chosenBy === 'manual') state.chosenBy = 'manual';
      else delete state.chosenBy;
    },
    /** "Automatic" chosen: the stored place stays until an acquisition replaces it. */
    chooseAutomaticLocation(state) {
      delete state.chosenBy;
    },
  },
});

export const { setLocationDetails, chooseAutomaticLocation } = locationSlice.actions;
export const locationReducer = locationSlice.reducer;
