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

/** The number of verses of each sura, from Al-Faatiha on (6,236 in all). */
export const VERSES_BY_SURA: readonly number[] = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112,
  78, 118, 64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37,
  35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52,
  44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8,
  8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
];

/** Whether a number is a verse of the sura: from 1 to the sura's last verse. */
export const isVerseOf = (sura: number, value: unknown): value is number =>
  isVerseNumber(value) && isSuraNumber(sura) && value <= VERSES_BY_SURA[sura - 1];
