export interface MagnetometerReading {
  x: number;
  y: number;
  z: number;
}

export interface Magnetometer {
  isAvailable(): Promise<boolean>;
  /**
   * Starts readings every `intervalMs`; the returned function stops them. When the device has no
   * magnetometer (or it cannot be started) `onFailure` is called once, later, and no reading comes.
   */
  subscribe(
    intervalMs: number,
    onReading: (reading: MagnetometerReading) => void,
    onFailure: (error: Error) => void,
  ): () => void;
}
