/*
 * Runs the shipped databases in the browser with sql.js, a WebAssembly build of SQLite. Opening
 * one loads the engine and downloads the file side by side, then builds an in-memory database
 * behind the same serial connection as on phones. Nothing is written back: each open starts again
 * from the shipped bytes.
 */
import { Asset } from 'expo-asset';
import type { SqlJsStatic } from 'sql.js';

import { CONTENT_DATABASE_ASSETS } from './assets';
import { serialConnection } from './serialConnection';
import type { ContentRow, SqlEngine, ValueRow } from './types';

/**
 * Holds the promise, not the finished engine, so that opens started at the same time share one
 * load.
 */
let sqlJs: Promise<SqlJsStatic> | undefined;

function loadSqlJs(): Promise<SqlJsStatic> {
  // A chunk of its own: no first screen reads a database, so its code need not be in the page.
  sqlJs ??= import('sql.js').then(({ default: initSqlJs }) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves the wasm as an asset
    const wasmUri = Asset.fromModule(require('sql.js/dist/sql-wasm.wasm')).uri;
    return initSqlJs({ locateFile: () => wasmUri });
  });
  return sqlJs;
}

async function fetchBytes(assetId: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(assetId).uri);
  // fetch resolves on a 404 too; without this check the error page's bytes would be taken for a
  // database.
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${response.url}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const sqlEngine = {
  async open(fileName) {
    const [SQL, bytes] = await Promise.all([
      loadSqlJs(),
      fetchBytes(CONTENT_DATABASE_ASSETS[fileName]),
    ]);
    const db = new SQL.Database(bytes);
    return serialConnection({
      exec: (sql) => {
        db.exec(sql);
      },
      all: (sql, params) => {
        const statement = db.prepare(sql);
        try {
          statement.bind([...params]);
          const rows: ContentRow[] = [];
          // Each step moves to the next row and returns false after the last, so a query without
          // matches gives an empty array.
          while (statement.step()) rows.push(statement.getAsObject() as ContentRow);
          return rows;
        } finally {
          // Statements live in WebAssembly memory, which the garbage collector does not reclaim,
          // so they are freed even after an error.
          statement.free();
        }
      },
      values: (sql, params) => {
        const statement = db.prepare(sql);
        try {
          statement.bind([...params]);
          const rows: ValueRow[] = [];
          // The shipped tables hold no blobs.
          while (statement.step()) rows.push(statement.get() as ValueRow);
          return rows;
        } finally {
          statement.free();
        }
      },
    });
  },
} satisfies SqlEngine;
