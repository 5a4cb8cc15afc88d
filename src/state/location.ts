/** The user's city and country; the empty text means not chosen. */
export interface LocationDetails {
  Cityname: string;
  Countryname: string;
  /**
   * "manual" when the user picked the place in the city list: the start's automatic acquisition
   * then leaves it alone. Absent (older records too) means set automatically, or never set.
   */
  chosenBy?: 'manual';
}

/** A stored city or country name longer than this is taken as no place at all. */
export const MAX_PLACE_NAME_LENGTH = 200;

export const locationInitialState: LocationDetails = { Cityname: '', Countryname: '' };

export const hasLocation = (l: LocationDetails): boolean =>
  l.Cityname !== '' && l.Countryname !== '';
