import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type {
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewToken,
  ViewabilityConfigCallbackPairs,
} from 'react-native';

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
 * as a list requires. `firstDrawn` is the sura's row that the list's first row shows.
 */
export function useVerseAtTop(sura: number, firstDrawn = 0): ViewabilityConfigCallbackPairs {
  const dispatch = useAppDispatch();
  const [tracking] = useState(() => {
    const shown = { sura, firstDrawn };
    const views: number[][] = VIEWS.map(() => []);
    const watch = createTopRowWatch((row) =>
      dispatch(setLastRead({ sura: shown.sura, verse: row + 1 })),
    );
    const pairs: ViewabilityConfigCallbackPairs = VIEWS.map((viewabilityConfig, i) => ({
      viewabilityConfig,
      onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        views[i] = viewableItems.flatMap((token) =>
          token.isViewable && token.index !== null ? [token.index + shown.firstDrawn] : [],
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
    const drawFrom = (row: number) => {
      shown.firstDrawn = row;
    };
    return { watch, pairs, showSura, drawFrom };
  });
  useEffect(() => tracking.showSura(sura), [sura, tracking]);
  // Before any view callback of the list drawn with it.
  useLayoutEffect(() => {
    tracking.drawFrom(firstDrawn);
  }, [firstDrawn, tracking]);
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

/** Rows the verse list draws at first below the top one. */
export const FIRST_BATCH = 8;
/** Rows drawn above the opened one at first: somewhere to scroll up to. */
export const ABOVE_AT_FIRST = 3;
/** Rows added above at a time as the reader scrolls up towards them. */
export const ABOVE_BATCH = 12;
/** How often the reader asks the list again for the opening row while the list is still measuring it. */
const SCROLL_ATTEMPTS = 20;

/** The sura's first row the list draws when it opens at `row`. */
export function firstDrawnRow(row: number): number {
  return Math.max(0, row - ABOVE_AT_FIRST);
}

/**
 * The first row to draw once the reader, at `offset` from the top of what is drawn and moving
 * up, comes within one list height of it; `null` while nothing more is to be added.
 */
export function rowsToAddAbove(
  firstDrawn: number,
  offset: number,
  listHeight: number,
  movingUp: boolean,
): number | null {
  if (firstDrawn === 0 || !movingUp || offset > listHeight) return null;
  return Math.max(0, firstDrawn - ABOVE_BATCH);
}

/**
 * Opens the verse list at the sura's `row`, with its top at the top of the list, drawing from a
 * few rows above it rather than from the sura's start: a verse deep in a sura opens as fast as
 * one near its top. As the reader scrolls up, earlier rows are added above in batches. The rows
 * in view stay where they are: the list is told to keep them (phones), or the browser's scroll
 * anchoring does; and every row from the first drawn to the opened one stays drawn, so no row on
 * screen is ever replaced by a spacer whose height the list would have to guess (a browser never
 * reports a row that only moved).
 *
 * `firstDrawn` is the sura's row the list's data starts at; `initialNumToRender` keeps the rows
 * down to a screen below the opened one drawn.
 */
export function useOpenAtVerse(list: RefObject<FlatList<ContentRow> | null>, row: number) {
  const [drawn, setDrawn] = useState(() => ({ row, firstDrawn: firstDrawnRow(row) }));
  let current = drawn;
  if (drawn.row !== row) {
    current = { row, firstDrawn: firstDrawnRow(row) };
    setDrawn(current);
  }
  const { firstDrawn } = current;
  const opening = useOpenAtRow(list, row - firstDrawnRow(row));
  const scrolled = useRef({ offset: 0, adding: false });
  useEffect(() => {
    scrolled.current.adding = false;
  }, [firstDrawn]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const last = scrolled.current;
      const movingUp = contentOffset.y < last.offset;
      last.offset = contentOffset.y;
      if (last.adding) return;
      const next = rowsToAddAbove(firstDrawn, contentOffset.y, layoutMeasurement.height, movingUp);
      if (next === null) return;
      last.adding = true;
      setDrawn({ row, firstDrawn: next });
    },
    [firstDrawn, row],
  );
  return {
    firstDrawn,
    initialNumToRender: row - firstDrawn + FIRST_BATCH,
    onContentSizeChange: opening.onContentSizeChange,
    onScrollToIndexFailed: opening.onScrollToIndexFailed,
    onScroll,
    // Phones keep the row in view where it is when rows are added above it.
    maintainVisibleContentPosition: { minIndexForVisible: 0 },
  };
}

/**
 * Scrolls the verse list once to its `row` with the row's top at the top of the list, asking
 * again while the list has not measured it yet.
 */
function useOpenAtRow(list: RefObject<FlatList<ContentRow> | null>, row: number) {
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
  return { onContentSizeChange: scroll, onScrollToIndexFailed };
}
