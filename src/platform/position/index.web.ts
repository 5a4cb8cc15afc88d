/*
 * Wraps the browser's callback geolocation API in a promise. The options pass through unchanged
 * because their names are the ones the browser uses, so it applies the timeout and maximum age
 * itself.
 */
import type { Coordinates, Position, PositionOptions } from './types';

export const position = {
  getCurrentPosition(options: PositionOptions): Promise<Coordinates> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Geolocation is not available in this browser'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || `Position error ${error.code}`)),
        options,
      );
    });
  },
} satisfies Position;
