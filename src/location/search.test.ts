/*
 * Pins down how the city list is searched by name: case is ignored, accents and spaces count, and
 * table order is kept. The rows are a small fixed table, and results are compared by id, so both
 * the matches and their order are checked.
 */
import type { ContentRow } from '@/content/database';

import { filterCities, lowerCaseNames } from './search';

const row = (id: number, name: string, countrie: string): ContentRow => ({ id, name, countrie });

// Table order is population order; it must survive every filter.
const ROWS = [
  row(1, 'Istanbul', 'Turkey'),
  row(2, 'Kuala Lumpur', 'Malaysia'),
  row(3, 'Kualapembuang', 'Indonesia'),
  row(4, 'İzmir', 'Turkey'),
  row(5, 'Zürich', 'Switzerland'),
  row(6, 'München', 'Germany'),
  row(7, 'Bandar Seri Begawan', 'Brunei'),
];

const ids = (rows: ContentRow[]) => rows.map((r) => r.id);

// Each case runs twice, with names lower-cased inside the call and with names prepared beforehand;
// both must agree.
test.each([
  ['capitals find what lower case finds', 'KUALA', [2, 3]],
  ['mixed case', 'kUaLa', [2, 3]],
  ['a text inside a name', 'umpu', [2]],
  ['a country alone finds nothing', 'Malaysia', []],
  ['a trailing space is part of the match', 'Kuala ', [2]],
  ['a leading space is not trimmed', ' Lumpur', [2]],
  ['accents are not folded', 'zurich', []],
  ['an accented text finds the accented name', 'zür', [5]],
  ['the empty text keeps every row in order', '', [1, 2, 3, 4, 5, 6, 7]],
  ['several matches keep table order', 'an', [1, 3, 7]],
  ['a space inside the text', 'seri beg', [7]],
])('%s', (_case, text, expected) => {
  expect(ids(filterCities(ROWS, text))).toEqual(expected);
  expect(ids(filterCities(ROWS, text, lowerCaseNames(ROWS)))).toEqual(expected);
});

it('lower-cases both sides with the default mapping, whatever the language', () => {
  // "İ" lower-cases to "i" + a combining dot on both sides, so a plain "izmir" does not match.
  expect(ids(filterCities(ROWS, 'İZMIR'))).toEqual([4]);
  // The combining dot stands between "i" and "z" in the stored name, so "izmir" is not a substring
  // of it.
  expect(ids(filterCities(ROWS, 'izmir'))).toEqual([]);
});

// Every call filters the full rows, never the previous result, so a shorter text brings rows back:
// 1, then 2, then all 7.
it('widens again when characters are deleted', () => {
  const names = lowerCaseNames(ROWS);
  expect(ids(filterCities(ROWS, 'kualap', names))).toEqual([3]);
  expect(ids(filterCities(ROWS, 'kuala', names))).toEqual([2, 3]);
  expect(ids(filterCities(ROWS, '', names))).toHaveLength(ROWS.length);
});
