export interface MagnetometerReading {
  x: number;
  y: number;
  z: number;
}

export interface Magnetometer {
  isAvailable(): Promise<boolean>;
  /** Starts readings every `intervalMs`; the returned function stops them. */
  subscribe(intervalMs: number, listener: (reading: MagnetometerReading) => void): () => void;
}
