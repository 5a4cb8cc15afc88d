/*
 * Runs the content read operations against real SQLite files through the Node engine. Setup builds
 * the devotional databases once from placeholder data, and before each test the files are opened
 * again with a fresh log. The reads answer through callbacks, so `rowsOf` turns one into a promise
 * for the tests that expect rows, while `expectLoggedWithoutCallback` handles those that expect a
 * logged failure and silence. Tests that open another engine replace the shared connections, which
 * the next `beforeEach` puts back.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Log } from '@/platform/log/types';
import { createNodeEngine, writeScratchDatabase } from '@/platform/sqlite/node';
import type { ContentDatabaseFile, SqlEngine } from '@/platform/sqlite/types';

import { buildDatabases } from '../../scripts/build-data/build';
import {
  FIXTURE_DUA_CHAPTERS,
  makeTempDir,
  removeTempDirs,
  writeFixtureData,
} from '../../scripts/build-data/testFixture';
import { testDatabasesDir } from '../../scripts/jest/databases';
import {
  getAthkarData,
  getInfoData,
  getLocationList,
  getQuranData,
  getQuranInfo,
  getQuranMeanings,
  getSettigsData,
  getTasbihData,
  openContentDatabases,
  type ContentRow,
} from './database';

// The phone engine bundles www/*.db as assets; these tests read the files through Node instead.
jest.mock('@/platform/sqlite', () => ({ sqlEngine: {} }));

/**
 * These files come from the fixture build; the engine below looks for any other in the folder of
 * the test run's databases.
 */
const DEVOTIONAL: ContentDatabaseFile[] = ['dua.db', 'athkar.db', 'tasbih.db'];
/**
 * The package's folder is found through its resolved `package.json`, so the path does not depend
 * on where the package is installed.
 */
const quranJson = (sura: number) =>
  JSON.parse(
    fs.readFileSync(
      path.join(path.dirname(require.resolve('quran-json/package.json')), 'surahs', `${sura}.json`),
      'utf8',
    ),
  ) as { verses: { text: string }[] };

function fakeLog(): Log & { error: jest.Mock } {
  return { debug: jest.fn(), warn: jest.fn(), error: jest.fn() };
}

/**
 * There is no reject path: a read that fails never calls back, so the promise stays pending and
 * the test ends by its timeout.
 */
const rowsOf = (start: (callback: (rows: ContentRow[]) => void) => void) =>
  new Promise<ContentRow[]>((resolve) => start(resolve));

