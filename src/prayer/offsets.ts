import { OFFSET_FIELDS, type OffsetField } from '@/state/prayerTimesSlice';

export const OFFSET_LIMIT = 120;

/** The hint shown beside a refused offset: the accepted range, the same in both languages. */
export const OFFSET_HINT = `-${OFFSET_LIMIT} … ${OFFSET_LIMIT}`;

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

export type OffsetDrafts = Record<OffsetField, string>;

/** The store changes that Save makes: every field whose text is valid and differs from the stored value. */
export function offsetChanges(
  drafts: OffsetDrafts,
  stored: Record<OffsetField, string>,
): { prayer: OffsetField; value: string }[] {
  const changes: { prayer: OffsetField; value: string }[] = [];
  for (const field of OFFSET_FIELDS) {
    const reading = readOffset(drafts[field]);
    if (reading.ok && reading.value !== stored[field]) {
      changes.push({ prayer: field, value: reading.value });
    }
  }
  return changes;
}

export function draftsOf(stored: Record<OffsetField, string>): OffsetDrafts {
  return Object.fromEntries(OFFSET_FIELDS.map((f) => [f, stored[f]])) as OffsetDrafts;
}

/** The offsets Save keeps: each valid draft, and the stored value where a draft is refused. */
export function savedOffsets(
  drafts: OffsetDrafts,
  stored: Record<OffsetField, string>,
): Record<OffsetField, string> {
  const kept = draftsOf(stored);
  for (const { prayer, value } of offsetChanges(drafts, stored)) kept[prayer] = value;
  return kept;
}
