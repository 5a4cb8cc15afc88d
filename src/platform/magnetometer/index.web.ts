// No magnetometer in the browser (expo-sensors' addListener throws there): never any reading.
import type { Magnetometer, MagnetometerReading } from './types';

export const magnetometer = {
  isAvailable: async () => false,
  subscribe(_intervalMs: number, _listener: (reading: MagnetometerReading) => void) {
    return () => {};
  },
} satisfies Magnetometer;
