import { createRunCache, type RunCache } from '@/ui/runCache';

// The engine-free module, so the cache also loads under plain Node (benchmarks).
import { getQuranSearchRows, type ValueRow } from '../db/contentDatabase';
import { buildVerseIndex, type VerseIndex } from './quranSearch';

/** The verses of the search, read on first use. */
export type VerseIndexCache = RunCache<VerseIndex>;

export function createVerseIndexCache(
  read: (callback: (rows: ValueRow[]) => void) => void,
  { timeoutMs = 15000 }: { timeoutMs?: number } = {},
): VerseIndexCache {
  return createRunCache(
    () => new Promise<VerseIndex>((resolve) => read((rows) => resolve(buildVerseIndex(rows)))),
    { timeoutMs, timeoutMessage: 'The verses for the search did not arrive' },
  );
}

/**
 * The verses of the running app's search: read when the search field is first used, not when the
 * Quran list opens, so a reader who never searches never holds them.
 */
export const verseIndexCache: VerseIndexCache = createVerseIndexCache(getQuranSearchRows);
