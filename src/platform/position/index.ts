/*
 * Gets one fix on phones through expo-location, trying the cached position before asking for a
 * fresh one. Only the fresh request runs against the caller's timeout, and whatever is thrown on
 * the way leaves as an Error.
 */
import * as Location from 'expo-location';

import type { Coordinates, Position, PositionOptions } from './types';

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Races the work against a timer; whichever settles first wins, since a promise ignores later
 * calls to resolve or reject. The work itself is not cancelled on timeout, only its result
 * dropped.
 */
function within<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No position fix within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(toError(error));
      },
    );
  });
}

function toCoordinates({ coords }: Location.LocationObject): Coordinates {
  return { latitude: coords.latitude, longitude: coords.longitude };
}

export const position = {
  async getCurrentPosition({ enableHighAccuracy, timeout, maximumAge }: PositionOptions) {
    try {
      const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
      if (cached) return toCoordinates(cached);
      const accuracy = enableHighAccuracy ? Location.Accuracy.Highest : Location.Accuracy.Balanced;
      return toCoordinates(await within(Location.getCurrentPositionAsync({ accuracy }), timeout));
    } catch (error) {
      throw toError(error);
    }
  },
} satisfies Position;