/** Waits until the log has an error line, then checks the callback never ran. */
async function expectLoggedWithoutCallback(
  log: ReturnType<typeof fakeLog>,
  start: (callback: (rows: ContentRow[]) => void) => void,
): Promise<unknown[]> {
  // Silence can only be shown by waiting. The loop gives the log up to 100 rounds of 5 ms, and the
  // further 20 ms leave time for a callback that would come after the error line.
  const callback = jest.fn();
  start(callback);
  for (let i = 0; i < 100 && log.error.mock.calls.length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(callback).not.toHaveBeenCalled();
  // The arguments of the first error call, message first. If nothing was logged this is undefined,
  // and the caller's destructuring fails the test.
  return log.error.mock.calls[0];
}

// quran.db and prayertime.db are the real files, as the test run built them; the devotional ones
// are built from placeholder entries so the tests do not depend on the current wording of the data files.
const fixtureOut = makeTempDir('content-out');
/**
 * Chooses the path file by file, so one engine serves both folders.
 */
const contentEngine = createNodeEngine((file) =>
  DEVOTIONAL.includes(file) ? path.join(fixtureOut, file) : path.join(testDatabasesDir(), file),
);
let log: ReturnType<typeof fakeLog>;

beforeAll(() => {
  const fixture = buildDatabases({
    dataDir: writeFixtureData(makeTempDir('content-data')),
    outDir: fixtureOut,
    only: DEVOTIONAL,
    duaChapters: FIXTURE_DUA_CHAPTERS,
  });
  // The build reports a failed file in its outcomes, so without this check the tests would go on
  // and fail later with less telling errors.
  const failed = fixture.filter((outcome) => outcome.status === 'failed');
  if (failed.length) throw new Error(`npm run build:data failed: ${JSON.stringify(failed)}`);
}, 60_000);

afterAll(removeTempDirs);

// The open connections belong to the `database` module and outlast a test, so they are opened anew
// here; otherwise a broken or slowed engine from one test would serve the next.
beforeEach(async () => {
  log = fakeLog();
  await openContentDatabases(contentEngine, log);
});

describe('the seven read operations', () => {
  test('chapters come whole and in chapter order', async () => {
    const chapters = await rowsOf(getQuranData);
    expect(chapters.map((row) => row.sura)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(chapters[0]).toMatchObject({ name_transliteration_en: 'Al-Faatiha' });
    expect(typeof chapters[113].name_arabic).toBe('string');
  });

  test('verses of a chapter arrive in verse order, 6,236 over all chapters', async () => {
    const baqara = await rowsOf((cb) => getQuranInfo(2, cb));
    // Comparing with the full run 1 to 286 catches a gap, a duplicate and a wrong order at once,
    // which a count alone would not.
    expect(baqara.map((row) => row.aya)).toEqual(Array.from({ length: 286 }, (_, i) => i + 1));
    const all = await Promise.all(
      Array.from({ length: 114 }, (_, i) => rowsOf((cb) => getQuranInfo(i + 1, cb))),
    );
    expect(all.reduce((sum, verses) => sum + verses.length, 0)).toBe(6236);
  });

  // The package text of 1:1 may begin with a byte order mark, which is taken off the expected
  // value; the last check makes sure that none is left in the stored verse either.
  test.each([
    [1, 1, () => quranJson(1).verses[0].text.replace(/^\uFEFF/, '')],
    [114, 6, () => quranJson(114).verses[5].text],
  ])('verse %i:%i reads exactly as the package has it', async (sura, aya, expected) => {
    const verses = await rowsOf((cb) => getQuranInfo(sura, cb));
    expect(verses[aya - 1].text).toBe(expected());
    expect(verses[aya - 1].text).not.toMatch(/^\uFEFF/);
  });

  test('each verse comes with its English meaning; a favourite finds it by the verse text', async () => {
    const rahman = await rowsOf((cb) => getQuranInfo(55, cb));
    expect(rahman[0].en).toBe('The Beneficent');
    // 55:13 and 55:16 are the same words; the rows come in Quran order, 55:13 first.
    expect(rahman[12].text).toBe(rahman[15].text);
    // Asked for in the order 55:13, 55:1, yet 55:1 is expected first: the answer follows the Quran
    // and not the request, so a caller has to match rows by their text and not by position.
    const found = await rowsOf((cb) =>
      getQuranMeanings([String(rahman[12].text), String(rahman[0].text), 'no verse'], cb),
    );
    expect(found[0]).toEqual({ text: rahman[0].text, en: 'The Beneficent' });
    expect(found[1]).toEqual({
      text: rahman[12].text,
      en: 'Which is it, of the favours of your Lord, that ye deny?',
    });
    // A text that matches no verse gets no row at all, so the answer can be shorter than the
    // request.
    expect(found.every((row) => row.text !== 'no verse')).toBe(true);
  });

  test('methods and cities come from prayertime.db', async () => {
    const [methods, cities] = await Promise.all([rowsOf(getSettigsData), rowsOf(getLocationList)]);
    expect(methods).toHaveLength(24);
    expect(methods[0]).toMatchObject({ id: 0, name: 'Shia Ithna-Ansari', midnight: 'JAFARI' });
    expect(cities.length).toBeGreaterThan(40000);
    expect(cities[0]).toMatchObject({ name: 'Tokyo', countrie: 'Japan' });
  });

  // Ids cut from a text and ids held as numbers must find the same rows, as callers may have
  // either.
  test.each([
    ['texts cut from a chapter id', '3', '1'],
    ['numbers', 3, 1],
  ])('duas of one chapter, with ids given as %s', async (_case, category, chapter) => {
    const duas = await rowsOf((cb) => getInfoData(category, chapter, cb));
    expect(duas.map((row) => row.transliteration)).toEqual(['tr-3-1-a', 'tr-3-1-b']);
  });

  test('tasbih phrases in stored order, with their target counts', async () => {
    const phrases = await rowsOf(getTasbihData);
    expect(phrases.map((row) => [row.english, row.defult_count])).toEqual([
      ['en-1', 33],
      ['en-2', 100],
    ]);
  });

  // An empty result is an answer and not a failure: the callback does run, with an empty list,
  // whereas after an error it never does.
  test.each([
    ['a sura no verse has', (cb: (rows: ContentRow[]) => void) => getQuranInfo(115, cb)],
    ['a dua chapter without rows', (cb: (rows: ContentRow[]) => void) => getInfoData('3', '9', cb)],
    [
      'an athkar type other than 0 or 1',
      (cb: (rows: ContentRow[]) => void) => getAthkarData(2, cb),
    ],
  ])('a filter matching nothing (%s) calls back with []', async (_case, start) => {
    expect(await rowsOf(start)).toEqual([]);
  });

  test('the same query twice gives two equal lists', async () => {
    // The callback must not run inside the call itself, so a caller can finish its own setup
    // before any rows arrive.
    const early = jest.fn();
    getTasbihData(early);
    expect(early).not.toHaveBeenCalled();
    const [first, second] = await Promise.all([rowsOf(getTasbihData), rowsOf(getTasbihData)]);
    expect(second).toEqual(first);
    // Equal but separate arrays, so a caller that sorts or cuts its list does not disturb
    // another's.
    expect(second).not.toBe(first);
  });
});

describe('morning and evening athkar started back to back', () => {
  // Holds back the end of one type's transaction so its answer arrives after the other's.
  function slowFor(type: number): SqlEngine {
    // Wraps the real engine and passes each call on. Only the end of a transaction is delayed, and
    // only when its statement was run for the given type.
    return {
      async open(file) {
        const connection = await contentEngine.open(file);
        return {
          async transaction(work) {
            let slow = false;
            await connection.transaction((tx) =>
              work({
                execute: (sql, params) => {
                  // The type is recognised by the first bound parameter. The flag is local to one
                  // transaction, so the other type's read, running at the same time, is not
                  // slowed.
                  slow = params[0] === type;
                  return tx.execute(sql, params);
                },
                values: (sql, params) => tx.values(sql, params),
              }),
            );
            // Waits after the real transaction has ended, so the rows are already read and just
            // the completion is 30 ms late.
            if (slow) await new Promise((resolve) => setTimeout(resolve, 30));
          },
        };
      },
    };
  }

  // Both directions are tried, because rows mixed up between the two reads might show only when a
  // particular one finishes last.
  test.each([
    ['morning answers last', 0],
    ['evening answers last', 1],
  ])('stay apart when %s', async (_case, slowType) => {
    await openContentDatabases(slowFor(slowType), log);
    const order: string[] = [];
    // The name is noted before the rows are handed on, so `order` holds the sequence in which the
    // callbacks ran.
    const morning = rowsOf((cb) => getAthkarData(0, (rows) => (order.push('morning'), cb(rows))));
    const evening = rowsOf((cb) => getAthkarData(1, (rows) => (order.push('evening'), cb(rows))));
    const [morningRows, eveningRows] = await Promise.all([morning, evening]);
    expect(morningRows.map((row) => row.content)).toEqual(['morning-1', 'morning-2']);
    expect(eveningRows.map((row) => [row.type, row.read_times])).toEqual([
      [1, 3],
      [1, 3],
    ]);
    // With `slowType` 0 the morning read is held back, so the evening comes first and `order` ends
    // with "morning"; with 1 it is the other way round. This proves that the delay really took
    // effect.
    expect(order[1]).toBe(slowType === 0 ? 'morning' : 'evening');
  });
});

// Needs its own copy of the module, since the shared one has already been opened by `beforeEach`.
test('a query started before the files are open waits for them and then answers', async () => {
  let fresh!: typeof import('./database');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, before any open
    fresh = require('./database');
  });
  const callback = jest.fn();
  fresh.getTasbihData(callback);
  await new Promise((resolve) => setTimeout(resolve, 20));
  // After 20 ms without an open the query must still be waiting, neither answered nor given up.
  expect(callback).not.toHaveBeenCalled();
  await fresh.openContentDatabases(contentEngine, log);
  for (let i = 0; i < 100 && callback.mock.calls.length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // One call with two rows: the waiting query is answered exactly once, and the check after it
  // shows that the wait itself was not logged as an error.
  expect(callback.mock.calls.map(([rows]) => rows.length)).toEqual([2]);
  expect(log.error).not.toHaveBeenCalled();
});

describe('failures are logged and the callback never runs', () => {
  test('a missing table logs "Error executing SQL query:"', async () => {
    const scratch = makeTempDir('scratch');
    // Each file exists and opens, so the failure can come only from the statement and not from
    // opening the database.
    for (const file of ['quran.db', 'prayertime.db', ...DEVOTIONAL]) {
      writeScratchDatabase(
        path.join(scratch, file),
        'CREATE TABLE unrelated (id INTEGER PRIMARY KEY)',
      );
    }
    await openContentDatabases(createNodeEngine(scratch), log);
    const [message, error] = await expectLoggedWithoutCallback(log, getQuranData);
    expect(message).toBe('Error executing SQL query:');
    expect(String(error)).toMatch(/no such table: chapters/);
  });

  // Two ways to fail before any statement runs: an empty folder, where the open itself fails, and
  // a connection that opens but refuses its transaction. Both must be logged under the same
  // message.
  test.each([
    ['the file cannot be opened', createNodeEngine(makeTempDir('empty'))],
    [
      'the transaction cannot begin',
      {
        open: async () => ({
          transaction: () => Promise.reject(new Error('database is locked')),
        }),
      } satisfies SqlEngine,
    ],
  ])('"Error opening database transaction:" when %s', async (_case, engine) => {
    await openContentDatabases(engine, log);
    const [message, error] = await expectLoggedWithoutCallback(log, getTasbihData);
    expect(message).toBe('Error opening database transaction:');
    // Not toBeInstanceOf: the SQLite addon makes its errors with the Error class of the first test
    // file that loaded it in this worker, which is another realm's Error.
    expect(error).toMatchObject({
      name: expect.stringMatching(/Error$/),
      message: expect.any(String),
    });
  });

  // A fault in the caller's code must not pass for a database error, so it has a message of its
  // own. Comparing the whole list of calls also shows that it is logged once and not a second time
  // as a failed query.
  test('a callback that throws is logged as such, and the next query still answers', async () => {
    const fault = new Error('screen fault');
    getTasbihData(() => {
      throw fault;
    });
    for (let i = 0; i < 100 && log.error.mock.calls.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(log.error.mock.calls).toEqual([['Error in SQL query callback:', fault]]);
    expect(await rowsOf(getTasbihData)).toHaveLength(2);
  });
});
