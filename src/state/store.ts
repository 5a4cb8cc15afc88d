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
import { prayerTimesReducer } from './prayerTimesSlice';
import { createRecordGuard } from './recordBackup';
import { createRecordSync, type RecordSync } from './recordSync';
import {
  decodeRecord,
  readDuaFavourites,
  readLastRead,
  readLocation,
  readPrayerTimes,
  readQuranFavourites,
} from './records';

/** Record keys in the key-value store. They are read back on every start: never rename them. */
export const RECORD_KEYS = {
  prayerTimes: 'root',
  favorites: 'root2',
  favoritesPrayer: 'root3',
  mySlice: 'location',
  lastRead: 'lastRead',
} as const;

export const RECORD_VERSION = 1;

/** One step per version, from the version before it: add a step here when a record changes shape. */
const MIGRATIONS: MigrationManifest = {};

/** The slice each record key holds. */
const SLICE_OF_KEY: Record<string, string> = Object.fromEntries(
  Object.entries(RECORD_KEYS).map(([slice, key]) => [key, slice]),
);

function persisted<S>(
  key: string,
  reducer: Reducer<S>,
  read: (record: unknown) => S,
  storage: RecordSync,
  log: Pick<Log, 'debug'>,
  timeout: number,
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
      stateReconciler: (inbound) => read(inbound),
      writeFailHandler: (error) => log.debug(`Error writing the record "${key}":`, error),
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

/** `rehydrateTimeoutMs`: how long a record read may take before its slice starts from initial values. */
export function createAppStore(
  rawStorage: KeyValueStore,
  log: Pick<Log, 'debug'> = console,
  rehydrateTimeoutMs = 5000,
) {
  const t = rehydrateTimeoutMs;
  const guard = createRecordGuard(rawStorage, log, {
    [RECORD_KEYS.prayerTimes]: readPrayerTimes,
    [RECORD_KEYS.mySlice]: readLocation,
    [RECORD_KEYS.favorites]: readDuaFavourites,
    [RECORD_KEYS.favoritesPrayer]: readQuranFavourites,
    [RECORD_KEYS.lastRead]: readLastRead,
  });
  // The records are read and written through storage that keeps them in step with other tabs.
  const storage = createRecordSync({
    raw: rawStorage,
    storage: guard.storage,
    held: guard.isHeld,
    log,
  });
  const reducer = combineReducers({
    prayerTimes: persisted(
      RECORD_KEYS.prayerTimes,
      prayerTimesReducer,
      readPrayerTimes,
      storage,
      log,
      t,
    ),
    mySlice: persisted(RECORD_KEYS.mySlice, locationReducer, readLocation, storage, log, t),
    favorites: persisted(
      RECORD_KEYS.favorites,
      duaFavouritesReducer,
      readDuaFavourites,
      storage,
      log,
      t,
    ),
    favoritesPrayer: persisted(
      RECORD_KEYS.favoritesPrayer,
      quranFavouritesReducer,
      readQuranFavourites,
      storage,
      log,
      t,
    ),
    lastRead: persisted(RECORD_KEYS.lastRead, lastReadReducer, readLastRead, storage, log, t),
  });
  const store = configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(guard.middleware, storage.middleware, inStepOnceReadBack(storage)),
  });
  const persistor = persistStore(store);
  // The store lives as long as the app: so does its listening to the other tabs.
  storage.watch();
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
