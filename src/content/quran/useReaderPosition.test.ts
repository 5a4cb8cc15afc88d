import { createTopRowWatch, openingRow, SEEN_AFTER_MS, topRow } from './useReaderPosition';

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
    jest.advanceTimersByTime(SEEN_AFTER_MS - 1);
    watch.stop();
    jest.advanceTimersByTime(SEEN_AFTER_MS);
    expect(seen).toEqual([]);
  });
});
