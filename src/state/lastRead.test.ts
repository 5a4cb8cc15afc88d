/*
 * Holds the verse table to the quran-json index, so a wrong or shifted count fails here.
 */
import suras from 'quran-json/surahs/index.json';

import { isVerseOf, VERSES_BY_SURA } from './lastRead';

test('each sura has the verses the Quran text gives it', () => {
  const fromText = (suras as { number: number; total_verses: number }[]).map((s) => s.total_verses);
  expect(VERSES_BY_SURA).toEqual(fromText);
});

// Sura 1, verse 286 passes the general limit and fails only on that sura's own 7.
test.each([
  [1, 7, true],
  [1, 8, false],
  [1, 286, false],
  [2, 286, true],
  [114, 6, true],
  [114, 7, false],
  [115, 1, false],
  [0, 1, false],
])('sura %i, verse %i: a verse of it is %s', (sura, verse, expected) => {
  expect(isVerseOf(sura, verse)).toBe(expected);
});
