import { combineReducers, configureStore, type Middleware, type Reducer } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  createMigrate,
  persistReducer,
  persistStore,
  type MigrationManifest,
} from 'redux-persist';

import type { KeyValueStore } from '@/platform/keyValue/types';
import type { Log } from '@/platform/log/types';

import { duaFavouritesReducer, quranFavouritesReducer } from './favoritesSlice';
import { lastReadReducer } from './lastReadSlice';
import { locationReducer } from './locationSlice';
import { noticesReducer, saveFailed } from './noticesSlice';
import { prayerTimesReducer } from './prayerTimesSlice';
import { readerSettingsReducer } from './readerSettingsSlice';
import { createRecordGuard } from './recordBackup';
import { RECORD_KEYS, RECORD_VERSION } from './recordKeys';
import { createRecordSync, type RecordSync } from './recordSync';
import {
  decodeRecord,
  readDuaFavourites,
  readLastRead,
  readLocation,
  readPrayerTimes,
  readQuranFavourites,
  readReaderSettings,
} from './records';

export { RECORD_KEYS, RECORD_VERSION };

/** One step per version, from the version before it: add a step here when a record changes shape. */
const MIGRATIONS: MigrationManifest = {};

/** The slice each record key holds. */
const SLICE_OF_KEY: Record<string, string> = Object.fromEntries(
  Object.entries(RECORD_KEYS).map(([slice, key]) => [key, slice]),
);

/** A record's slice as it stands in the storage now, where the storage can be read at once. */
interface ReadAtStart<S> {
  text: string | null;
  state: S;
}

/**
 * Reads a record at once, where the storage allows it (the browser), so the slice holds it from
 * the store's creation. Undefined where the storage answers only later (a phone), when the read
 * fails, or when the record is of another version (a migration is asynchronous): its slice is then
 * read back as before. A record that cannot be decoded starts from initial values, as a read back
 * would; the guard still keeps its text before the first write.
 */
function readAtStart<S>(
  raw: KeyValueStore,
  key: string,
  read: (record: unknown) => S,
): ReadAtStart<S> | undefined {
  if (!raw.readNow) return undefined;
  let text: string | null;
  try {
    text = raw.readNow(key);
  } catch {
    return undefined;
  }
  if (text === null) return { text, state: read(undefined) };
  let record: Record<string, unknown>;
  try {
    record = decodeRecord(text);
  } catch {
    return { text, state: read(undefined) };
  }
  const version = (record._persist as { version?: unknown } | undefined)?.version;
  if (version !== undefined && version !== RECORD_VERSION) return undefined;
  return { text, state: read(record) };
}

/**
 * The storage, with the first read of each of `texts`' keys answered by the text given for it
 * (what was read a moment before, for the read back that comes before any write of the record);
 * every later read goes to the storage.
 */
function firstReadsFrom(
  storage: KeyValueStore,
  texts: readonly (readonly [string, string | null])[],
): KeyValueStore {
  const first = new Map(texts);
  return {
    getItem(key) {
      const text = first.get(key);
      if (text === undefined) return storage.getItem(key);
      first.delete(key);
      return Promise.resolve(text);
    },
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
  };
}

function persisted<S>(
  key: string,
  reducer: Reducer<S>,
  read: (record: unknown) => S,
  storage: RecordSync,
  log: Pick<Log, 'debug'>,
  timeout: number,
  atStart: boolean,
  writeFailed: (key: string) => void,
) {
  storage.register(key, { slice: SLICE_OF_KEY[key], reducer, read });
  return persistReducer<S>(
    {
      key,
      timeout,
      keyPrefix: '',
      storage: storage.keyValue,
      // The default reader copies fields onto a plain object, where "__proto__" becomes its prototype.
      getStoredState: async () => {
        const stored = await storage.keyValue.getItem(key);
        return stored ? (decodeRecord(stored) as never) : undefined;
      },
      version: RECORD_VERSION,
      migrate: createMigrate(MIGRATIONS, { debug: false }),
      // A slice that took its record at creation keeps what it holds: the same record, with every
      // action sent since. The read back that follows only opens the writes.
      stateReconciler: (inbound, _original, reduced) => (atStart ? reduced : read(inbound)),
      writeFailHandler: (error) => {
        log.debug(`Error writing the record "${key}":`, error);
        writeFailed(key);
      },
    },
    storage.takesIn(key, reducer),
  );
}

/** A record is kept in step with other copies of the app once its slice holds what was read back. */
const inStepOnceReadBack =
  (storage: RecordSync): Middleware =>
  () =>
  (next) =>
  (action) => {
    const result = next(action);
    const a = action as { type?: unknown; key?: unknown; err?: unknown };
    if (a.type === REHYDRATE && typeof a.key === 'string' && !a.err) storage.loaded(a.key);
    return result;
  };

/**
 * `rehydrateTimeoutMs`: how long a record read may take before its slice starts from initial values.
 * Where the storage can be read at once (the browser), every record is read at creation and the
 * store starts with them (`readAtStart`): nothing waits for a read back, and none can overwrite
 * what was done meanwhile. Elsewhere (a phone) the records are read back after creation.
 */
