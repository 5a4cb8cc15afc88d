import type { Middleware } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import type { KeyValueStore } from '@/platform/keyValue/types';
import type { Log } from '@/platform/log/types';

export const backupKey = (key: string): string => `${key}.backup`;

/**
 * A slice that could not take its stored record (unreadable, or read back too late) starts from
 * initial values, and the store's next write would replace the user's data with them. The stored
 * text is kept under "<key>.backup" before that write.
 */
export function createRecordGuard(storage: KeyValueStore, log: Pick<Log, 'debug'>) {
  const reads = new Map<string, Promise<string | null>>();
  const notTaken = new Set<string>();

  const guarded: KeyValueStore = {
    getItem(key) {
      const read = storage.getItem(key);
      reads.set(
        key,
        read.catch(() => null),
      );
      return read;
    },
    async setItem(key, value) {
      if (notTaken.delete(key)) {
        const stored = await (reads.get(key) ?? null);
        if (stored !== null && stored !== value) {
          try {
            await storage.setItem(backupKey(key), stored);
          } catch (error) {
            log.debug(`Error keeping the record "${key}":`, error);
          }
        }
      }
      return storage.setItem(key, value);
    },
    removeItem: (key) => storage.removeItem(key),
  };

  // redux-persist reports a timed-out, failed or undecodable read as a rehydration with an error.
  const middleware: Middleware = () => (next) => (action) => {
    const a = action as { type?: unknown; key?: unknown; err?: unknown };
    if (a.type === REHYDRATE && a.err && typeof a.key === 'string') notTaken.add(a.key);
    return next(action);
  };

  return { storage: guarded, middleware };
}
