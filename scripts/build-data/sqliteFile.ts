import Database from 'better-sqlite3';
import fs from 'node:fs';

export type SqliteDatabase = Database.Database;

/**
 * Fills a fresh database beside `outPath` and renames it into place, so a reader never sees a
 * half-written file and a failed build leaves the previous file untouched.
 */
export function writeDatabaseAtomically(
  outPath: string,
  stamp: number,
  fill: (db: SqliteDatabase) => void,
): void {
  const tempPath = `${outPath}.${process.pid}.tmp`;
  fs.rmSync(tempPath, { force: true });
  const db = new Database(tempPath);
  try {
    db.pragma('journal_mode = DELETE');
    db.transaction(() => fill(db))();
    db.pragma(`user_version = ${stamp}`);
    // VACUUM rewrites the pages in table order, so equal rows give an equal file layout.
    db.exec('VACUUM');
    db.close();
    fs.renameSync(tempPath, outPath);
  } catch (error) {
    if (db.open) db.close();
    fs.rmSync(tempPath, { force: true });
    throw error;
  }
}

export function readStamp(path: string): number | undefined {
  try {
    const db = new Database(path, { readonly: true, fileMustExist: true });
    try {
      return db.pragma('user_version', { simple: true }) as number;
    } finally {
      db.close();
    }
  } catch {
    return undefined;
  }
}

/** Inserts plain objects whose keys are the table's columns, in array order. */
export function insertRows(
  db: SqliteDatabase,
  table: string,
  columns: readonly string[],
  rows: readonly Record<string, string | number | null>[],
): void {
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  for (const row of rows) statement.run(columns.map((column) => row[column] ?? null));
}
