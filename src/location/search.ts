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
  return matchingPositions(names, text, []).map((i) => rows[i]);
}

/**
 * The same rule over lower-cased names held apart (the city cache): the positions of the matching
 * names, in table order; `every` (all positions) for the empty text.
 */
export function matchingPositions(
  lowerNames: readonly string[],
  text: string,
  every: readonly number[],
): readonly number[] {
  if (text === '') return every;
  const wanted = text.toLowerCase();
  const shown: number[] = [];
  for (let i = 0; i < lowerNames.length; i++) {
    if (lowerNames[i].includes(wanted)) shown.push(i);
  }
  return shown;
}
