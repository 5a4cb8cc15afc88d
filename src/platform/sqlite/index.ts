/*
 * Opens the shipped databases on phones with expo-sqlite and wraps each in a serial connection,
 * which queues its transactions. The import must finish before the open, which would otherwise
 * create an empty database under that name.
 */
import { importDatabaseFromAssetAsync, openDatabaseAsync } from 'expo-sqlite';

import { CONTENT_DATABASE_ASSETS } from './assets';
import { serialConnection } from './serialConnection';
import type { ContentRow, SqlEngine, ValueRow } from './types';

export const sqlEngine = {
  async open(fileName) {
    // Copies the shipped file into the app's database folder only when no copy is there yet.
    await importDatabaseFromAssetAsync(fileName, { assetId: CONTENT_DATABASE_ASSETS[fileName] });
    const db = await openDatabaseAsync(fileName);
    return serialConnection({
      exec: (sql) => db.execAsync(sql),
      all: (sql, params) => db.getAllAsync<ContentRow>(sql, [...params]),
      values: async (sql, params) => {
        const statement = await db.prepareAsync(sql);
        try {
          const result = await statement.executeForRawResultAsync<ContentRow>([...params]);
          return (await result.getAllAsync()) as ValueRow[];
        } finally {
          await statement.finalizeAsync();
        }
      },
    });
  },
} satisfies SqlEngine;