export function createAppStore(
  rawStorage: KeyValueStore,
  log: Pick<Log, 'debug'> = console,
  rehydrateTimeoutMs = 5000,
) {
  const t = rehydrateTimeoutMs;
  const readers = {
    [RECORD_KEYS.prayerTimes]: readPrayerTimes,
    [RECORD_KEYS.mySlice]: readLocation,
    [RECORD_KEYS.favorites]: readDuaFavourites,
    [RECORD_KEYS.favoritesPrayer]: readQuranFavourites,
    [RECORD_KEYS.lastRead]: readLastRead,
    [RECORD_KEYS.readerSettings]: readReaderSettings,
  };
  const read = {
    prayerTimes: readAtStart(rawStorage, RECORD_KEYS.prayerTimes, readPrayerTimes),
    mySlice: readAtStart(rawStorage, RECORD_KEYS.mySlice, readLocation),
    favorites: readAtStart(rawStorage, RECORD_KEYS.favorites, readDuaFavourites),
    favoritesPrayer: readAtStart(rawStorage, RECORD_KEYS.favoritesPrayer, readQuranFavourites),
    lastRead: readAtStart(rawStorage, RECORD_KEYS.lastRead, readLastRead),
    readerSettings: readAtStart(rawStorage, RECORD_KEYS.readerSettings, readReaderSettings),
  };
  // Each record read at creation, by its key, with the text read.
  const readTexts = Object.entries(read).flatMap(([slice, atStart]) =>
    atStart ? [[RECORD_KEYS[slice as keyof typeof RECORD_KEYS], atStart.text] as const] : [],
  );
  // The read back of a record read at creation is given the text read then: each is read once.
  const guard = createRecordGuard(firstReadsFrom(rawStorage, readTexts), log, readers);
  // The records are read and written through storage that keeps them in step with other tabs.
  const storage = createRecordSync({
    raw: rawStorage,
    storage: guard.storage,
    held: guard.isHeld,
    log,
  });
  // Bound once the store exists: a failed write puts its slice back to what is stored and says so.
  let writeFailed: (key: string) => void = () => undefined;
  const reducer = combineReducers({
    notices: noticesReducer,
    prayerTimes: persisted(
      RECORD_KEYS.prayerTimes,
      prayerTimesReducer,
      readPrayerTimes,
      storage,
      log,
      t,
      read.prayerTimes !== undefined,
      (failedKey) => writeFailed(failedKey),
    ),
    mySlice: persisted(
      RECORD_KEYS.mySlice,
      locationReducer,
      readLocation,
      storage,
      log,
      t,
      read.mySlice !== undefined,
      (failedKey) => writeFailed(failedKey),
    ),
    favorites: persisted(
      RECORD_KEYS.favorites,
      duaFavouritesReducer,
      readDuaFavourites,
      storage,
      log,
      t,
      read.favorites !== undefined,
      (failedKey) => writeFailed(failedKey),
    ),
    favoritesPrayer: persisted(
      RECORD_KEYS.favoritesPrayer,
      quranFavouritesReducer,
      readQuranFavourites,
      storage,
      log,
      t,
      read.favoritesPrayer !== undefined,
      (failedKey) => writeFailed(failedKey),
    ),
    lastRead: persisted(
      RECORD_KEYS.lastRead,
      lastReadReducer,
      readLastRead,
      storage,
      log,
      t,
      read.lastRead !== undefined,
      (failedKey) => writeFailed(failedKey),
    ),
    readerSettings: persisted(
      RECORD_KEYS.readerSettings,
      readerSettingsReducer,
      readReaderSettings,
      storage,
      log,
      t,
      read.readerSettings !== undefined,
      (failedKey) => writeFailed(failedKey),
    ),
  });
  const preloadedState = Object.fromEntries(
    Object.entries(read).flatMap(([slice, atStart]) => (atStart ? [[slice, atStart.state]] : [])),
  ) as Partial<ReturnType<typeof reducer>>;
  const store = configureStore({
    reducer,
    preloadedState,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(guard.middleware, storage.middleware, inStepOnceReadBack(storage)),
  });
  writeFailed = (key) => {
    const read = (readers as Record<string, (record: unknown) => unknown>)[key];
    void rawStorage
      .getItem(key)
      .catch(() => null)
      .then((text) => {
        let record: unknown;
        try {
          record = text === null ? undefined : decodeRecord(text);
        } catch {
          record = undefined;
        }
        if (read) storage.putBack(key, read(record));
        store.dispatch(saveFailed());
      });
  };
  // A record read at creation is kept in step from here, with the text it was read from: read
  // in this same task as the listening below begins, it needs no second look.
  for (const [key, text] of readTexts) storage.loaded(key, text, true);
  const persistor = persistStore(store);
  // The store lives as long as the app: so does its listening to the other tabs.
  storage.watch();
  const readAtCreation = Object.values(read).every((atStart) => atStart !== undefined);
  return { store, persistor, readAtStart: readAtCreation };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
