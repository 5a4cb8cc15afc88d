import type { MethodAdjustments } from '@/prayer/adjustments';
import type { LatitudeAdjustmentMethod, School } from '@/prayer/calculation';

export type OffsetField = 'Fajr' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha' | 'imsak';

export const OFFSET_FIELDS: readonly OffsetField[] = [
  'imsak',
  'Fajr',
  'Dhuhr',
  'Asr',
  'Maghrib',
  'Isha',
];

/** Offsets matched to a mosque's times in one city: they apply there, and nowhere else. */
export interface MosqueMatchRecord {
  Cityname: string;
  Countryname: string;
  offsets: Record<OffsetField, string>;
}

export interface PrayerTimesState extends Record<OffsetField, string> {
  method: number;
  methodname: string;
  /** The Asr method: 0 standard, 1 Hanafi (the service's `school`). */
  school: School;
  /** How Fajr and Isha are found at high latitudes: 1, 2 or 3, as the service numbers them. */
  latitudeAdjustmentMethod: LatitudeAdjustmentMethod;
  /** The chosen method's published adjustments, as its row of the method table holds them. */
  methodAdjustments: MethodAdjustments;
  /** Whether the requests add `methodAdjustments` to the user's own offsets. */
  authorityAdjustments: boolean;
  /** The mosque match and its city; the six fields above are the offsets of every other city. */
  mosque: MosqueMatchRecord | null;
}

export const prayerTimesInitialState: PrayerTimesState = {
  Fajr: '',
  Dhuhr: '',
  Asr: '',
  Maghrib: '',
  Isha: '',
  imsak: '',
  method: 3,
  methodname: 'Muslim World League',
  // What the service does when it is not told: a record without them keeps its times.
  school: 0,
  latitudeAdjustmentMethod: 3,
  // Muslim World League publishes none; a method's are copied from the table when it is chosen.
  methodAdjustments: {},
  authorityAdjustments: true,
  // Offsets stored before matches were kept to their city are plain offsets: they stay everywhere.
  mosque: null,
};

/** The furthest an offset may move a prayer, in minutes either way. */
export const OFFSET_LIMIT = 120;

export type OffsetReading = { ok: true; value: string } | { ok: false };

const WHOLE = /^-?\d+$/;

/**
 * An offset is the empty text (no offset) or a whole number of minutes from -120 to 120. It goes
 * unchanged into the service's tune list, so it is stored in plain decimal ("007" as "7", "-0" as "0").
 */
export function readOffset(text: string): OffsetReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: '' };
  if (!WHOLE.test(trimmed)) return { ok: false };
  const minutes = Number(trimmed);
  if (Math.abs(minutes) > OFFSET_LIMIT) return { ok: false };
  return { ok: true, value: String(minutes === 0 ? 0 : minutes) };
}
