/*
 * Checks the Quran search against the real quran.db, opened through the Node engine. A hook builds
 * one verse index and one sura list before any test, and the tests share them without changing
 * them. Typed text takes the app's own path: `readQuery` folds it, then `matchingVerses` or
 * `matchingSuras` looks it up. The narrowing table and the marking groups at the end work on
 * literal strings and need no rows from the database.
 */
import { createNodeEngine } from '@/platform/sqlite/node';

import { testDatabasesDir } from '../../scripts/jest/databases';
import { getQuranData, getQuranSearchRows, openContentDatabases } from './database';
import {
  buildVerseIndex,
  createVerseSearch,
  markedMeaningParts,
  markedParts,
  matchingSuras,
  matchingVerses,
  narrows,
  readQuery,
  suraEntries,
  type SuraEntry,
  type VerseIndex,
} from './quranSearch';
import { foldArabic } from './searchText';

// The phone engine bundles www/*.db as assets; these tests read the file the test run built through Node.
jest.mock('@/platform/sqlite', () => ({ sqlEngine: {} }));

let verses: VerseIndex;
let suras: SuraEntry[];

beforeAll(async () => {
  await openContentDatabases(createNodeEngine(testDatabasesDir()), {
    debug: jest.fn(),
    warn: jest.fn(),
    error: jest.fn(),
  });
  // Both getters hand their rows to a callback, so each is wrapped in a promise. They run only
  // after the databases are open, and a callback that never fires shows up as a timeout of this
  // hook.
  const [verseRows, chapters] = await Promise.all([
    new Promise<Parameters<typeof buildVerseIndex>[0]>((resolve) => getQuranSearchRows(resolve)),
    new Promise<Parameters<typeof suraEntries>[0]>((resolve) => getQuranData(resolve)),
  ]);
  verses = buildVerseIndex(verseRows);
  suras = suraEntries(chapters);
}, 60_000);

