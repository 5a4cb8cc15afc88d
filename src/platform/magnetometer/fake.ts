import type { Magnetometer, MagnetometerReading } from './types';

export interface FakeMagnetometer extends Magnetometer {
  available: boolean;
  /** The interval of each subscription, in order. */
  intervals: number[];
  /** How many subscriptions are live. */
  listenerCount(): number;
  /** Hands a reading to every live subscription. */
  emit(reading: MagnetometerReading): void;
}

export function createFakeMagnetometer(available = true): FakeMagnetometer {
  const listeners = new Set<(reading: MagnetometerReading) => void>();
  const fake: FakeMagnetometer = {
    available,
    intervals: [],
    isAvailable: async () => fake.available,
    subscribe(intervalMs, listener) {
      fake.intervals.push(intervalMs);
      const own = (reading: MagnetometerReading) => listener(reading);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    listenerCount: () => listeners.size,
    emit: (reading) => listeners.forEach((listener) => listener(reading)),
  };
  return fake;
}
