/*
 * Checks the city search against thirteen hand-made rows, from folding a text to the order of the
 * rows found. Most cases go through `ids`, which searches the whole shared table afresh, so they
 * do not depend on one another. The last group instead feeds a run of texts to one
 * `createCitySearch`, which remembers earlier results, and holds each answer to that of the
 * stateless `matchingPositions`. Row ids are 1 to 13 in table order, so an expected list shows
 * order as well as membership.
 */
import type { ContentRow } from '@/content/db/database';

import { cityTableFromRows } from './cityTable';
import { joinSearchKeys, searchKey } from './placeNames';
import { createCitySearch, filterCities, matchingPositions } from './search';

// As the data build writes them: the name, the ASCII name, alias and Arabic names, folded.
const row = (id: number, name: string, countrie: string, ...others: string[]): ContentRow => ({
  id,
  name,
  countrie,
  search_keys: joinSearchKeys([name, ...others]),
});

// Table order is population order; it must survive every filter.
const ROWS = [
  row(1, 'Istanbul', 'Turkey', 'Istanbul', 'إسطنبول'),
  row(2, 'Kuala Lumpur', 'Malaysia'),
  row(3, 'Kualapembuang', 'Indonesia'),
  row(4, 'İzmir', 'Turkey', 'Izmir'),
  row(5, 'Zürich', 'Switzerland', 'Zurich'),
  row(6, 'München', 'Germany', 'Munchen'),
  row(7, 'Bandar Seri Begawan', 'Brunei'),
  row(8, 'London', 'United Kingdom', 'London', 'لندن'),
  row(9, 'Mecca', 'Saudi Arabia', 'Mecca', 'makkah', 'مكة المكرمة'),
  row(10, 'São Paulo', 'Brazil', 'Sao Paulo'),
  row(11, 'London', 'Canada'),
  row(12, 'Londonderry', 'United Kingdom'),
  row(13, 'Xi’an', 'China', "Xi'an"),
];
/**
 * The first item of each pair must be spelled as in the rows, because a row passes the country
 * filter when its country is in the set of matched names.
 */
const COUNTRIES = [
  ['Turkey', joinSearchKeys(['Turkey', 'TR', 'Türkiye', 'تركيا'])],
  ['United Kingdom', joinSearchKeys(['United Kingdom', 'GB', 'uk', 'great britain'])],
  ['Saudi Arabia', joinSearchKeys(['Saudi Arabia', 'SA', 'ksa', 'السعودية'])],
  ['Canada', joinSearchKeys(['Canada', 'CA'])],
];
/**
 * Must be built from `ROWS` in this same order: the search yields positions, and `filterCities`
 * uses them as indexes into `ROWS`. Passing it also brings in the country aliases, which the
 * default table, made from rows alone, is not given.
 */
const TABLE = cityTableFromRows(ROWS, COUNTRIES);

const ids = (text: string) => filterCities(ROWS, text, TABLE).map((r) => r.id);
// What the list showed before the folded keys: the lower-cased name holds the lower-cased text.
const byNameAlone = (text: string) =>
  ROWS.filter((r) => String(r.name).toLowerCase().includes(text.toLowerCase())).map((r) => r.id);

// `Kuala ` shows the two runs: with its space it is part of the name Kuala Lumpur (2), while
// Kualapembuang (3) is found by the trimmed key `kuala` and follows. A lone space folds to an
// empty key, which every row's keys would contain, so that case is matched on names alone.
describe('the rows the name alone finds come first, in table order', () => {
  test.each([
    ['capitals find what lower case finds', 'KUALA', [2, 3]],
    ['mixed case', 'kUaLa', [2, 3]],
    ['a text inside a name', 'umpu', [2]],
    ['a trailing space is part of the name match; the trimmed text finds more', 'Kuala ', [2, 3]],
    ['a leading space is part of the name match', ' Lumpur', [2]],
    ['an accented text finds the accented name', 'zür', [5]],
    ['the empty text keeps every row in order', '', ROWS.map((r) => r.id)],
    ['several matches keep table order', 'an', [1, 3, 7, 13]],
    ['a space inside the text', 'seri beg', [7]],
    ['a dotted capital I lower-cases as the name does', 'İZMIR', [4]],
    ['a space alone', ' ', [2, 7, 10]],
  ])('%s', (_case, text, expected) => {
    expect(ids(text)).toEqual(expected);
    // Compares the leading run with a plain name filter, so a key match placed too early fails
    // even if the right rows are there.
    expect(ids(text).slice(0, byNameAlone(text).length)).toEqual(byNameAlone(text));
  });
});

