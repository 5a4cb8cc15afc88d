/*
 * Runs the content build on placeholder data in temporary folders and opens the finished SQLite
 * files to check what they hold. The first block builds everything twice, into outA and outB, and
 * its tests then read outA, so they rely on that shared build having succeeded. Expected verses
 * and meanings are read straight from quran-json and the Pickthall file, so they do not come from
 * the loaders under test. The later blocks feed faulty sources to fresh folders and check that the
 * outcome is "failed", with a message that locates the fault, and that no database appears. The
 * last block calls separateBasmala directly on made-up chapters.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { buildDatabases, REPO_ROOT, type BuildOptions, type BuildOutcome } from './build';
import { RECIPES } from './recipes';
import { separateBasmala, type Chapter } from './sources';
import {
  FIXTURE,
  FIXTURE_DUA_CHAPTERS,
  makeTempDir,
  removeTempDirs,
  writeFixtureData,
} from './testFixture';

/**
 * Resolving package.json finds the installed package wherever the module resolution puts it, and
 * its folder leads to the sura files.
 */
const quranDir = path.dirname(require.resolve('quran-json/package.json'));
/**
 * Gives a sura as the package stores it, with none of the build's changes. Its verses array counts
 * from 0, so verse 201 is verses[200].
 */
const surah = (n: number) =>
  JSON.parse(fs.readFileSync(path.join(quranDir, 'surahs', `${n}.json`), 'utf8')) as {
    verses: { text: string }[];
  };

/**
 * Reads a whole database into memory, keyed by table name, so that two files can be compared with
 * one toEqual and a test can pick out a table by destructuring.
 */
function tables(file: string): Record<string, unknown[]> {
  const db = new Database(file, { readonly: true });
  try {
    // pluck() makes each result the bare name instead of a row object. The names go into the
    // SELECT as text because SQLite cannot bind an identifier as a parameter.
    const names = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[];
    return Object.fromEntries(
      names.map((name) => [name, db.prepare(`SELECT * FROM ${name}`).all()]),
    );
  } finally {
    // Closed even when a query throws, so that no open handle is left on a file which a later
    // build replaces or the cleanup removes.
    db.close();
  }
}

/** A build of placeholder entries, checked against the placeholder dua index. */
const fixtureBuild = (options: BuildOptions) =>
  buildDatabases({ duaChapters: FIXTURE_DUA_CHAPTERS, ...options });

/**
 * Drops the error of a failed outcome and keeps file and status, so a whole run can be compared
 * with one plain object.
 */
const statuses = (outcomes: BuildOutcome[]) =>
  Object.fromEntries(outcomes.map((outcome) => [outcome.file, outcome.status]));

afterAll(removeTempDirs);

