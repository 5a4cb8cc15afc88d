import type { Log } from '@/platform/log/types';
import {
  CONTENT_DATABASE_FILES,
  type ContentDatabaseFile,
  type ContentRow,
  type SqlConnection,
  type SqlEngine,
  type SqlParameter,
  type SqlTransaction,
  type ValueRow,
} from '@/platform/sqlite/types';

export type { ContentRow, ValueRow };
export type RowsCallback = (rows: ContentRow[]) => void;

type Connections = Record<ContentDatabaseFile, Promise<SqlConnection>>;

let log: Log = console;
let connect: (connections: Connections) => void = () => undefined;
// Queries started before the files are open wait for them instead of being lost.
let connections = new Promise<Connections>((resolve) => {
  connect = resolve;
});

/**
 * Opens the five shipped databases side by side and keeps the connections for the app's
 * lifetime. Reports nothing: a file that fails to open makes each of its queries log
 * "Error opening database transaction:".
 */
export function openContentDatabasesWith(engine: SqlEngine, logger: Log = console): Promise<void> {
  log = logger;
  const opened = Object.fromEntries(
    CONTENT_DATABASE_FILES.map((file) => [file, engine.open(file)]),
  ) as Connections;
  const pending = Object.values(opened);
  pending.forEach((connection) => connection.catch(() => undefined));
  connect(opened);
  connections = Promise.resolve(opened);
  return Promise.all(pending.map((connection) => connection.catch(() => undefined))).then(
    () => undefined,
  );
}

function runQuery<Row>(
  file: ContentDatabaseFile,
  sql: string,
  params: readonly SqlParameter[],
  callback: (rows: Row[]) => void,
  read: (tx: SqlTransaction, sql: string, params: readonly SqlParameter[]) => Promise<Row[]>,
): void {
  let rows: Row[] | undefined;
  void connections
    .then((opened) => opened[file])
    .then((connection) =>
      connection.transaction(async (tx) => {
        try {
          rows = await read(tx, sql, params);
        } catch (error) {
          log.error('Error executing SQL query:', error);
        }
      }),
    )
    .then(
      () => {
        if (rows) callback(rows);
      },
      (error: unknown) => log.error('Error opening database transaction:', error),
    )
    // A screen's callback that throws would otherwise end as an unhandled rejection.
    .catch((error: unknown) => log.error('Error in SQL query callback:', error));
}

const asObjects = (tx: SqlTransaction, sql: string, params: readonly SqlParameter[]) =>
  tx.execute(sql, params);
const asValues = (tx: SqlTransaction, sql: string, params: readonly SqlParameter[]) =>
  tx.values(sql, params);

// The dua chapter id's two numbers arrive as texts cut from "category-chapter" and are bound as
// they are: SQLite's integer affinity makes '3' equal 3.
export function getInfoData(
  categoryId: string | number,
  chapterId: string | number,
  callback: RowsCallback,
): void {
  runQuery(
    'dua.db',
    'SELECT * FROM dua_info WHERE category_id = ? AND chapter_id = ?',
    [categoryId, chapterId],
    callback,
    asObjects,
  );
}

export function getAthkarData(type: number, callback: RowsCallback): void {
  runQuery('athkar.db', 'SELECT * FROM athkar WHERE type = ?', [type], callback, asObjects);
}

export function getTasbihData(callback: RowsCallback): void {
  runQuery('tasbih.db', 'SELECT * FROM tasbih_info', [], callback, asObjects);
}

export function getQuranData(callback: RowsCallback): void {
  runQuery('quran.db', 'SELECT * FROM chapters', [], callback, asObjects);
}

/** The verses of a sura in verse order, each with its English meaning as `en`. */
export function getQuranInfo(sura: number | string, callback: RowsCallback): void {
  runQuery(
    'quran.db',
    'SELECT q.*, e.text AS en FROM quran_simple q LEFT JOIN quran_en e ON e.id = q.id WHERE q.sura = ? ORDER BY q.id',
    [sura],
    callback,
    asObjects,
  );
}

