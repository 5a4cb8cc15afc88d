// No platform geocoder: the app answers from its own city table (src/location/cityGeocoder.ts) on
// phones and in the browser alike, so every name it gives is one the prayer-time service accepts.
import type { Coordinates } from '../position/types';

export interface Place {
  /** The city, or null when the place has none. */
  locality: string | null;
  country: string | null;
  position: Coordinates;
}

export interface Geocoder {
  /** Places near the coordinates, best first. */
  reverse(coordinates: Coordinates): Promise<Place[]>;
  /** Places matching the text, best first. */
  forward(text: string): Promise<Place[]>;
}