/**
 * Runs without `within`, so every call scans the whole index. Results come back in Quran order,
 * which lets whole lists be compared.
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
    // `suras` and `ayas` are parallel columns, so one position must satisfy both. A miss gives -1,
    // and the matches below then fail on undefined.
    const at = verses.suras.findIndex((sura, i) => sura === 2 && verses.ayas[i] === 255);
    expect(verses.folded[at]).toMatch(/^الله لا اله الا هو الحي القيوم لا تاخذه سنه ولا نوم/);
    // Vowel marks survive in `texts` but are stripped from `folded`, so this fails if the two
    // columns are swapped.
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

  // Folding joins letter variants, not spellings: the waw of the second form stays a waw, so it
  // cannot match the alef the data holds.
  test('spellings follow the written forms the data holds', () => {
    expect(foundVerses('الصلاة')).toContain('2:3');
    expect(foundVerses('الصلوة')).toEqual([]);
  });

  // Names match by substring of a folded key, so the article may be left out. "al-baqarah" becomes
  // "albaqara", losing its final h after a vowel, and a typed ha equals a ta marbuta.
  test.each([
    ['Baqara', [2]],
    ['al-baqarah', [2]],
    ['البقرة', [2]],
    ['الفاتحه', [1]],
    ['Yasin', [36]],
  ])('«%s» finds the suras %j', (typed, found) => {
    expect(foundSuras(typed)).toEqual(found);
  });

  // Letters are counted after folding: the vowel mark and the outer spaces are gone by then, and a
  // digit is no letter. "1a" is not a reference either, since the pattern allows nothing after the
  // number.
  test.each(['ب', 'بِ', 'a', ' ل ', '1a'])('%j, under two letters, finds nothing', (typed) => {
    expect(readQuery(typed).searches).toBe(false);
    expect(foundVerses(typed)).toEqual([]);
    expect(foundSuras(typed)).toEqual([]);
  });

  // `arrayContaining` leaves room for further verses, while a plain array must match exactly.
  // "1:8" computes position 7, which already belongs to sura 2, so the check on the sura rejects
  // it. "36" alone names a sura and therefore no verse.
  test.each([
    ['an English word', 'throne', expect.arrayContaining(['2:255', '9:129', '20:5'])],
    ['in any case', 'ThRoNe', expect.arrayContaining(['2:255', '9:129', '20:5'])],
    ['the start of a word', 'merc', expect.arrayContaining(['1:1', '1:3', '6:12', '7:156'])],
    ['a whole word, not the start of another', 'mercy', expect.not.arrayContaining(['1:1'])],
    ['the middle of a word finds nothing', 'ciful', []],
    ['words in order', 'beneficent the merc', expect.arrayContaining(['1:1', '1:3'])],
    ['words out of order', 'merciful the beneficent', expect.not.arrayContaining(['1:1'])],
    ['a sura by its number', '36', []],
    ['a verse by "sura:verse"', '2:255', ['2:255']],
    ['a verse by "sura verse"', '2 255', ['2:255']],
    ['a verse in Arabic-Indic digits', '٢:٢٥٥', ['2:255']],
    ['a verse past the end of its sura', '1:8', []],
    ['a sura number out of range', '115', []],
    ['a verse of a sura out of range', '115:1', []],
    ['nothing found', 'qwertyuiop', []],
  ])('%s: «%s» finds the verses %j', (_case, typed, found) => {
    expect(foundVerses(typed)).toEqual(found);
  });

  test.each([
    ['36', [36]],
    ['2', [2]],
    ['115', []],
    ['0', []],
    ['2:255', []],
  ])('the number «%s» finds the suras %j', (typed, found) => {
    expect(foundSuras(typed)).toEqual(found);
  });

  test('an apostrophe in a word finds the same verses as the word without it', () => {
    expect(foundVerses("Allah's")).toEqual(foundVerses('allahs'));
    // Guards the comparison above, which two empty results would also pass.
    expect(foundVerses("Allah's").length).toBeGreaterThan(0);
  });

  test('the verses found by a word are the meanings that hold it, read from the file', () => {
    // Computed from the unfolded meanings with a separate expression, so it does not depend on the
    // folding or the matcher it is compared with.
    const withThrone = verses.meanings.flatMap((meaning, i) =>
      /\bthrone/i.test(meaning) ? [`${verses.suras[i]}:${verses.ayas[i]}`] : [],
    );
    expect(foundVerses('throne')).toEqual(withThrone);
  });

  test('two letters search', () => {
    expect(foundVerses('لا').length).toBeGreaterThan(1000);
  });
});

describe('a search that remembers its last query', () => {
  // Narrowing is allowed only if the earlier result contains every later one. "the lords of" still
  // starts with "the" and "lord" in the same places; "the load" does not. After "m" it must be
  // false, because one letter finds nothing and narrowing from that would lose every verse.
  test.each([
    ['a word typed on', 'merc', 'mercy', true],
    ['a next word', 'the lord', 'the lord of', true],
    ['a word typed on before the next', 'the lord', 'the lords of', true],
    ['a word taken back', 'mercy', 'merc', false],
    ['another word', 'the lord', 'the load', false],
    ['Arabic typed on', 'الحمد', 'الحمد لله', true],
    ['English after Arabic', 'الحمد', 'the', false],
    ['a number', '2', '2:255', false],
    ['after one letter', 'm', 'me', false],
  ])('%s: «%s» then «%s» narrows: %s', (_case, before, next, expected) => {
    expect(narrows(readQuery(next), readQuery(before))).toBe(expected);
  });

  test('finds what a search from scratch finds, typing on and taking back', () => {
    // One search lives through the whole loop, so the order of the queries matters: the first five
    // narrow step by step, "the lor" and "th" force a full scan again, and "الحمد" narrows from
    // "ال".
    const search = createVerseSearch(verses);
    for (const typed of [
      'th',
      'the',
      'the l',
      'the lor',
      'the lord of',
      'the lor',
      'th',
      'ال',
      'الحمد',
      'x',
      '2:255',
    ]) {
      expect(search(readQuery(typed))).toEqual(matchingVerses(verses, readQuery(typed)));
    }
  });
});

describe('markedMeaningParts', () => {
  const meaning = 'In the name of Allah, the Beneficent, the Merciful.';

  test.each([
    ['a word by its start', ['merc'], ['Merciful']],
    ['every run of the words', ['the'], ['the', 'the', 'the']],
    [
      'words in order, from the first to the last',
      ['beneficent', 'the', 'merc'],
      ['Beneficent, the Merciful'],
    ],
    ['nothing', ['mercy'], []],
  ])('%s: marks %j', (_case, words, marked) => {
    const parts = markedMeaningParts(meaning, words);
    // Joined, the parts must give back the text exactly, so nothing is lost or repeated around a
    // mark.
    expect(parts.map((part) => part.text).join('')).toBe(meaning);
    expect(parts.filter((part) => part.marked).map((part) => part.text)).toEqual(marked);
  });
});

describe('markedParts', () => {
  const verse = 'يَا أَيُّهَا الَّذِينَ آمَنُوا آمِنُوا بِاللَّهِ وَرَسُولِهِ ۚ وَمَنْ';

  // Matches are found in the folded verse and widened to the spaces around them, so "رسول" marks
  // its prefix and suffix too. Two neighbouring words here fold to "امنوا", but only the second is
  // followed by "بالله".
  test.each([
    ['a phrase', 'امنوا بالله', ['آمِنُوا بِاللَّهِ']],
    ['every match, each widened to its whole words', 'منوا', ['آمَنُوا', 'آمِنُوا']],
    ['a match inside a word', 'رسول', ['وَرَسُولِهِ']],
    ['nothing', 'كتاب', []],
  ])('%s: marks %j', (_case, query, marked) => {
    const parts = markedParts(verse, foldArabic(query));
    expect(parts.map((part) => part.text).join('')).toBe(verse);
    expect(parts.filter((part) => part.marked).map((part) => part.text)).toEqual(marked);
  });
});
