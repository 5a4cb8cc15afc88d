/** What another copy's write changed, where the storage says: the text before it and after. */
export interface StoredChange {
  oldValue: string | null;
  newValue: string | null;
}

/** Text values under text keys, kept across starts. Shaped so redux-persist can use it as its storage. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The text stored under `key` now, read at once; null when absent. Present only where the
   * storage can be read without waiting (the browser's localStorage), so a start can draw from
   * what is stored before its first frame; absent on a phone, whose storage answers later.
   */
  readNow?(key: string): string | null;
  /**
   * Calls back with each key that another running copy of the app wrote or removed (another tab
   * of the browser build, sharing its storage); returns the stop. Absent where no other copy
   * shares the store, as on a phone.
   */
  watchOthers?(listener: (key: string, change?: StoredChange) => void): () => void;
  /**
   * Runs `work` while no other running copy of the app runs work under the same `name` (the
   * browser's Web Locks across its tabs), so a read, merge and write of a record is never crossed
   * by another tab's. Absent where no other copy shares the store, as on a phone.
   */
  exclusive?<T>(name: string, work: () => Promise<T>): Promise<T>;
}
