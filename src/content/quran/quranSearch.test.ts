/*
 * Checks the Quran search against the real content database, opened through Node. The setup loads
 * verses and chapters once and builds both indexes, which the tests then only read. Queries go
 * through `readQuery` and the matchers as they would when typed, and results are compared as sura
 * and verse numbers. The marking tests need no database: they run on one verse written out here.
 */
import { createNodeEngine } from '@/platform/sqlite/node';

import { testDatabasesDir } from '../../../scripts/jest/databases';
import { getQuranData, getQuranSearchRows, openContentDatabases } from '../db/database';
import {
  buildVerseIndex,
  markedParts,
  matchingSuras,
  matchingVerses,
  readQuery,
  suraEntries,
  type SuraEntry,
  type VerseIndex,
} from './quranSearch';
import { foldArabic } from '../shared/searchText';

// The phone engine bundles www/*.db as assets; these tests read the file the test run built through Node.
jest.mock('@/platform/sqlite', () => ({ sqlEngine: {} }));

/**
 * Filled once before the tests and shared by them, so a test that changed either would affect
 * those after it.
 */
let verses: VerseIndex;
let suras: SuraEntry[];

beforeAll(async () => {
  // Has to finish before the queries below, which read from the opened databases.
  await openContentDatabases(createNodeEngine(testDatabasesDir()), {
    debug: jest.fn(),
    warn: jest.fn(),
    error: jest.fn(),
  });
  // The database functions answer through callbacks, so each is wrapped in a promise; a callback
  // that never came would show up as the setup running out of its 60 seconds.
  const [verseRows, chapters] = await Promise.all([
    new Promise<Parameters<typeof buildVerseIndex>[0]>((resolve) => getQuranSearchRows(resolve)),
    new Promise<Parameters<typeof suraEntries>[0]>((resolve) => getQuranData(resolve)),
  ]);
  verses = buildVerseIndex(verseRows);
  suras = suraEntries(chapters);
}, 60_000);

/**
 * Turns positions in the index into readable references: the second position becomes `1:2`.
 */
const foundVerses = (typed: string) =>
  matchingVerses(verses, readQuery(typed)).map((i) => `${verses.suras[i]}:${verses.ayas[i]}`);
const foundSuras = (typed: string) => matchingSuras(suras, readQuery(typed)).map((s) => s.sura);

describe('the verse index of quran.db', () => {
  test('holds the 6,236 verses in Quran order, each with its verbatim text and its fold', () => {
    expect(verses.size).toBe(6236);
    expect([verses.suras[0], verses.ayas[0], verses.suras[6235], verses.ayas[6235]]).toEqual([
      1, 1, 114, 6,
    ]);
    const at = verses.suras.findIndex((sura, i) => sura === 2 && verses.ayas[i] === 255);
    expect(verses.folded[at]).toMatch(/^الله لا اله الا هو الحي القيوم لا تاخذه سنه ولا نوم/);
    expect(verses.texts[at]).toMatch(/[\u064B-\u0652]/);
  });
});

describe('search', () => {
  test('«امنوا بالله ورسوله» finds 4:136 and 57:7, typed bare against the voweled text', () => {
    expect(foundVerses('امنوا بالله ورسوله')).toEqual(expect.arrayContaining(['4:136', '57:7']));
    expect(foundVerses('آمِنُوا بِاللَّهِ وَرَسُولِهِ')).toEqual(foundVerses('امنوا بالله ورسوله'));
  });

  test('a query with diacritics finds the same verses as the bare one', () => {
    expect(foundVerses('الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ')).toEqual(foundVerses('الحمد لله رب العالمين'));
    expect(foundVerses('الحمد لله رب العالمين')).toContain('1:2');
  });

  test('spellings follow the written forms the data holds', () => {
    expect(foundVerses('الصلاة')).toContain('2:3');
    // The fold does not turn the waw spelling into the alif one, so only the form the data holds
    // is found.
    expect(foundVerses('الصلوة')).toEqual([]);
  });

  test.each([
    ['Baqara', [2]],
    ['al-baqarah', [2]],
    ['البقرة', [2]],
    ['الفاتحه', [1]],
    ['Yasin', [36]],
  ])('«%s» finds the suras %j', (typed, found) => {
    expect(foundSuras(typed)).toEqual(found);
  });

  // Letters are counted after folding, not characters: a letter with its vowel mark is two code
  // points but one letter, and neither spaces nor the digits of `12` make up the number.
  test.each(['ب', 'بِ', 'a', ' ل ', '12'])('%j, under two letters, finds nothing', (typed) => {
    expect(readQuery(typed).searches).toBe(false);
    expect(foundVerses(typed)).toEqual([]);
    expect(foundSuras(typed)).toEqual([]);
  });

  test('two letters search', () => {
    expect(foundVerses('لا').length).toBeGreaterThan(1000);
  });
});

describe('markedParts', () => {
  const verse = 'يَا أَيُّهَا الَّذِينَ آمَنُوا آمِنُوا بِاللَّهِ وَرَسُولِهِ ۚ وَمَنْ';

  // `منوا` begins at the second letter of both words, so each mark is widened left to the
  // preceding space. The space between the words keeps the two ranges from merging.
  test.each([
    ['a phrase', 'امنوا بالله', ['آمِنُوا بِاللَّهِ']],
    ['every match, each widened to its whole words', 'منوا', ['آمَنُوا', 'آمِنُوا']],
    ['a match inside a word', 'رسول', ['وَرَسُولِهِ']],
    ['nothing', 'كتاب', []],
  ])('%s: marks %j', (_case, query, marked) => {
    const parts = markedParts(verse, foldArabic(query));
    // The parts must join back to the exact verse, so marking can neither drop nor repeat a
    // character.
    expect(parts.map((part) => part.text).join('')).toBe(verse);
    expect(parts.filter((part) => part.marked).map((part) => part.text)).toEqual(marked);
  });
});
