/** The answer's names, in the answer's order. */
export const TIMING_NAMES = [
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Sunset',
  'Maghrib',
  'Isha',
  'Imsak',
  'Midnight',
  'Firstthird',
  'Lastthird',
] as const;
export type TimingName = (typeof TIMING_NAMES)[number];

/** One day's times, each "HH:mm" in the place's own zone, in the order of `TIMING_NAMES`. */
export type Timings = Record<TimingName, string>;

/** The nine `tune` positions, in the service's order. */
export const TUNE_NAMES = [
  'Imsak',
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Maghrib',
  'Sunset',
  'Isha',
  'Midnight',
] as const;
export type TuneName = (typeof TUNE_NAMES)[number];

/** Whole minutes by which each tuned name is moved. */
export type TuneOffsets = Record<TuneName, number>;

export const NO_OFFSETS: Readonly<TuneOffsets> = Object.freeze(
  Object.fromEntries(TUNE_NAMES.map((name) => [name, 0])) as TuneOffsets,
);
