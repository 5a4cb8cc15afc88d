export const SURA_COUNT = 114;
/** The verses of the longest sura, Al-Baqara: no verse number is higher. */
export const MOST_VERSES = 286;

/** Where the reader stopped: the last verse seen in each sura, and the sura read last. */
export interface LastReadState {
  /** The sura read last, or null before any verse was seen. */
  sura: number | null;
  /** The last verse seen, by sura number. */
  verses: Record<string, number>;
}

export interface VerseSeen {
  sura: number;
  verse: number;
}

export const lastReadInitialState: LastReadState = { sura: null, verses: {} };

export const isSuraNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= SURA_COUNT;

export const isVerseNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MOST_VERSES;
