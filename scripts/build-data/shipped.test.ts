/*
 * Opens the built databases read-only and compares what they hold with the sources they came from
 * and with fixed expected texts. For the Quran, dua and athkar checks, a helper runs one query and
 * closes the connection, and a second helper parses the sura files of the package directly, so the
 * expected side does not pass through the build code. Arabic typed into the tests is normalized
 * before it is compared, while text taken from the package is matched character for character. The
 * city checks work differently: they load rows and build one in-memory table before the tests, and
 * the search functions then run on that shared table. The databases must be built before these
 * queries run.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { DuaIndex } from '../../src/content/duas/DuaIndex';
import { foldArabic } from '../../src/content/shared/searchText';
import { CITY_COLUMNS, type ContentRow, type ValueRow } from '../../src/content/db/contentDatabase';
import { cityTableFromRows, type CityTable } from '../../src/location/cityTable';
import { createCitySearch, matchingPositions } from '../../src/location/search';
import { testDatabasesDir } from '../jest/databases';

// The files the app ships, as the test run built them from the real data/ and packages.
const WWW = testDatabasesDir();
const quranDir = path.dirname(require.resolve('quran-json/package.json'));
/**
 * Sura numbers count from 1 and match the file names, but the verses array counts from 0, so verse
 * `aya` is at `aya - 1`.
 */
const surah = (n: number) =>
  JSON.parse(fs.readFileSync(path.join(quranDir, 'surahs', `${n}.json`), 'utf8')) as {
    verses: { text: string }[];
  };
/**
 * Used below as a prefix of other verses; a byte-order mark left at its start would make those
 * comparisons fail.
 */
const basmala = surah(1).verses[0].text.replace(/^\uFEFF/, '');
// The package orders the marks on a letter differently from typed text: compare canonically.
const nfc = (text: string) => text.normalize('NFC');

/**
 * T is a cast without a runtime check, so the columns or aliases in the SQL must match the fields
 * of the type. The connection is closed even when the query throws.
 */