/**
 * Every verse for the search, in Quran order: each row the values of `sura`, `aya`, the verse
 * text, its folded copy from `quran_search`, its English meaning and that meaning folded, the
 * folded copies made when the data was built.
 */
export const QURAN_SEARCH_SQL =
  'SELECT q.sura, q.aya, q.text, s.text, e.text, s.en FROM quran_simple q JOIN quran_search s ON s.id = q.id LEFT JOIN quran_en e ON e.id = q.id ORDER BY q.id';

/** The rows of `QURAN_SEARCH_SQL`. */
export function getQuranSearchRows(callback: (rows: ValueRow[]) => void): void {
  runQuery('quran.db', QURAN_SEARCH_SQL, [], callback, asValues);
}

/**
 * The English meaning of each of the verse texts given (the identity of a Quran favourite): rows
 * of `text` and `en`, the first verse in Quran order of each text that several verses share.
 */
export function getQuranMeanings(texts: readonly string[], callback: RowsCallback): void {
  runQuery(
    'quran.db',
    `SELECT q.text, e.text AS en FROM quran_simple q JOIN quran_en e ON e.id = q.id WHERE q.text IN (${texts
      .map(() => '?')
      .join(', ')}) ORDER BY q.id`,
    texts,
    callback,
    asObjects,
  );
}

export function getSettigsData(callback: RowsCallback): void {
  runQuery('prayertime.db', 'SELECT * FROM method', [], callback, asObjects);
}

export function getLocationList(callback: RowsCallback): void {
  runQuery('prayertime.db', 'SELECT * FROM cities', [], callback, asObjects);
}

/** The columns of `getCityColumns`, in the order of each row's values. */
export const CITY_COLUMNS = [
  'id',
  'name',
  'countrie',
  'ascii_name',
  'latitude',
  'longitude',
  'population',
  'search_keys',
] as const;

/**
 * One page of the cities, with only the columns that the city list, its search and the geocoder
 * read: the rows after `afterId` in table order (the id is the row id), at most `limit`, each an
 * array of values in the order of `CITY_COLUMNS`. The city cache reads the table page by page.
 */
export function getCityColumns(
  afterId: number,
  limit: number,
  callback: (rows: ValueRow[]) => void,
): void {
  runQuery(
    'prayertime.db',
    `SELECT ${CITY_COLUMNS.join(', ')} FROM cities WHERE id > ? ORDER BY id LIMIT ?`,
    [afterId, limit],
    callback,
    asValues,
  );
}

/** Each country of the city table with the keys the city list's search finds it under. */
export function getCityCountryKeys(callback: (rows: ValueRow[]) => void): void {
  runQuery(
    'prayertime.db',
    'SELECT countrie, search_keys FROM city_countries',
    [],
    callback,
    asValues,
  );
}

/**
 * The one city of a name in a country that the device's prayer times are computed for: its
 * position and time zone. Of several cities of one name the first in table order, the largest,
 * as the service picks.
 */
export function getCityPlace(name: string, country: string, callback: RowsCallback): void {
  runQuery(
    'prayertime.db',
    'SELECT latitude, longitude, timezone FROM cities WHERE name = ? AND countrie = ? ORDER BY id LIMIT 1',
    [name, country],
    callback,
    asObjects,
  );
}

/** Every country of the city list once, by name and code. */
export function getCountryCodes(callback: RowsCallback): void {
  runQuery(
    'prayertime.db',
    'SELECT DISTINCT countrie, country_code FROM cities',
    [],
    callback,
    asObjects,
  );
}

/**
 * The cities of one country (by its code as the table writes it) in table order, with what a
 * lookup by name and the device's prayer times read of them.
 */
export function getCountryCities(countryCode: string, callback: RowsCallback): void {
  runQuery(
    'prayertime.db',
    'SELECT name, ascii_name, latitude, longitude, timezone FROM cities WHERE country_code = ? ORDER BY id',
    [countryCode],
    callback,
    asObjects,
  );
}

export const contentOperations = {
  getInfoData,
  getAthkarData,
  getTasbihData,
  getQuranData,
  getQuranInfo,
  getQuranSearchRows,
  getSettigsData,
  getLocationList,
};

export type ContentOperations = typeof contentOperations;
