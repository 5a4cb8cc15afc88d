// The engine-free module, so the cache also loads under plain Node (benchmarks).
import { getQuranSearchRows, type ValueRow } from './db/contentDatabase';
import { buildVerseIndex, type VerseIndex } from './quranSearch';

export interface VerseIndexCache {
  /** The index once it has been read, or null. */
  current(): VerseIndex | null;
  /**
   * The index, read on the first call and kept for the rest of the run. Rejects when the rows do
   * not arrive in time (a failed read never calls back); the next call then reads again.
   */
  load(): Promise<VerseIndex>;
}

export function createVerseIndexCache(
  read: (callback: (rows: ValueRow[]) => void) => void,
  { timeoutMs = 15000 }: { timeoutMs?: number } = {},
): VerseIndexCache {
  let index: VerseIndex | null = null;
  let pending: Promise<VerseIndex> | null = null;
  return {
    current: () => index,
    load() {
      if (index) return Promise.resolve(index);
      if (!pending) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const attempt: Promise<VerseIndex> = new Promise<VerseIndex>((resolve, reject) => {
          timer = setTimeout(
            () => reject(new Error('The verses for the search did not arrive')),
            timeoutMs,
          );
          read((rows) => {
            // A late answer still fills the cache for the next call.
            index ??= buildVerseIndex(rows);
            resolve(index);
          });
        }).finally(() => {
          clearTimeout(timer);
          if (pending === attempt) pending = null;
        });
        pending = attempt;
      }
      return pending;
    },
  };
}

/**
 * The verses of the running app's search: read when the search field is first used, not when the
 * Quran list opens, so a reader who never searches never holds them.
 */
export const verseIndexCache: VerseIndexCache = createVerseIndexCache(getQuranSearchRows);
