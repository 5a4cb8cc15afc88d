import type { Magnetometer, MagnetometerReading } from './types';

export interface FakeMagnetometer extends Magnetometer {
  /** Without it every subscription fails (after a turn of the event loop, as on a phone). */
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
    subscribe(intervalMs, onReading, onFailure) {
      fake.intervals.push(intervalMs);
      let stopped = false;
      if (!fake.available) {
        void Promise.resolve().then(() => {
          if (!stopped) onFailure(new Error('This device has no magnetometer'));
        });
        return () => {
          stopped = true;
        };
      }
      const own = (reading: MagnetometerReading) => onReading(reading);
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
