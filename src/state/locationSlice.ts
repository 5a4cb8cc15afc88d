/*
 * Holds the chosen city and country as one pair, replaced together, and passes on the plain
 * definitions from the location module.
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
    // Empty texts are stored like any others and make hasLocation false again.
    setLocationDetails(state, action: PayloadAction<LocationDetails>) {
      state.Cityname = action.payload.Cityname;
      state.Countryname = action.payload.Countryname;
    },
  },
});

export const { setLocationDetails } = locationSlice.actions;
export const locationReducer = locationSlice.reducer;
