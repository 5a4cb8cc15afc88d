// Node only (tests and benchmarks): nothing in the app imports this file, so Metro never bundles
// better-sqlite3.
import Database from 'better-sqlite3';
import path from 'node:path';

import { serialConnection } from './serialConnection';
import type { ContentDatabaseFile, ContentRow, SqlEngine, ValueRow } from './types';

export const WWW_DIR = path.resolve(__dirname, '..', '..', '..', 'www');

/**
 * Opens each file read-only from `directory`, or from the path `locate` gives for it. Under Jest
 * the files are those the test run built (its global set-up names their folder), never www/.
 */
export function createNodeEngine(
  directory: string | ((fileName: ContentDatabaseFile) => string) = process.env
    .VELQORA_TEST_DATABASES ?? WWW_DIR,
): SqlEngine {
  const locate =
    typeof directory === 'string' ? (file: string) => path.join(directory, file) : directory;
  return {
    async open(fileName) {
      const db = new Database(locate(fileName), { readonly: true, fileMustExist: true });
      return serialConnection({
        exec: (sql) => {
          db.exec(sql);
        },
        all: (sql, params) => db.prepare(sql).all(...params) as ContentRow[],
        values: (sql, params) =>
          db
            .prepare(sql)
            .raw()
            .all(...params) as ValueRow[],
      });
    },
  };
}

/** Writes a small database from SQL text, for tests that need a file of their own shape. */
export function writeScratchDatabase(filePath: string, sql: string): void {
  const db = new Database(filePath);
  try {
    db.exec(sql);
  } finally {
    db.close();
  }
}
