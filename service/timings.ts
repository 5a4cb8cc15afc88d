import {
  DEFAULT_CHOICES,
  isLatitudeAdjustmentMethod,
  isSchool,
  type LatitudeAdjustmentMethod,
  type MethodRow,
  type School,
} from '../src/prayer/calculation';

export { parseTune } from '../src/prayer/calculation';

export const DEFAULT_METHOD = 2;

/**
 * Reads a choice given by its number, as the public service does: absent (or empty) is the
 * default, a known number is taken, anything else is refused (null).
 */
function readChoice<T extends number>(
  text: string | null,
  fallback: T,
  known: (value: unknown) => value is T,
): T | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return fallback;
  if (!/^\d$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return known(value) ? value : null;
}

/** `school`: 0 standard, 1 Hanafi. */
export const parseSchool = (text: string | null): School | null =>
  readChoice<School>(text, DEFAULT_CHOICES.school, isSchool);

/** `latitudeAdjustmentMethod`: 1 middle of the night, 2 one-seventh, 3 angle-based. */
export const parseLatitudeAdjustmentMethod = (
  text: string | null,
): LatitudeAdjustmentMethod | null =>
  readChoice<LatitudeAdjustmentMethod>(
    text,
    DEFAULT_CHOICES.latitudeAdjustmentMethod,
    isLatitudeAdjustmentMethod,
  );

/** The method as the answer's `meta` names it. */
export function methodParams(method: MethodRow): Record<string, number | string> {
  const params: Record<string, number | string> = {};
  if (method.fajr_angle !== null) params.Fajr = method.fajr_angle;
  if (method.isha_interval) params.Isha = `${method.isha_interval} min`;
  else if (method.isha_angle !== null) params.Isha = method.isha_angle;
  if (method.maghrib_angle) params.Maghrib = method.maghrib_angle;
  else if (method.maghrib_interval) params.Maghrib = `${method.maghrib_interval} min`;
  if (method.midnight === 'JAFARI') params.Midnight = 'JAFARI';
  if (method.shafaq) params.shafaq = method.shafaq;
  return params;
}
