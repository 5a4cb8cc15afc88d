import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, ViewToken, ViewabilityConfigCallbackPairs } from 'react-native';

import type { ContentRow } from '@/platform/sqlite/types';
import { useAppDispatch } from '@/state/hooks';
import { setLastRead } from '@/state/lastReadSlice';

/** How long a verse stays at the top of the list before it counts as seen. */
export const SEEN_AFTER_MS = 1000;

/**
 * Two views of what is on screen: rows at least half shown, and rows that fill at least half the
 * list. A verse taller than twice the list never passes the first, but passes the second while it
 * is read.
 */
const VIEWS = [{ itemVisiblePercentThreshold: 50 }, { viewAreaCoveragePercentThreshold: 50 }];

/** The first row of either view: the one at the top of the list. */
export function topRow(views: readonly (readonly number[])[]): number | null {
  let top: number | null = null;
  for (const rows of views) for (const row of rows) if (top === null || row < top) top = row;
  return top;
}

/**
 * Calls `onSeen` with a row once it has been the top row for `delayMs` without a change; a row
 * that merely scrolls past is never reported.
 */
export function createTopRowWatch(onSeen: (row: number) => void, delayMs = SEEN_AFTER_MS) {
  let top: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    show(row: number | null) {
      if (row === top) return;
      top = row;
      clearTimeout(timer);
      if (row !== null) timer = setTimeout(() => onSeen(row), delayMs);
    },
    stop() {
      clearTimeout(timer);
    },
  };
}

/**
 * The verse list's view callbacks that store the verse at the top of the list as the last verse
 * read in `sura`, once it has stayed there for a moment. They stay the same for the list's life,
 * as a list requires.
 */
export function useVerseAtTop(sura: number): ViewabilityConfigCallbackPairs {
  const dispatch = useAppDispatch();
  const [tracking] = useState(() => {
    const shown = { sura };
    const views: number[][] = VIEWS.map(() => []);
    const watch = createTopRowWatch((row) =>
      dispatch(setLastRead({ sura: shown.sura, verse: row + 1 })),
    );
    const pairs: ViewabilityConfigCallbackPairs = VIEWS.map((viewabilityConfig, i) => ({
      viewabilityConfig,
      onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        views[i] = viewableItems.flatMap((token) =>
          token.isViewable && token.index !== null ? [token.index] : [],
        );
        watch.show(topRow(views));
      },
    }));
    /** A row of the sura shown before is never stored as the next one's. */
    const showSura = (next: number) => {
      shown.sura = next;
      views.forEach((_, i) => (views[i] = []));
      watch.show(null);
    };
    return { watch, pairs, showSura };
  });
  useEffect(() => tracking.showSura(sura), [sura, tracking]);
  useEffect(() => () => tracking.watch.stop(), [tracking]);
  return tracking.pairs;
}

/**
 * The row the reader opens at: the verse asked for, else the last verse seen in the sura, else
 * the first; a verse past the end of the list opens at its last row.
 */
export function openingRow(
  asked: number | undefined,
  lastSeen: number | undefined,
  verseCount: number,
): number {
  const verse = asked ?? lastSeen ?? 1;
  if (verseCount === 0 || !Number.isInteger(verse) || verse < 1) return 0;
  return Math.min(verse, verseCount) - 1;
}

/** Rows the verse list draws at first when it opens at its top. */
export const FIRST_BATCH = 8;
/** How often the reader asks the list again for the opening row while the list is still measuring it. */
const SCROLL_ATTEMPTS = 20;

/**
 * Opens the verse list at `row` with its top at the top of the list. The rows above it are drawn
 * at once with it: the list knows where a row is only once the rows above it have been drawn, and
 * rows drawn later above the one shown would push it away (a browser never reports a row that
 * only moved).
 */
export function useOpenAtRow(list: RefObject<FlatList<ContentRow> | null>, row: number) {
  const state = useRef({ row: 0, done: true, attempts: 0 });
  const scroll = useCallback(() => {
    if (state.current.row !== row) state.current = { row, done: row === 0, attempts: 0 };
    const current = state.current;
    if (current.done || !list.current) return;
    current.done = true;
    list.current.scrollToIndex({ index: row, animated: false });
  }, [list, row]);
  const onScrollToIndexFailed = useCallback(() => {
    const current = state.current;
    if (current.attempts++ >= SCROLL_ATTEMPTS) return;
    current.done = false;
    setTimeout(scroll, 50);
  }, [scroll]);
  return {
    initialNumToRender: row + FIRST_BATCH,
    onContentSizeChange: scroll,
    onScrollToIndexFailed,
  };
}
