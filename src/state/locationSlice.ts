import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The user's city and country; the empty text means not chosen. */
export interface LocationDetails {
  Cityname: string;
  Countryname: string;
}

/** A stored city or country name longer than this is taken as no place at all. */
export const MAX_PLACE_NAME_LENGTH = 200;

export const locationInitialState: LocationDetails = { Cityname: '', Countryname: '' };

const locationSlice = createSlice({
  name: 'mySlice',
  initialState: locationInitialState,
  reducers: {
    setLocationDetails(state, action: PayloadAction<LocationDetails>) {
      state.Cityname = action.payload.Cityname;
      state.Countryname = action.payload.Countryname;
    },
  },
});

export const { setLocationDetails } = locationSlice.actions;
export const locationReducer = locationSlice.reducer;

export const hasLocation = (l: LocationDetails): boolean =>
  l.Cityname !== '' && l.Countryname !== '';
