import type { ContentRow } from '@/content/db/database';
import { methodAdjustmentsOf, type MethodAdjustments } from '@/state/adjustments';

/** A calculation method as the method table holds it. */
export interface MethodRow {
  id: number;
  name: string;
  adjustments: MethodAdjustments;
}

/** What the dialog reports when a method is picked; the home screen shows `index`. */
export interface MethodSelection {
  /** Position of the picked row in the list. */
  index: number;
  id: number;
  name: string;
}

export function readMethodRows(rows: readonly ContentRow[]): MethodRow[] {
  return rows.flatMap((row) => {
    const id = Number(row.id);
    return row.id !== null && Number.isInteger(id) && typeof row.name === 'string'
      ? [{ id, name: row.name, adjustments: methodAdjustmentsOf(row) }]
      : [];
  });
}
