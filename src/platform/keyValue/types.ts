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
  watchOthers?(listener: (key: string) => void): () => void;
}
