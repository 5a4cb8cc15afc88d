/** The user's city and country; the empty text means not chosen. */
export interface LocationDetails {
  Cityname: string;
  Countryname: string;
}

/** A stored city or country name longer than this is taken as no place at all. */
export const MAX_PLACE_NAME_LENGTH = 200;

export const locationInitialState: LocationDetails = { Cityname: '', Countryname: '' };

export const hasLocation = (l: LocationDetails): boolean =>
  l.Cityname !== '' && l.Countryname !== '';
