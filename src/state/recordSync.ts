import type { Middleware, MiddlewareAPI, Reducer, UnknownAction } from '@reduxjs/toolkit';

import type { KeyValueStore, StoredChange } from '@/platform/keyValue/types';
import type { Log } from '@/platform/log/types';

import { decodeRecord, sameValue } from './records';

/** What the sync needs of one persisted record. */
export interface SyncedRecord<S = unknown> {
  /** The store's slice that the record holds. */
  slice: string;
  /** The slice's own reducer, which applies this copy's unwritten changes again. */
  reducer: Reducer<S>;
  /** How the slice reads its stored record. */
  read: (record: unknown) => S;
}

const TAKEN_IN = 'records/takenIn';

interface TakenIn {
  type: typeof TAKEN_IN;
  payload: { key: string; state: unknown };
}

const isTakenIn = (action: unknown): action is TakenIn =>
  (action as { type?: unknown } | null)?.type === TAKEN_IN;

/** Where one record stands: the text last known stored, and this copy's changes not in it. */
interface RecordState {
  base: string | null;
  /** How many times a stored record was taken into the slice: a text made before is stale. */
  takenIns: number;
  /** The base was written by another copy and nothing of this copy's own has been written since. */
  fromOthers: boolean;
  unwritten: UnknownAction[];
  /** This copy's last write: the text it replaced, the text written, and the changes it held. */
  lastWrite: { base: string | null; value: string; changes: UnknownAction[] } | null;
}

type Outcome = 'unchanged' | 'same' | 'taken';

/**
 * Keeps the persisted records of a store in step with other running copies of the app writing the
 * same storage (the tabs of the browser build). Before this copy writes a record, and whenever
 * another copy is reported to have written one, the stored record is taken in: the slice becomes
 * the stored record with this copy's changes that are not yet written applied again on top. So
 * favourites added or removed in either tab are all kept, and of two changes of one setting the
 * later stays, with nothing else of the record dropped. A record is kept in step from the moment
 * its slice holds what was read back (`loaded`).
 *
 * `raw` is read to see what is stored now; writes go through `storage`; a record that `held`
 * names is not written in this run, and not kept in step either.
 */
