import type { Middleware } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import type { KeyValueStore } from '@/platform/keyValue/types';
import type { Log } from '@/platform/log/types';

import { RECORD_VERSION } from './recordKeys';
import { takenWhole } from './records';

/** The version a stored record says it was written in, if it says one. */
function versionOf(payload: unknown): unknown {
  const kept = (payload as { _persist?: unknown } | null | undefined)?._persist;
  return kept !== null && typeof kept === 'object'
    ? (kept as { version?: unknown }).version
    : undefined;
}

export const backupKey = (key: string): string => `${key}.backup`;

/** How each record key's slice reads its stored record (the slice's reconciler). */
export type RecordReaders = Record<string, (record: unknown) => unknown>;

/**
 * A slice that did not take its stored record as it stood (unreadable, of the wrong shape, with a
 * field dropped or replaced, written by a later version, or read back too late) would have the store's next write replace the
 * user's data. The stored text is kept under "<key>.backup" before that write; when the backup
 * cannot be written (a full store), the record is left as it is for the rest of this run, and
 * every write of it fails.
 */
export function createRecordGuard(
  storage: KeyValueStore,
  log: Pick<Log, 'debug'>,
  readers: RecordReaders = {},
) {
  const reads = new Map<string, Promise<string | null>>();
  const notTaken = new Set<string>();
  const held = new Set<string>();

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
      // Not written is not saved: the write fails, so the change is put back and the user told.
      if (held.has(key)) throw new Error(`The record "${key}" is left as it is in this run.`);
      if (notTaken.delete(key)) {
        const stored = await (reads.get(key) ?? null);
        if (stored !== null && stored !== value) {
          try {
            await storage.setItem(backupKey(key), stored);
          } catch (error) {
            held.add(key);
            log.debug(`Error keeping the record "${key}", left as it is:`, error);
            throw error;
          }
        }
      }
      return storage.setItem(key, value);
    },
    removeItem: (key) => storage.removeItem(key),
  };

  // redux-persist reports a timed-out, failed or undecodable read as a rehydration with an error.
  const middleware: Middleware = () => (next) => (action) => {
    const a = action as { type?: unknown; key?: unknown; err?: unknown; payload?: unknown };
    if (a.type === REHYDRATE && typeof a.key === 'string') {
      const read = readers[a.key];
      const version = versionOf(a.payload);
      if (a.err) notTaken.add(a.key);
      // A record of a later version of the app is written back in this one's shape: what only
      // the later one knows of it would be lost.
      else if (typeof version === 'number' && version > RECORD_VERSION) notTaken.add(a.key);
      else if (a.payload !== undefined && read && !takenWhole(a.payload, read(a.payload))) {
        notTaken.add(a.key);
      }
    }
    return next(action);
  };

  /** Whether a record is left as it is for the rest of this run. */
  const isHeld = (key: string) => held.has(key);

  return { storage: guarded, middleware, isHeld };
}