describe('the folded keys find more, after those', () => {
  test.each([
    ['an accent left out', 'zurich', [5]],
    ['a plain i for a dotted İ', 'izmir', [4]],
    ['a dotted İ for a plain i', 'İstanbul', [1]],
    ['a dotless ı', 'ıstanbul', [1]],
    ['accents on both sides', 'Sao Paulo', [10]],
    ['an apostrophe left out', 'xian', [13]],
    ['a curly apostrophe for a straight one', "xi'an", [13]],
    ['the alias table', 'Makkah', [9]],
    ['an Arabic name', 'إسطنبول', [1]],
    ['an Arabic name with a plain alef', 'اسطنبول', [1]],
    ['an Arabic alias, ta marbuta as written', 'مكة', [9]],
    ['part of an Arabic name', 'لند', [8]],
    ['a name match first, then a folded one', 'munchen', [6]],
    ['a trailing space still finds by the trimmed text', 'Sao Paulo ', [10]],
  ])('%s', (_case, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('keeps the name matches ahead of rows found by keys only', () => {
    // "lond" is in both Londons by name and in nothing else; "ndon" too: no reordering.
    expect(ids('lond')).toEqual([8, 11, 12]);
    // "i" is in many names; the rows found only by a folded key (İzmir, İstanbul's Arabic-free
    // keys) follow every row the name finds.
    const shown = ids('i');
    expect(shown.slice(0, byNameAlone('i').length)).toEqual(byNameAlone('i'));
    expect(shown).toContain(4);
  });
});

// The comma text as a whole is in no name here, so these rows come from the keys. `London, gb`
// looks for `london` in the city keys and keeps countries with a key beginning `gb`, which drops
// the Canadian London (11). An empty country part lifts the filter, whereas an unknown country
// gives an empty set and no rows.
describe('"city, country"', () => {
  test.each([
    ['the country by name', 'London, United Kingdom', [8, 12]],
    ['the country by code', 'london, gb', [8, 12]],
    ['the alias table', 'London, UK', [8, 12]],
    ['a country begun', 'London, Uni', [8, 12]],
    ['another country of the same city name', 'London, Canada', [11]],
    ['the city part as the name search reads it', 'lond, united kingdom', [8, 12]],
    ['accents in both parts', 'İstanbul, Türkiye', [1]],
    ['the folded country alias', 'Istanbul, Turkiye', [1]],
    ['Arabic, with the Arabic comma', 'مكة، السعودية', [9]],
    ['Arabic with a Latin comma', 'إسطنبول, تركيا', [1]],
    ['nothing after the comma: the city alone', 'London,', [8, 11, 12]],
    ['nothing before it: the country alone', ', ksa', [9]],
    ['the wrong country', 'London, Turkey', []],
    ['an unknown country', 'London, Atlantis', []],
    ['the last comma divides', 'x, y, United Kingdom', []],
  ])('%s', (_case, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('finds a country the keys table does not know by its own name', () => {
    // `COUNTRIES` has no entry for Switzerland, so `switz` can match only if the table itself
    // supplies a key from the row's country name.
    expect(ids('Zurich, switz')).toEqual([5]);
  });
});

// A hyphen turns into a space but an apostrophe vanishes, so `Saint-Denis` gives two words and
// `Xi’an` one. Arabic vowel marks and stretching strokes are dropped, and alef forms and ta
// marbuta are each folded to one letter. Punctuation alone gives the empty key, which the search
// has to treat apart.
test.each([
  ['Zürich', 'zurich'],
  ['  São   Paulo ', 'sao paulo'],
  ['İSTANBUL', 'istanbul'],
  ['Xi’an', 'xian'],
  ['Saint-Denis', 'saint denis'],
  ['إِسْطَنْبُول', 'اسطنبول'],
  ['آمد', 'امد'],
  ['مكّة', 'مكه'],
  ['المنيا', 'المنيا'],
  ['ـقـاهرة', 'قاهره'],
  ['Straße', 'strasse'],
  [', ', ''],
])('searchKey(%j) is %j', (text, key) => {
  expect(searchKey(text)).toBe(key);
});

it('widens again when characters are deleted', () => {
  expect(ids('kualap')).toEqual([3]);
  expect(ids('kuala')).toEqual([2, 3]);
  expect(ids('')).toHaveLength(ROWS.length);
});

/** The texts a field holds as `typed` is typed letter by letter and then deleted. */
const typedAndDeleted = (typed: string): string[] => {
  // Spreading splits by code point, so a surrogate pair is not cut in half. For `ab` the result is
  // `a`, `ab`, `a` and the empty text, which also clears the kept chain before whatever follows.
  const letters = [...typed];
  return [
    ...letters.map((_, i) => letters.slice(0, i + 1).join('')),
    ...letters.map((_, i) => letters.slice(0, letters.length - 1 - i).join('')),
  ];
};

describe('a search kept while typing finds what the whole search finds, at every keystroke', () => {
  // Each run strains a different rule of the kept chain. `kuxl` does not extend `kual`, so the
  // kept texts must be dropped, or its empty result would be narrowed further. `-` has an empty
  // key and finds no name here, so narrowing `-k` from it would lose the rows that the key `k`
  // finds.
  test.each([
    ['typed and deleted', typedAndDeleted('kuala l')],
    ['folded and Arabic texts', [...typedAndDeleted('İstanbul'), ...typedAndDeleted('مكة')]],
    ['a name match that a longer text loses to a key match', ['lon', 'lond', 'londo', 'london']],
    ['a trailing space, then more', ['sao', 'sao ', 'sao p', 'Sao Paulo ']],
    ['a letter changed in the middle', ['kua', 'kual', 'kuxl', 'kual']],
    ['capitals typed over', ['k', 'KU', 'Kua', 'kuA']],
    ['"city, country" and back', ['london', 'london,', 'london, u', 'london', 'lond']],
    ['a text of no letters', ['-', '- ', '-k', 'k']],
    ['pasted texts that share nothing', ['zurich', 'an', 'izmir', '']],
  ])('%s', (_case, texts) => {
    // One search serves the whole run, since a new one per text would start with an empty chain
    // and never narrow.
    const search = createCitySearch(TABLE);
    // The text sits in both arrays so that a failure shows which keystroke went wrong.
    for (const text of texts)
      expect([text, search(text)]).toEqual([text, matchingPositions(TABLE, text)]);
  });
});
