/*
 * Checks the rules that place the reader in a sura, apart from any mounted list. Plain functions
 * choose the opening row, the first row to draw, how far to extend the list upwards and which row
 * is at the top. The watch then decides when that top row counts as seen, and is tested on fake
 * timers.
 */
import {
  ABOVE_AT_FIRST,
  ABOVE_BATCH,
  createTopRowWatch,
  firstDrawnRow,
  openingRow,
  rowsToAddAbove,
  SEEN_AFTER_MS,
  topRow,
} from './useReaderPosition';

// Verses count from 1 and rows from 0, so verse 7 opens row 6. Verse 60 of 50 is held to row 49,
// and an empty list still gives 0, never -1.
test.each([
  ['the verse asked for, over the last one seen', 7, 40, 50, 6],
  ['the last verse seen', undefined, 40, 50, 39],
  ['the first verse when none was seen', undefined, undefined, 50, 0],
  ['the last row for a verse past the end', undefined, 60, 50, 49],
  ['the first row of an empty list', 3, undefined, 0, 0],
])('the reader opens at %s', (_case, asked, lastSeen, count, row) => {
  expect(openingRow(asked, lastSeen, count)).toBe(row);
});

test.each([
  ['a deep verse: a few rows above it', 254, 254 - ABOVE_AT_FIRST],
  ['a verse near the top: from the top', 1, 0],
  ['the first verse', 0, 0],
])('the list opened at %s', (_case, row, first) => {
  expect(firstDrawnRow(row)).toBe(first);
});

// The numbers are the first drawn row, the scroll offset and the list height. Offset 500 is within
// a height of 800 and adds a batch; 900 is not. Null means nothing to add.
test.each([
  [
    'moving up within a list height of the top of what is drawn',
    200,
    500,
    800,
    true,
    200 - ABOVE_BATCH,
  ],
  ["the last batch stops at the sura's first row", 5, 100, 800, true, 0],
  ['moving down', 200, 500, 800, false, null],
  ['moving up far from it', 200, 900, 800, true, null],
  ['with the first row drawn', 0, 0, 800, true, null],
])('rows added above: %s', (_case, first, offset, height, up, expected) => {
  expect(rowsToAddAbove(first, offset, height, up)).toBe(expected);
});

test.each([
  ['the first row shown in either view', [[4, 5, 6], [3]], 3],
  ['a tall row that only fills the list', [[], [9]], 9],
  ['nothing shown', [[], []], null],
])('the top row is %s', (_case, views, top) => {
  expect(topRow(views)).toBe(top);
});

describe('a row counts as seen once it has stayed at the top for a moment', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('rows that scroll past are not reported; the one that stays is, once', () => {
    const seen: number[] = [];
    const watch = createTopRowWatch((row) => seen.push(row));
    // Four quarter steps add up to the full delay, yet nothing is reported, because each new row
    // starts its own wait.
    [0, 1, 2, 3].forEach((row) => {
      watch.show(row);
      jest.advanceTimersByTime(SEEN_AFTER_MS / 4);
    });
    expect(seen).toEqual([]);
    // The list reports the same top row again: the moment is not started over.
    watch.show(3);
    jest.advanceTimersByTime(SEEN_AFTER_MS);
    expect(seen).toEqual([3]);
    jest.advanceTimersByTime(SEEN_AFTER_MS * 5);
    expect(seen).toEqual([3]);
  });

  test('leaving before the moment is over reports nothing', () => {
    const seen: number[] = [];
    const watch = createTopRowWatch((row) => seen.push(row));
    watch.show(12);
    // One millisecond short of the delay, so the row is still pending when `stop` cancels it.
    jest.advanceTimersByTime(SEEN_AFTER_MS - 1);
    watch.stop();
    jest.advanceTimersByTime(SEEN_AFTER_MS);
    expect(seen).toEqual([]);
  });
});