export function createRecordSync(options: {
  raw: KeyValueStore;
  storage: KeyValueStore;
  held: (key: string) => boolean;
  log: Pick<Log, 'debug'>;
}) {
  const { raw, storage, held, log } = options;
  const records = new Map<string, SyncedRecord>();
  const states = new Map<string, RecordState>();
  const lastRead = new Map<string, string | null>();
  const queues = new Map<string, Promise<unknown>>();
  let api: MiddlewareAPI | null = null;

  /** Runs one record's steps one after another, so its base and its writes never cross. */
  const inTurn = <T>(key: string, step: () => Promise<T>): Promise<T> => {
    const run = (queues.get(key) ?? Promise.resolve()).then(step, step);
    queues.set(
      key,
      run.catch(() => undefined),
    );
    return run;
  };

  const sliceOf = (record: SyncedRecord): unknown => {
    const slice = (api?.getState() as Record<string, unknown> | undefined)?.[record.slice];
    if (slice === null || typeof slice !== 'object') return slice;
    // What the store keeps beside a slice's own fields is not part of the record's content.
    const { _persist: _kept, ...fields } = slice as Record<string, unknown>;
    return fields;
  };

  /**
   * Another copy wrote the record over the same text as this copy's last write, just before it:
   * each tab's storage is brought up to date only a moment after another's write, so the last
   * write was made without the other's changes, and replaced them. They are taken in now with this
   * copy's last changes applied again, to be written at once.
   */
  function takeInCrossed(key: string, record: SyncedRecord, state: RecordState, theirs: string) {
    const last = state.lastWrite as NonNullable<RecordState['lastWrite']>;
    state.lastWrite = null;
    state.unwritten = [...last.changes, ...state.unwritten];
    // The storage holds this copy's text, written after theirs.
    state.base = last.value;
    state.fromOthers = false;
    let read: unknown;
    try {
      read = record.read(decodeRecord(theirs));
    } catch (error) {
      log.debug(`Error reading the record "${key}" another copy wrote:`, error);
      return;
    }
    const merged = state.unwritten.reduce((slice, action) => record.reducer(slice, action), read);
    state.takenIns++;
    api?.dispatch({ type: TAKEN_IN, payload: { key, state: merged } } satisfies TakenIn);
  }

  /** Takes in what another copy stored since the base, keeping this copy's unwritten changes. */
  async function takeIn(key: string, change?: StoredChange): Promise<Outcome> {
    const record = records.get(key);
    const state = states.get(key);
    if (!record || !state || !api) return 'unchanged';
    const last = state.lastWrite;
    if (
      change &&
      last &&
      change.newValue !== null &&
      change.oldValue === last.base &&
      change.newValue !== last.value
    ) {
      takeInCrossed(key, record, state, change.newValue);
      return 'taken';
    }
    let stored: string | null;
    try {
      stored = await raw.getItem(key);
    } catch {
      return 'unchanged';
    }
    if (stored === state.base) return 'unchanged';
    state.base = stored;
    state.fromOthers = true;
    if (stored === null) return 'same';
    let theirs: unknown;
    try {
      theirs = record.read(decodeRecord(stored));
    } catch (error) {
      log.debug(`Error reading the record "${key}" another copy wrote:`, error);
      return 'same';
    }
    const merged = state.unwritten.reduce((slice, action) => record.reducer(slice, action), theirs);
    if (sameValue(merged, sliceOf(record))) return 'same';
    state.takenIns++;
    api.dispatch({ type: TAKEN_IN, payload: { key, state: merged } } satisfies TakenIn);
    return 'taken';
  }

  const synced = (key: string) => records.has(key) && states.has(key) && !held(key);

  const syncedStorage: KeyValueStore = {
    async getItem(key) {
      const value = await storage.getItem(key);
      lastRead.set(key, value);
      return value;
    },
    setItem(key, value) {
      if (!synced(key)) return storage.setItem(key, value);
      const state = states.get(key) as RecordState;
      // The changes this text holds: those made until now, on the records taken in until now.
      const holds = state.unwritten.length;
      const takenIns = state.takenIns;
      // Read, merged and written under the record's lock: another tab's write never falls between.
      const step = async () => {
        // The very text stored already (the store writes every record once after its start):
        // whatever changes it holds changed nothing stored, so there is nothing to write, nor to
        // read first. A write another copy made meanwhile is taken in when reported, as any other.
        if (value === state.base && state.takenIns === takenIns) {
          state.unwritten.splice(0, holds);
          return;
        }
        // The store writes the merged record again at once; a text made before a record was
        // taken in lacks what that record brought, and the store's next text has it.
        if ((await takeIn(key)) === 'taken' || state.takenIns !== takenIns) return;
        if (holds === 0 && state.fromOthers) return;
        if (value !== state.base) {
          await storage.setItem(key, value);
          state.lastWrite = { base: state.base, value, changes: state.unwritten.slice(0, holds) };
        }
        state.base = value;
        state.fromOthers = false;
        state.unwritten.splice(0, holds);
      };
      return inTurn(key, () => (raw.exclusive ? raw.exclusive(`record:${key}`, step) : step()));
    },
    removeItem: (key) => storage.removeItem(key),
  };

  const middleware: Middleware = (store) => {
    api = store;
    return (next) => (action) => {
      if (isTakenIn(action) || states.size === 0) return next(action);
      const before = store.getState() as Record<string, unknown>;
      const result = next(action);
      const after = store.getState() as Record<string, unknown>;
      for (const [key, state] of states) {
        const { slice } = records.get(key) as SyncedRecord;
        if (before[slice] !== after[slice]) state.unwritten.push(action as UnknownAction);
      }
      return result;
    };
  };

  return {
    /** The key-value storage the store reads and writes its records through. */
    keyValue: syncedStorage,
    middleware,

    register<S>(key: string, record: SyncedRecord<S>) {
      records.set(key, record as unknown as SyncedRecord);
    },

    /** A slice's reducer that also takes a record in from another copy. */
    takesIn<S>(key: string, reducer: Reducer<S>): Reducer<S> {
      return (state, action) =>
        isTakenIn(action) && action.payload.key === key
          ? (action.payload.state as S)
          : reducer(state, action);
    },

    /**
     * The record's slice now holds `stored` (by default, the text last read through `keyValue`):
     * from here on, what another copy writes to it is taken in, what was written since at once.
     * Only the first call for a record counts. `readInThisTask`: `stored` was read in the task
     * that goes on to `watch`, so no other copy's write can have come between: it is not read again.
     */
    loaded(key: string, stored: string | null = lastRead.get(key) ?? null, readInThisTask = false) {
      // Where no other copy shares the storage (a phone), the records are written as they are.
      // A record read at creation is not started again by its read back: the changes made since
      // are still to be written.
      if (!records.has(key) || !raw.watchOthers || states.has(key)) return;
      states.set(key, {
        base: stored,
        takenIns: 0,
        fromOthers: false,
        unwritten: [],
        lastWrite: null,
      });
      if (!readInThisTask) void inTurn(key, () => takeIn(key));
    },

    /**
     * A write of the record failed: the slice becomes `stored` (what the storage holds), and this
     * copy's changes not written are dropped, as they are lost.
     */
    putBack(key: string, stored: unknown) {
      const record = records.get(key);
      const state = states.get(key);
      if (state) {
        state.unwritten = [];
        state.takenIns++;
      }
      if (!record || !api || sameValue(stored, sliceOf(record))) return;
      api.dispatch({ type: TAKEN_IN, payload: { key, state: stored } } satisfies TakenIn);
    },

    /** Listens to the other copies' writes, where the storage reports them; returns the stop. */
    watch(): () => void {
      return (
        raw.watchOthers?.((key, change) => {
          if (synced(key)) void inTurn(key, () => takeIn(key, change));
        }) ?? (() => undefined)
      );
    },
  };
}

export type RecordSync = ReturnType<typeof createRecordSync>;