function rows<T>(file: string, sql: string): T[] {
  const db = new Database(path.join(WWW, file), { readonly: true });
  try {
    // all() loads the whole result into memory, so the rows stay usable after the connection is
    // closed.
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

interface Dua {
  category_id: number;
  chapter_id: number;
  content_ar: string;
  reference: string;
}
/**
 * type is 0 for morning and 1 for evening. quran_en and quran_ref are empty strings, not null, for
 * an entry that quotes no verse.
 */
interface Thikr {
  type: number;
  content: string;
  read_times: number;
  reference: string;
  quran_en: string;
  quran_ref: string;
}

describe('quran.db', () => {
  test('differs from the package in exactly verse 1 of the 112 suras that open with the basmala', () => {
    const verses = rows<{ sura: number; aya: number; text: string }>(
      'quran.db',
      'SELECT sura, aya, text FROM quran_simple ORDER BY id',
    );
    expect(verses).toHaveLength(6236);
    // The mark is stripped from the package side as well, so verse 1:1 without it counts as
    // unchanged.
    const changed = verses.filter(
      (verse) => verse.text !== surah(verse.sura).verses[verse.aya - 1].text.replace(/^\uFEFF/, ''),
    );
    // Expects 2:1 to 8:1, then 10:1 to 114:1, which is 114 - 2 = 112 entries. Their order matters
    // too, so the ids must follow the sura order.
    expect(changed.map((verse) => `${verse.sura}:${verse.aya}`)).toEqual(
      Array.from({ length: 114 }, (_, i) => i + 1)
        .filter((sura) => sura !== 1 && sura !== 9)
        .map((sura) => `${sura}:1`),
    );
    for (const verse of changed) {
      // Putting the basmala and one space back must give the package verse exactly, which proves
      // that nothing else was cut.
      expect(surah(verse.sura).verses[0].text).toBe(`${basmala} ${verse.text}`);
    }
    // A second space after the basmala would pass the check above but fails here. In JavaScript \s
    // also matches U+FEFF, so a leftover byte-order mark is caught as well.
    expect(verses.filter((verse) => /^\s/.test(verse.text))).toEqual([]);
    // The empty fallback turns a missing verse into a failed comparison instead of a TypeError.
    const first = (sura: number) => verses.find((v) => v.sura === sura && v.aya === 1)?.text ?? '';
    expect(nfc(first(1))).toBe(nfc('بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ'));
    expect(first(9)).toBe(surah(9).verses[0].text);
    expect(nfc(first(112))).toBe(nfc('قُلْ هُوَ اللَّهُ أَحَدٌ'));
  });
});

describe('quran.db English meanings', () => {
  test('are the lines of the file, verbatim, under the ids of their verses', () => {
    const file = fs
      .readFileSync(path.resolve(__dirname, '..', '..', 'data', 'en-pickthall.tsv'), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => line.split('\t'));
    // The inner joins drop a verse that has no row in either table, and the comparison with the
    // whole file then fails on the shorter list.
    const stored = rows<{ sura: number; aya: number; en: string; folded: string }>(
      'quran.db',
      'SELECT q.sura, q.aya, e.text AS en, s.en AS folded FROM quran_simple q ' +
        'JOIN quran_en e ON e.id = q.id JOIN quran_search s ON s.id = q.id ORDER BY q.id',
    );
    expect(stored.map((verse) => [String(verse.sura), String(verse.aya), verse.en])).toEqual(file);
    expect(stored[0].en).toBe('In the name of Allah, the Beneficent, the Merciful.');
    expect(stored[0].folded).toBe(' in the name of allah the beneficent the merciful');
    // Each folded word, the first included, has exactly one space before it, and nothing follows
    // the last word.
    expect(stored.filter((verse) => !/^( [a-z0-9]+)+$/.test(verse.folded))).toEqual([]);
  });
});

describe('quran.db search table', () => {
  test('holds every verse folded, under its id: bare letters and single spaces only', () => {
    const pairs = rows<{ text: string; folded: string }>(
      'quran.db',
      'SELECT q.text, s.text AS folded FROM quran_simple q JOIN quran_search s ON s.id = q.id',
    );
    // The count comes first because the filters below would also pass on an empty or partial join.
    expect(pairs).toHaveLength(6236);
    expect(pairs.filter(({ text, folded }) => folded !== foldArabic(text))).toEqual([]);
    // No mark, tatweel or sign is left, and no letter that the search folds into another.
    expect(
      pairs.filter(({ folded }) => !/^[\u0621-\u064A]+( [\u0621-\u064A]+)*$/.test(folded)),
    ).toEqual([]);
    // The range in the check above still contains tatweel and these letter forms, such as alef
    // with hamza or teh marbuta, so they are excluded separately.
    expect(pairs.filter(({ folded }) => /[\u0622-\u0626\u0629\u0640\u0649]/.test(folded))).toEqual(
      [],
    );
  });
});

describe('dua.db', () => {
  const duas = () => rows<Dua>('dua.db', 'SELECT * FROM dua_info ORDER BY id');
  // Selects by chapter_id alone, in id order, so the first element is the chapter's earliest text.
  const chapter = (id: number) => duas().filter((dua) => dua.chapter_id === id);

  test('every chapter of the dua index has a text, and every text its Arabic and its source', () => {
    const all = duas();
    const held = new Set(all.map((dua) => `${dua.category_id}-${dua.chapter_id}`));
    // Index entries whose id has no hyphen are not chapters and need no text of their own.
    const chapters = DuaIndex.map((entry) => String(entry.id)).filter((id) => id.includes('-'));
    expect(chapters).toHaveLength(132);
    expect(chapters.filter((id) => !held.has(id))).toEqual([]);
    // Requires at least one vowel mark in each text, so Arabic stored without vocalization is
    // reported.
    expect(all.filter((dua) => !/[\u064B-\u0652]/.test(dua.content_ar))).toEqual([]);
    expect(all.filter((dua) => !dua.reference.trim())).toEqual([]);
  });

  // Each case gives a chapter id, words its first text must not contain, and the words that text
  // must start with.
  test.each([
    [95, 'لِتَسْتَوُوا', 'بِسْمِ اللَّهِ، الْحَمْدُ لِلَّهِ، سُبْحَانَ الَّذِي سَخَّرَ لَنَا'],
    [117, 'وَمِنْهُمْ مَنْ يَقُولُ', 'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً'],
    [118, 'فَمَنْ حَجَّ الْبَيْتَ', 'إِنَّ الصَّفَا وَالْمَرْوَةَ مِنْ شَعَائِرِ اللَّهِ، أَبْدَأُ بِمَا'],
    [54, 'لِأَبِي سَلَمَةَ', 'اللَّهُمَّ اغْفِرْ لِفُلَانٍ (بِاسْمِهِ)،'],
    [88, basmala, 'الْحَمْدُ لِلَّهِ الَّذِي أَنْزَلَ'],
  ])('chapter %i no longer holds "%s"', (id, removed, opening) => {
    const [first] = chapter(id);
    expect(nfc(first.content_ar)).not.toContain(nfc(removed));
    expect(nfc(first.content_ar).startsWith(nfc(opening))).toBe(true);
  });

  test('the verses a supplication quotes are the package verses, cut to the words said', () => {
    const words = (sura: number, aya: number) => surah(sura).verses[aya - 1].text.split(' ');
    const [ride] = chapter(95);
    // Expects 43:13 from its twelfth word on, then the whole of 43:14, joined by single spaces and
    // followed by the comma that leads into the next phrase.
    expect(ride.content_ar).toContain(
      [...words(43, 13).slice(11), ...words(43, 14)].join(' ') + '، الْحَمْدُ',
    );
    // Dropping three words of 2:201 leaves the supplication itself. toBe needs no normalization
    // here, since both sides use the package's characters.
    expect(chapter(117)[0].content_ar).toBe(words(2, 201).slice(3).join(' '));
    // slice(1, 7) keeps six words, the second to the seventh.
    expect(chapter(118)[0].content_ar.startsWith(words(2, 158).slice(1, 7).join(' ') + '،')).toBe(
      true,
    );
  });
});

describe('athkar.db', () => {
  let athkar: Thikr[];
  // Filled before the tests run but after the test.each tables are evaluated, so those tables
  // cannot use these rows.
  beforeAll(() => {
    athkar = rows<Thikr>('athkar.db', 'SELECT * FROM athkar ORDER BY id');
  });
  const MORNING = 0;
  const EVENING = 1;

  // A case is an opening, or a morning and evening pair where the wording differs, followed by the
  // expected read_times for each time of day. null means the item is not expected with a count at
  // that time.
  test.each([
    ['رَضِيتُ بِاللَّهِ رَبًّا، وَبِالْإِسْلَامِ دِينًا', 3, 3],
    [['اللَّهُمَّ إِنِّي أَصْبَحْتُ أُشْهِدُكَ', 'اللَّهُمَّ إِنِّي أَمْسَيْتُ أُشْهِدُكَ'], 4, 4],
    [['اللَّهُمَّ مَا أَصْبَحَ بِي مِنْ نِعْمَةٍ', 'اللَّهُمَّ مَا أَمْسَى بِي مِنْ نِعْمَةٍ'], 1, 1],
    ['يَا حَيُّ يَا قَيُّومُ بِرَحْمَتِكَ أَسْتَغِيثُ', 1, 1],
    [['أَصْبَحْنَا عَلَى فِطْرَةِ الْإِسْلَامِ', 'أَمْسَيْنَا عَلَى فِطْرَةِ الْإِسْلَامِ'], 1, 1],
    [
      [
        'أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ رَبِّ الْعَالَمِينَ، اللَّهُمَّ إِنِّي أَسْأَلُكَ خَيْرَ هَذَا الْيَوْمِ',
        'أَمْسَيْنَا وَأَمْسَى الْمُلْكُ لِلَّهِ رَبِّ الْعَالَمِينَ، اللَّهُمَّ إِنِّي أَسْأَلُكَ خَيْرَ هَذِهِ اللَّيْلَةِ',
      ],
      1,
      1,
    ],
    ['اللَّهُمَّ صَلِّ وَسَلِّمْ عَلَى نَبِيِّنَا مُحَمَّدٍ', 10, 10],
    ['لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ', 10, 10],
    ['لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ', 100, null],
    ['أَسْتَغْفِرُ اللَّهَ وَأَتُوبُ إِلَيْهِ', 100, 100],
    ['أَعُوذُ بِكَلِمَاتِ اللَّهِ التَّامَّاتِ مِنْ شَرِّ مَا خَلَقَ', null, 3],
    ['حَسْبِيَ اللَّهُ لَا إِلَهَ إِلَّا هُوَ', 7, 7],
  ] as const)('%s: morning %s, evening %s times', (opening, morning, evening) => {
    const [inMorning, inEvening] = typeof opening === 'string' ? [opening, opening] : opening;
    // read_times is part of the match because one opening appears in two cases, 10 times and 100
    // times; without it both morning rows would be counted together.
    const count = (type: number, text: string, times: number) =>
      athkar.filter(
        (row) =>
          row.type === type &&
          row.read_times === times &&
          nfc(row.content).startsWith(nfc(text)) &&
          row.reference.trim() !== '',
      ).length;
    if (morning !== null) expect(count(MORNING, inMorning, morning)).toBe(1);
    if (evening !== null) expect(count(EVENING, inEvening, evening)).toBe(1);
    // An item said at one time only is not in the other list under any count.
    const anywhere = (type: number, text: string) =>
      athkar.filter((row) => row.type === type && nfc(row.content).startsWith(nfc(text))).length;
    // The evening has no such check: the opening said 100 times in the morning also has an evening
    // row, said 10 times, so a search under any count would find it.
    if (morning === null) expect(anywhere(MORNING, inMorning)).toBe(0);
  });

  test('Ayat al-Kursi carries the English meaning the reader shows for 2:255', () => {
    const [reader] = rows<{ en: string }>(
      'quran.db',
      'SELECT e.text AS en FROM quran_simple q JOIN quran_en e ON e.id = q.id WHERE q.sura = 2 AND q.aya = 255',
    );
    const kursi = athkar.filter((row) => row.reference === 'Quran 2:255');
    // The list is in id order, so this requires exactly two rows, with the morning one first.
    expect(kursi.map((row) => [row.type, row.quran_ref, row.quran_en])).toEqual([
      [0, 'Quran 2:255', reader.en],
      [1, 'Quran 2:255', reader.en],
    ]);
    // Every text whose source names a sura carries a meaning, and no other does.
    expect(
      athkar.filter((row) => /^Quran \d/.test(row.reference) !== (row.quran_en !== '')),
    ).toEqual([]);
  });

  test('the Quls carry the basmala before the sura', () => {
    const quls = athkar.filter((row) => /^Quran 11[234];/.test(row.reference));
    // Three suras in two lists make six rows; the length check also keeps the loop below from
    // passing on an empty list.
    expect(quls).toHaveLength(6);
    for (const row of quls) expect(row.content.startsWith(`${basmala} `)).toBe(true);
    expect(quls.map((row) => row.read_times)).toEqual([3, 3, 3, 3, 3, 3]);
  });

  test('Hasbiyallah names the companion whose saying it is in Abu Dawud', () => {
    const hasbi = athkar.filter((row) => nfc(row.content).startsWith(nfc('حَسْبِيَ اللَّهُ')));
    // toEqual on the array also fixes the number of matching rows at two.
    expect(hasbi.map((row) => row.reference)).toEqual([
      expect.stringMatching(/Abu Dawud 5081 \(there a saying of Abu ad-Darda'\); Ibn as-Sunni 71/),
      expect.stringMatching(/Abu Dawud 5081 \(there a saying of Abu ad-Darda'\); Ibn as-Sunni 71/),
    ]);
  });
});

describe('prayertime.db city search', () => {
  const columns = CITY_COLUMNS.join(', ');
  // Opens a new connection on each call, and the caller has to close it.
  const db = () => new Database(path.join(WWW, 'prayertime.db'), { readonly: true });
  // Search results are positions in this array, so the table must be built from these same rows in
  // this same order.
  let cities: ContentRow[] = [];
  let table: CityTable;
  beforeAll(() => {
    const open = db();
    try {
      cities = open.prepare(`SELECT ${columns} FROM cities ORDER BY id`).all() as ContentRow[];
      // raw() returns each row as an array in SELECT order, so swapping the two columns would swap
      // their meaning for the table builder.
      const countries = open
        .prepare('SELECT countrie, search_keys FROM city_countries')
        .raw()
        .all();
      table = cityTableFromRows(cities, countries as ValueRow[]);
    } finally {
      open.close();
    }
  });
  const first = (text: string) => {
    const [at] = matchingPositions(table, text);
    // Compared with undefined, not tested for truthiness, because position 0 is a valid result.
    return at === undefined ? null : `${cities[at].name}, ${cities[at].countrie}`;
  };

  test.each([
    ['London, United Kingdom', 'London, United Kingdom'],
    ['istanbul', 'Istanbul, Turkey'],
    ['İstanbul, Turkey', 'Istanbul, Turkey'],
    ['Istanbul, Türkiye', 'Istanbul, Turkey'],
    ['Makkah', 'Mecca, Saudi Arabia'],
    ['Madinah', 'Medina, Saudi Arabia'],
    ['مكة', 'Mecca, Saudi Arabia'],
    ['المدينة المنورة', 'Medina, Saudi Arabia'],
    ['القاهرة', 'Cairo, Egypt'],
    ['إسطنبول', 'Istanbul, Turkey'],
    ['القاهرة، مصر', 'Cairo, Egypt'],
    ['Bombay', 'Mumbai, India'],
    ['Sao Paulo', 'São Paulo, Brazil'],
    ['london, uk', 'London, United Kingdom'],
    ['Riyadh, KSA', 'Riyadh, Saudi Arabia'],
  ])('%s lists %s first', (text, city) => {
    expect(first(text)).toBe(city);
  });

  test('typing and deleting finds at every keystroke what the whole search finds', () => {
    // One search function serves all the words, so whatever it keeps from an earlier text is
    // exercised, including the step from an empty text to a new word.
    const search = createCitySearch(table);
    for (const typed of ['kuala l', 'İstanbul', 'مكة المكرمة', 'san j', 'new york', 'zü']) {
      const letters = [...typed];
      // Types the word letter by letter, then deletes it down to nothing: "zü" gives "z", "zü",
      // "z" and "".
      const texts = [
        ...letters.map((_, i) => letters.slice(0, i + 1).join('')),
        ...letters.map((_, i) => letters.slice(0, letters.length - 1 - i).join('')),
      ];
      for (const text of texts) {
        // The text is in both arrays so that a failure shows which keystroke caused it.
        expect([text, search(text)]).toEqual([text, matchingPositions(table, text)]);
      }
    }
  });

  test.each(['k', 'kuala l', 'san ', 'İZMIR', 'a', 'new y', 'ü', ' ', 'Zürich', 'london'])(
    'what the name alone finds for %j still comes first, in table order',
    (text) => {
      const lower = text.toLowerCase();
      const byName = cities.flatMap((city, i) =>
        String(city.name).toLowerCase().includes(lower) ? [i] : [],
      );
      // Further matches may follow, for example through an alias, so only the first byName.length
      // positions are compared.
      expect(matchingPositions(table, text).slice(0, byName.length)).toEqual(byName);
    },
  );
});
