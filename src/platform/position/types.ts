export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** The request fails when no fix has come within this many milliseconds. */
  timeout: number;
  /** A cached fix at most this old (milliseconds) may be returned. */
  maximumAge: number;
}

export interface Position {
  /** One position fix; rejects when none could be had. */
  getCurrentPosition(options: PositionOptions): Promise<Coordinates>;
}
