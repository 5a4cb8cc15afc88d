/*
 * Checks column width, lengths and font sizes against windows from a narrow phone to a tall
 * desktop. The window lives in the shared Dimensions module and is read on each call, so a case
 * must set it before asking for a size. Expected fonts take `textScale.appliedByApp()` as 1.
 */
import { Dimensions } from 'react-native';

import {
  COLUMN_MAX_WIDTH,
  columnWidth,
  hp,
  MIN_FONT_SIZE,
  sf,
  STANDARD_SCREEN_HEIGHT,
  wp,
} from './scale';

function windowOf(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
}

afterAll(() => windowOf(750, 1334));

describe('sizes follow the window up to a phone’s proportions', () => {
  test.each([
    // window, column, a 6% icon, a nominal 18-point title
    // A short window sizes its fonts as a phone of its width with a phone's proportions would.
    ['a small phone', 360, 640, 360, 21.6, Math.round((18 * 360 * (844 / 390)) / 680)],
    ['a large phone', 430, 932, 430, 25.8, Math.round((18 * 932) / STANDARD_SCREEN_HEIGHT)],
    ['a tablet upright', 820, 1180, COLUMN_MAX_WIDTH, 36, 27],
    ['a tablet on its side', 1180, 820, COLUMN_MAX_WIDTH, 36, Math.round((18 * 820) / 680)],
    ['a desktop', 1440, 900, COLUMN_MAX_WIDTH, 36, Math.round((18 * 900) / 680)],
    ['a tall desktop window', 2560, 2000, COLUMN_MAX_WIDTH, 36, 27],
  ])('%s (%i×%i): column %i, icon %f, title %i', (_, width, height, column, icon, title) => {
    windowOf(width, height);
    expect(columnWidth()).toBe(column);
    expect(wp(6)).toBeCloseTo(icon);
    // On the 820 × 1180 tablet the font height stops at 680 × 1.5 = 1020, so 18 becomes 27.
    expect(sf(18)).toBe(title);
  });

  test.each([
    // window, the smallest text (nominal 8.5), body text (nominal 11)
    ['the narrowest phone, short', 320, 568, 12, 12],
    ['a phone, short', 390, 664, 12, 14],
    ['a phone', 390, 844, 12, 14],
    ['a tall phone', 430, 932, 12, 15],
    ['a desktop keeps its size', 1440, 900, 12, Math.round((11 * 900) / 680)],
    ['a tall desktop keeps its cap', 2560, 2000, 13, Math.round(11 * 1.5)],
  ])('%s (%i×%i): no text under 12, body text %i', (_, width, height, smallest, body) => {
    windowOf(width, height);
    expect(sf(8.5)).toBe(smallest);
    expect(sf(11)).toBe(body);
    // Even at the 1.5 cap, 4 only grows to 6, so the minimum decides in every row.
    expect(sf(4)).toBe(MIN_FONT_SIZE);
  });

  test('heights follow the window up to that of a phone as wide as the column', () => {
    windowOf(390, 844);
    expect(hp(50)).toBe(422);
    windowOf(1440, 3000);
    // The height of 3000 is cut to 600 × 2.2 = 1320, and half of that is 660.
    expect(hp(50)).toBe(COLUMN_MAX_WIDTH * 1.1);
  });
});
