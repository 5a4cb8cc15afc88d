import type { Coordinates } from '../position/types';

import type { Geocoder, Place } from './types';

export interface FakeGeocoder extends Geocoder {
  /** The places `reverse` gives, or the Error it rejects with. */
  reversePlaces: Place[] | Error;
  /** The places `forward` gives, or the Error it rejects with. */
  forwardPlaces: Place[] | Error;
  reverseCalls: Coordinates[];
  forwardCalls: string[];
}

export function createFakeGeocoder(): FakeGeocoder {
  const fake: FakeGeocoder = {
    reversePlaces: [],
    forwardPlaces: [],
    reverseCalls: [],
    forwardCalls: [],
    async reverse(coordinates) {
      fake.reverseCalls.push(coordinates);
      if (fake.reversePlaces instanceof Error) throw fake.reversePlaces;
      return fake.reversePlaces;
    },
    async forward(text) {
      fake.forwardCalls.push(text);
      if (fake.forwardPlaces instanceof Error) throw fake.forwardPlaces;
      return fake.forwardPlaces;
    },
  };
  return fake;
}