describe('content database build', () => {
  // A describe body runs while the tests are being collected, so these folders exist before
  // beforeAll uses them.
  const dataDir = writeFixtureData(makeTempDir('data'));
  const outA = makeTempDir('out-a');
  const outB = makeTempDir('out-b');
  let first: BuildOutcome[];

  // outA and outB get the same sources, which makes any difference between them the build's own
  // doing. Only the outcomes of outA are kept, for the first test.
  beforeAll(() => {
    first = fixtureBuild({ dataDir, outDir: outA });
    fixtureBuild({ dataDir, outDir: outB });
  });

  test('builds all five files, and builds them identically twice', () => {
    expect(first.map((outcome) => outcome.status)).toEqual(RECIPES.map(() => 'built'));
    for (const { file } of RECIPES) {
      // The rows are compared before the bytes because a failure here shows which row differs,
      // while the byte comparison can only say true or false.
      expect(tables(path.join(outB, file))).toEqual(tables(path.join(outA, file)));
      expect(
        fs.readFileSync(path.join(outB, file)).equals(fs.readFileSync(path.join(outA, file))),
      ).toBe(true);
    }
    // A finished build must leave no temporary file beside the databases.
    expect(fs.readdirSync(outA).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  test('is incremental: only a file whose sources changed is rebuilt, --force rebuilds all', () => {
    // Reducing the statuses to a set asserts that all of them are "up to date" without naming the
    // files.
    expect(new Set(Object.values(statuses(fixtureBuild({ dataDir, outDir: outA }))))).toEqual(
      new Set(['up to date']),
    );
    // isUpToDate accepts a database exactly as old as its newest source, so the new date is put
    // five seconds ahead, where clock resolution cannot make the two equal.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(path.join(dataDir, 'tasbih.json'), later, later);
    expect(statuses(fixtureBuild({ dataDir, outDir: outA }))).toEqual({
      'prayertime.db': 'up to date',
      'quran.db': 'up to date',
      'dua.db': 'up to date',
      'athkar.db': 'up to date',
      'tasbih.db': 'built',
    });
    // `only` limits the run to one recipe, so the outcome has a single key. Without force,
    // quran.db would be "up to date", as the run just before showed.
    const forced = fixtureBuild({ dataDir, outDir: outA, force: true, only: ['quran.db'] });
    expect(statuses(forced)).toEqual({ 'quran.db': 'built' });
  });

  test('cities are ordered by population, ids follow that order, every row has a time zone', () => {
    const { cities } = tables(path.join(outA, 'prayertime.db')) as {
      cities: { id: number; population: number; timezone: string; ascii_name: string }[];
    };
    expect(cities.length).toBe(44691);
    // Ids must run 1, 2, 3 without a gap in the order the rows are read. Filtering for the
    // offenders and expecting none makes a failure print the bad rows.
    expect(cities.filter((city, i) => city.id !== i + 1)).toEqual([]);
    // Equal populations may stand side by side; only a city larger than the one before it breaks
    // the order.
    expect(cities.filter((city, i) => i > 0 && city.population > cities[i - 1].population)).toEqual(
      [],
    );
    // The pattern wants a word of letters, then any number of parts after a slash, as in
    // "America/New_York". An empty time zone does not match and would be listed.
    expect(cities.filter((city) => !/^[A-Za-z]+(\/[\w+-]+)*$/.test(city.timezone))).toEqual([]);
    // ascii_name may hold only printable ASCII, from the space (0x20) to the tilde (0x7e).
    expect(cities.filter((city) => /[^\x20-\x7e]/.test(city.ascii_name))).toEqual([]);
  });

  // Each row names a method id and just the columns of interest. Null matters here: method 4 has
  // an Isha interval of 90 and a null Isha angle, so a reader can tell which of the two applies.
  test.each([
    [0, { isha_angle: 14, maghrib_angle: 4, midnight: 'JAFARI' }],
    [4, { fajr_angle: 18.5, isha_angle: null, isha_interval: 90 }],
    [15, { shafaq: 'general' }],
    [22, { isha_interval: 77, maghrib_interval: 3, maghrib_angle: null }],
    [99, { name: 'Custom', fajr_angle: 18, isha_angle: 17 }],
    // The authorities' published minutes; a method without them holds 0 in each column.
    [
      13,
      {
        fajr_adjustment: 0,
        sunrise_adjustment: -7,
        dhuhr_adjustment: 5,
        asr_adjustment: 4,
        maghrib_adjustment: 7,
        isha_adjustment: 0,
      },
    ],
    [16, { sunrise_adjustment: -3, dhuhr_adjustment: 3, asr_adjustment: 3, maghrib_adjustment: 3 }],
    [15, { sunrise_adjustment: 0, dhuhr_adjustment: 5, maghrib_adjustment: 3 }],
    [11, { dhuhr_adjustment: 1, maghrib_adjustment: 0 }],
    [3, { sunrise_adjustment: 0, dhuhr_adjustment: 0, asr_adjustment: 0, maghrib_adjustment: 0 }],
  ])('method %i holds its parameters', (id, expected) => {
    const { method } = tables(path.join(outA, 'prayertime.db')) as { method: { id: number }[] };
    // The spread adds 7 to 23 (17 ids from i + 7), so with 0 to 5 and 99 the table holds 24
    // methods and no id 6. This list has to change whenever a method is added or removed.
    expect(method.map((row) => row.id)).toEqual([
      0,
      1,
      2,
      3,
      4,
      5,
      ...Array.from({ length: 17 }, (_, i) => i + 7),
      99,
    ]);
    // toMatchObject ignores columns that the case does not mention. An unknown id gives undefined,
    // which fails the match.
    expect(method.find((row) => row.id === id)).toMatchObject(expected);
  });

  test('Quranic passages are the verses joined by one space, the basmala only where asked', () => {
    const { dua_info } = tables(path.join(outA, 'dua.db')) as {
      dua_info: { content_ar: string }[];
    };
    const { athkar } = tables(path.join(outA, 'athkar.db')) as { athkar: { content: string }[] };
    const { quran_simple } = tables(path.join(outA, 'quran.db')) as {
      quran_simple: { sura: number; text: string }[];
    };
    // Row 4 of the fixture quotes verse 2:201 whole, and must equal the package's text character
    // for character.
    expect(dua_info[3].content_ar).toBe(surah(2).verses[200].text);
    // In quran_simple the basmala has already been taken off verse 112:1, so these are the bare
    // verses of the sura.
    const ikhlas = quran_simple.filter((verse) => verse.sura === 112).map((verse) => verse.text);
    // The first row is verse 1:1, which is the basmala itself.
    const basmala = quran_simple[0].text;
    // With "basmala": true the heading comes back before the sura, as the package printed it.
    expect(athkar[3].content).toBe([basmala, ...ikhlas].join(' '));
    // The package keeps the basmala at the front of 112:1, so joining its raw verses must give the
    // same passage. Together the two checks show that taking it off and putting it back loses
    // nothing.
    expect(athkar[3].content).toBe(
      surah(112)
        .verses.map((verse) => verse.text)
        .join(' '),
    );
    // Parts put together as they stand; a verse cut to the words between "startingAt" and
    // "endingAt", in the package's own characters.
    const words = surah(2).verses[200].text.split(' ');
    // Makes sure that word 3 is where the passage starts before the slice is relied on below. Both
    // sides are normalised because the same Arabic letter can carry its marks in a different code
    // point order.
    expect(words.slice(3, 7).join(' ').normalize('NFC')).toBe(
      'رَبَّنَا آتِنَا فِي الدُّنْيَا'.normalize('NFC'),
    );
    // slice(3, 8) takes five words, one more than the four checked above, and is not normalised:
    // the build must copy the package's characters unchanged.
    expect(dua_info[4].content_ar).toBe(`ar-before ${words.slice(3, 8).join(' ')} ar-after`);
  });

  test('passages that quote the Quran carry the English meaning of the verses they quote', () => {
    // The tab after the verse number keeps 2:2 from matching the line of 2:20 or 2:201. A verse
    // without a line makes the helper throw.
    const meaning = (sura: number, aya: number) =>
      fs
        .readFileSync(path.join(REPO_ROOT, 'data', 'en-pickthall.tsv'), 'utf8')
        .split('\n')
        .find((line) => line.startsWith(`${sura}\t${aya}\t`))!
        .split('\t')[2];
    const quoted = (rows: { quran_en: string; quran_ref: string }[]) =>
      rows.map((row) => [row.quran_ref, row.quran_en]);
    const { dua_info } = tables(path.join(outA, 'dua.db')) as {
      dua_info: { quran_en: string; quran_ref: string }[];
    };
    const { athkar } = tables(path.join(outA, 'athkar.db')) as {
      athkar: { quran_en: string; quran_ref: string }[];
    };
    // Compares every row of the table, so it also fixes the fixture at five duas. Entries that
    // quote nothing hold empty texts in both columns, not null.
    expect(quoted(dua_info)).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
      ['Quran 2:201', meaning(2, 201)],
      // Only some words of the verse are said: its meaning is the whole verse's.
      ['Quran 2:201', meaning(2, 201)],
    ]);
    // The basmala adds the meaning of 1:1 in front, while the reference still names only the
    // verses asked for, 112:1-4.
    expect(quoted(athkar)[3]).toEqual([
      'Quran 112:1-4',
      [meaning(1, 1), ...[1, 2, 3, 4].map((aya) => meaning(112, aya))].join(' '),
    ]);
    expect(quoted(athkar).slice(0, 3)).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
    ]);
  });

  test('each chapter holds the number of verses the package gives it', () => {
    const { chapters, quran_simple } = tables(path.join(outA, 'quran.db')) as {
      chapters: { sura: number; total_verses: number }[];
      quran_simple: { id: number; sura: number; aya: number }[];
    };
    const counted = new Map<number, number>();
    quran_simple.forEach((verse, i) => {
      // Ids run through the whole Quran without a gap, so that a verse has the same id in
      // quran_simple, quran_en and quran_search.
      expect(verse.id).toBe(i + 1);
      counted.set(verse.sura, (counted.get(verse.sura) ?? 0) + 1);
      // The running count of a sura must equal the verse number at every step, which proves that
      // verses start at 1 and neither skip, repeat nor change places.
      expect(verse.aya).toBe(counted.get(verse.sura));
    });
    // Both sides are pairs with the sura number, so a failure shows which chapter is wrong. A
    // chapter without verses gives undefined and fails too.
    expect(chapters.map((chapter) => [chapter.sura, counted.get(chapter.sura)])).toEqual(
      chapters.map((chapter) => [chapter.sura, chapter.total_verses]),
    );
    expect(quran_simple.length).toBe(6236);
  });
});

