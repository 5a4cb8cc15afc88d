import { Magnetometer as Sensor } from 'expo-sensors';

import type { Magnetometer, MagnetometerReading } from './types';

export const magnetometer = {
  isAvailable: () => Sensor.isAvailableAsync(),
  subscribe(intervalMs: number, listener: (reading: MagnetometerReading) => void) {
    Sensor.setUpdateInterval(intervalMs);
    const subscription = Sensor.addListener(({ x, y, z }) => listener({ x, y, z }));
    return () => subscription.remove();
  },
} satisfies Magnetometer;
