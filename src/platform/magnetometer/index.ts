/*
 * Reads the phone's magnetometer through expo-sensors. A subscription first asks whether the
 * sensor exists, then listens, so readings and failures both arrive after `subscribe` has
 * returned.
 */
import { Magnetometer as Sensor } from 'expo-sensors';

import type { Magnetometer, MagnetometerReading } from './types';

const toError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

export const magnetometer = {
  isAvailable: () => Sensor.isAvailableAsync(),
  subscribe(
    intervalMs: number,
    onReading: (reading: MagnetometerReading) => void,
    onFailure: (error: Error) => void,
  ) {
    let stopped = false;
    let subscription: { remove(): void } | null = null;
    // expo-sensors gives no error for a missing sensor: its listener just never hears anything.
    Sensor.isAvailableAsync()
      .then((available) => {
        // The caller may stop while the check is pending; without this a listener would be added
        // that nothing removes.
        if (stopped) return;
        if (!available) throw new Error('This device has no magnetometer');
        Sensor.setUpdateInterval(intervalMs);
        subscription = Sensor.addListener(({ x, y, z }) => onReading({ x, y, z }));
      })
      .catch((error: unknown) => {
        // Also catches a failing check or listener setup, but stays silent once stopped.
        if (!stopped) onFailure(toError(error));
      });
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = null;
    };
  },
} satisfies Magnetometer;