describe('validation of the devotional sources', () => {
  const [dua] = FIXTURE.duas;
  const [thikr] = FIXTURE.athkar;
  const [phrase] = FIXTURE.tasbih;
  // The whole fixture, so every chapter of its index has a text, then the faulty entry.
  const withDua = (entry: object) => [...FIXTURE.duas, entry];
  // A valid dua that takes its Arabic from verse 2:201, to which each case adds one faulty key.
  // content_ar is cleared because an entry may have only one of the two.
  const quranDua = (extra: Record<string, string>) => ({
    ...dua,
    chapter_id: 2,
    content_ar: undefined,
    quran: { sura: 2, from: 201, to: 201, ...extra },
  });

  // The fixture has five duas, so an entry added by withDua is number 6. The index case replaces
  // them all: its three entries belong to chapters 3-1, 7-1 and 3-2, the index also has 30-1, and
  // so 30-1 lacks a text and 7-1 is unknown. A blank reference and an absent one are reported
  // alike.
  test.each([
    [
      'blank transliteration',
      'dua.db',
      { duas: withDua({ ...dua, transliteration: '  ' }) },
      /duas\.json entry 6 .*"transliteration" must be a non-empty text/,
    ],
    [
      'both text and quran',
      'dua.db',
      { duas: withDua({ ...dua, quran: { sura: 1, from: 1, to: 1 } }) },
      /entry 6 .*exactly one of "content_ar" and "quran"/,
    ],
    [
      'verse past the chapter end',
      'dua.db',
      { duas: withDua({ ...dua, content_ar: undefined, quran: { sura: 1, from: 7, to: 8 } }) },
      /entry 6 .*verses 1:7-8 do not exist/,
    ],
    [
      'chapter that does not exist',
      'dua.db',
      { duas: withDua({ ...dua, content_ar: undefined, quran: { sura: 115, from: 1, to: 1 } }) },
      /entry 6 .*115:1-1 do not exist/,
    ],
    [
      'category id as text',
      'dua.db',
      { duas: withDua({ ...dua, category_id: '3' }) },
      /entry 6 .*"category_id" must be a whole number/,
    ],
    [
      'type other than 0 or 1',
      'athkar.db',
      { athkar: [thikr, thikr, { ...thikr, type: 2 }] },
      /athkar\.json entry 3 .*"type" must be 0 \(morning\) or 1 \(evening\)/,
    ],
    [
      'negative read_times',
      'athkar.db',
      { athkar: [{ ...thikr, read_times: -1 }] },
      /"read_times" must be a whole number, 0 or more/,
    ],
    [
      'missing reference',
      'tasbih.db',
      { tasbih: [{ ...phrase, reference: undefined }] },
      /tasbih\.json entry 1 .*"reference" must be a non-empty text/,
    ],
    ['no entries', 'tasbih.db', { tasbih: [] }, /tasbih\.json: must be a non-empty array/],
    [
      'words that are not in the verse',
      'dua.db',
      { duas: withDua(quranDua({ startingAt: 'قُلْ' })) },
      /entry 6 .*"قُلْ" is found 0 times in verse 2:201, not once/,
    ],
    [
      'words found twice in the verse',
      'dua.db',
      { duas: withDua(quranDua({ endingAt: 'حَسَنَةً' })) },
      /"حَسَنَةً" is found 2 times in verse 2:201/,
    ],
    [
      'a misspelt key of a verse reference',
      'dua.db',
      { duas: withDua(quranDua({ startAt: 'رَبَّنَا' })) },
      /entry 6 .*\(unknown: startAt\)/,
    ],
    [
      'a part that is neither text nor verses',
      'dua.db',
      { duas: withDua({ ...dua, content_ar: ['ar ', 7] }) },
      /entry 6 .*"content_ar" part 2 must be a non-empty text or \{ "quran": \.\.\. \}/,
    ],
    [
      'parts that leave a double space',
      'dua.db',
      {
        duas: withDua({
          ...dua,
          content_ar: ['ar ', { quran: { sura: 2, from: 201, to: 201 } }, '  ar'],
        }),
      },
      /entry 6 .*join with single spaces/,
    ],
    [
      'a chapter with no text, a text with no reference, a chapter outside the index',
      'dua.db',
      {
        duas: [
          dua,
          { ...dua, category_id: 7, reference: ' ' },
          { ...dua, chapter_id: 2, reference: undefined },
        ],
      },
      new RegExp(
        'duas\\.json: chapters of the dua index with no text: 30-1 \\(chapter 30-1\\); ' +
          'entries with no reference: entry 2 \\(7-1\\), entry 3 \\(3-2\\); ' +
          'entries whose chapter is not in the dua index: entry 2 \\(7-1\\)$',
      ),
    ],
    [
      'basmala before a verse other than 1',
      'athkar.db',
      {
        athkar: [
          { ...thikr, content: undefined, quran: { sura: 2, from: 255, to: 255, basmala: true } },
        ],
      },
      /athkar\.json entry 1 .*"basmala" goes only before verse 1 of a sura other than 1 and 9, not 2:255/,
    ],
    [
      'basmala before at-Tawbah',
      'athkar.db',
      {
        athkar: [
          { ...thikr, content: undefined, quran: { sura: 9, from: 1, to: 2, basmala: true } },
        ],
      },
      /not 9:1/,
    ],
  ] as const)('%s fails, naming the entry', (_case, file, overrides, message) => {
    const dir = makeTempDir('bad');
    const dataDir = writeFixtureData(path.join(dir, 'data'), overrides);
    // Restricting the run to one file leaves one outcome to destructure, and the fault of one
    // source cannot mix with the others.
    const [outcome] = fixtureBuild({ dataDir, outDir: path.join(dir, 'out'), only: [file] });
    expect(outcome.status).toBe('failed');
    // The status test narrows the union so that `error` can be read. If the build had succeeded,
    // toMatch would receive false and fail.
    expect(outcome.status === 'failed' && outcome.error.message).toMatch(message);
    // The folder is new, so a file found here could only have come from the failed build.
    expect(fs.existsSync(path.join(dir, 'out', file))).toBe(false);
  });

  test('a missing source file fails that file only', () => {
    const dir = makeTempDir('missing');
    const dataDir = writeFixtureData(path.join(dir, 'data'));
    fs.rmSync(path.join(dataDir, 'athkar.json'));
    const outcomes = fixtureBuild({
      dataDir,
      outDir: path.join(dir, 'out'),
      only: ['athkar.db', 'tasbih.db'],
    });
    // buildDatabases catches errors per recipe, so tasbih.db is still built after athkar.db has
    // failed.
    expect(statuses(outcomes)).toEqual({ 'athkar.db': 'failed', 'tasbih.db': 'built' });
    // Outcomes follow the order of RECIPES, whatever the order in `only`, and athkar.db comes
    // before tasbih.db there.
    expect(outcomes[0].status === 'failed' && outcomes[0].error.message).toMatch(
      /athkar\.json is missing/,
    );
  });
});

