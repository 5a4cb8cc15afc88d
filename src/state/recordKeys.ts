/** Record keys in the key-value store. They are read back on every start: never rename them. */
export const RECORD_KEYS = {
  prayerTimes: 'root',
  favorites: 'root2',
  favoritesPrayer: 'root3',
  mySlice: 'location',
  lastRead: 'lastRead',
  readerSettings: 'reader',
} as const;

export const RECORD_VERSION = 1;
