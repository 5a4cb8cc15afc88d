import type { ContentRow } from '@/content/database';

/** Each row's `name` in lower case, position for position; made once when the rows arrive. */
export function lowerCaseNames(rows: readonly ContentRow[]): string[] {
  return rows.map((row) => String(row.name ?? '').toLowerCase());
}

/**
 * The rows whose lower-cased `name` contains the lower-cased text anywhere, in table order. No trim
 * and no accent folding: a trailing space is part of the match. Pass `names` from `lowerCaseNames`
 * so a keystroke costs one pass over the rows.
 */
export function filterCities<Row extends ContentRow>(
  rows: readonly Row[],
  text: string,
  names: readonly string[] = lowerCaseNames(rows),
): Row[] {
  if (text === '') return rows.slice();
  const wanted = text.toLowerCase();
  const shown: Row[] = [];
  for (let i = 0; i < rows.length; i++) {
    if (names[i].includes(wanted)) shown.push(rows[i]);
  }
  return shown;
}