describe('the English meanings are checked against the Arabic text', () => {
  // The real file is the starting point, so each case differs from a valid translation only by its
  // own fault. filter(Boolean) drops the empty string after the last line break.
  const realLines = fs
    .readFileSync(path.join(REPO_ROOT, 'data', 'en-pickthall.tsv'), 'utf8')
    .split('\n')
    .filter(Boolean);
  // Turns "2:286" into the line start "2<TAB>286<TAB>"; the closing tab keeps 1:1 from also
  // removing a longer verse number.
  const without = (...refs: string[]) =>
    realLines.filter((line) => !refs.some((ref) => line.startsWith(`${ref.replace(':', '\t')}\t`)));

  // With 1:3 removed, the third line is verse 1:4, which is what the message reports, along with
  // the counts of each sura that comes out short. A message pattern ending in $ also proves that
  // nothing further is listed.
  test.each([
    [
      'a verse missing at the end of a sura',
      without('2:286'),
      /: sura 2 has 285 verses, the Arabic text 286$/,
    ],
    [
      'a verse missing inside a sura, and a sura missing',
      without('1:3', '114:1', '114:2', '114:3', '114:4', '114:5', '114:6'),
      /line 3 is verse 1:4, where 1:3 was due; .*sura 1 has 6 verses, the Arabic text 7; sura 114 has 0 verses, the Arabic text 6$/,
    ],
    [
      'a sura the Arabic text does not have',
      [...realLines, '115\t1\tplaceholder'],
      /: sura 115 is not in the Arabic text$/,
    ],
    [
      'a line that is not sura, verse and text',
      realLines.map((line, i) => (i === 4 ? line.replace('\t', ' ') : line)),
      /line 5 is not "sura<TAB>verse<TAB>text"/,
    ],
  ])('%s fails, listing where', (_case, lines, message) => {
    const dir = makeTempDir('english');
    const dataDir = writeFixtureData(path.join(dir, 'data'));
    // Written after the fixture, so that it replaces any translation the fixture put there.
    fs.writeFileSync(path.join(dataDir, 'en-pickthall.tsv'), `${lines.join('\n')}\n`);
    const [outcome] = fixtureBuild({ dataDir, outDir: path.join(dir, 'out'), only: ['quran.db'] });
    expect(outcome.status === 'failed' && outcome.error.message).toMatch(message);
    expect(fs.existsSync(path.join(dir, 'out', 'quran.db'))).toBe(false);
  });
});

