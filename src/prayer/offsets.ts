import { OFFSET_FIELDS, type OffsetField } from '@/state/prayerTimesSlice';

import { OFFSET_LIMIT, readOffset } from '@/state/prayerSettings';

export { OFFSET_LIMIT, type OffsetReading, readOffset } from '@/state/prayerSettings';

/** The hint shown beside a refused offset: the accepted range, the same in both languages. */
export const OFFSET_HINT = `-${OFFSET_LIMIT} … ${OFFSET_LIMIT}`;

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
