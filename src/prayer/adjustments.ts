import { isRecord } from '@/state/isRecord';

/** The times an authority moves by fixed minutes, as the method table names them. */
export const ADJUSTED_TIMES = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export type AdjustedTime = (typeof ADJUSTED_TIMES)[number];

/** An authority's fixed minutes by time; a time it leaves as computed is absent. */
export type MethodAdjustments = Partial<Record<AdjustedTime, number>>;

export const NO_ADJUSTMENTS: Readonly<MethodAdjustments> = Object.freeze({});

const LIMIT = 30;

const minutesOf = (value: unknown): number | null => {
  const minutes = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof minutes === 'number' && Number.isInteger(minutes) && Math.abs(minutes) <= LIMIT
    ? minutes
    : null;
};

/** The adjustments of a method table row (`sunrise_adjustment`, ...); 0 or no column is none. */
export function methodAdjustmentsOf(row: Record<string, unknown>): MethodAdjustments {
  const adjustments: MethodAdjustments = {};
  for (const time of ADJUSTED_TIMES) {
    const minutes = minutesOf(row[`${time.toLowerCase()}_adjustment`]);
    if (minutes) adjustments[time] = minutes;
  }
  return adjustments;
}

/** Stored adjustments, read safely: what is not a known time with whole minutes is dropped. */
export function readAdjustments(value: unknown): MethodAdjustments {
  if (!isRecord(value)) return {};
  const adjustments: MethodAdjustments = {};
  for (const time of ADJUSTED_TIMES) {
    const minutes = Object.prototype.hasOwnProperty.call(value, time)
      ? minutesOf(value[time])
      : null;
    if (minutes) adjustments[time] = minutes;
  }
  return adjustments;
}

export const sameAdjustments = (a: MethodAdjustments, b: MethodAdjustments): boolean =>
  ADJUSTED_TIMES.every((time) => (a[time] ?? 0) === (b[time] ?? 0));

export const hasAdjustments = (a: MethodAdjustments): boolean =>
  ADJUSTED_TIMES.some((time) => (a[time] ?? 0) !== 0);

/** Minutes with their sign, as a timetable prints them: "+5", "−7" (a minus sign, not a hyphen). */
export const signedMinutes = (minutes: number): string =>
  minutes < 0 ? `\u2212${-minutes}` : `+${minutes}`;

/** The adjustments in the order of the day, each with its time: [["Sunrise", -7], ...]. */
export const adjustmentList = (a: MethodAdjustments): [AdjustedTime, number][] =>
  ADJUSTED_TIMES.flatMap((time) => (a[time] ? [[time, a[time]] as [AdjustedTime, number]] : []));