describe('the basmala of verse 1', () => {
  // A byte order mark at the start of the package's text is not part of the words, so it is
  // dropped before the basmala is used to build test chapters.
  const basmala = surah(1).verses[0].text.replace(/^\uFEFF/, '');

  describe('comes off suras 2 to 114 but 9, checked', () => {
    // The second verse is there to show that only verse 1 is ever altered.
    const chapter = (sura: number, first: string): Chapter => ({
      sura,
      name_transliteration_en: '',
      name_arabic: '',
      name_translation_en: '',
      revelation_type: '',
      total_verses: 2,
      verses: [first, 'second verse'],
    });
    // Builds 114 valid chapters: sura 1 is the basmala alone, sura 9 has none, and the rest begin
    // with it. `change` replaces the first verse of the suras for which it returns a text;
    // undefined keeps the default.
    const quran = (change: (sura: number) => string | undefined = () => undefined) =>
      Array.from({ length: 114 }, (_, i) => {
        const sura = i + 1;
        const first =
          sura === 1 ? basmala : sura === 9 ? 'verse 9:1' : `${basmala} verse ${sura}:1`;
        return chapter(sura, change(sura) ?? first);
      });

    test('takes off the basmala and its space, and touches nothing else', () => {
      const result = separateBasmala(quran());
      // Sura 9 fits the same expectation as the others because it started out as "verse 9:1" and
      // must stay so.
      expect(result.map((c) => c.verses[0])).toEqual(
        result.map((c) => (c.sura === 1 ? basmala : `verse ${c.sura}:1`)),
      );
      expect(result.every((c) => c.verses[1] === 'second verse')).toBe(true);
    });

    // The basmala has to come off 112 verses, the 114 suras less 1 and 9. The last case leaves out
    // sura 114, each remaining verse is valid, and only the total of 111 gives the fault away.
    test.each([
      [
        'a sura without it',
        quran((s) => (s === 40 ? 'verse 40:1' : undefined)),
        /verse 40:1 does not start with the basmala/,
      ],
      [
        'the basmala without its space',
        quran((s) => (s === 2 ? `${basmala}verse` : undefined)),
        /verse 2:1 does not start/,
      ],
      [
        'a second space left behind',
        quran((s) => (s === 3 ? `${basmala}  verse` : undefined)),
        /verse 3:1 is blank or starts with a space/,
      ],
      [
        'nothing after it',
        quran((s) => (s === 4 ? `${basmala} ` : undefined)),
        /verse 4:1 is blank/,
      ],
      [
        'at-Tawbah with one',
        quran((s) => (s === 9 ? `${basmala} verse` : undefined)),
        /verse 9:1 starts with the basmala/,
      ],
      [
        'al-Fatiha without it',
        quran((s) => (s === 1 ? 'verse 1:1' : undefined)),
        /verse 1:1 is not the basmala/,
      ],
      ['a count other than 112', quran().slice(0, 113), /came off 111 verses, not 112/],
    ])('fails the build on %s', (_case, chapters, message) => {
      // The call is wrapped in a function because toThrow has to run it itself to catch the error.
      expect(() => separateBasmala(chapters)).toThrow(message);
    });
  });
});
