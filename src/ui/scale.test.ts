/*
 * Checks the responsive sizes by setting the window and then calling the helpers, which works
 * without rendering because they read the window on each call.
 */
import { Dimensions } from 'react-native';

import { COLUMN_MAX_WIDTH, columnWidth, hp, sf, STANDARD_SCREEN_HEIGHT, wp } from './scale';

function windowOf(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
}

afterAll(() => windowOf(750, 1334));

describe('sizes follow the window up to a phone’s proportions', () => {
  // Past 600 points of width the column stops growing, so 6% stays at 36. Titles stop at 1.5 times
  // nominal, reached at a height of 1020: 18 becomes 27 at both 1180 and 2000.
  test.each([
    // window, column, a 6% icon, a nominal 18-point title
    ['a small phone', 360, 640, 360, 21.6, Math.round((18 * 640) / STANDARD_SCREEN_HEIGHT)],
    ['a large phone', 430, 932, 430, 25.8, Math.round((18 * 932) / STANDARD_SCREEN_HEIGHT)],
    ['a tablet upright', 820, 1180, COLUMN_MAX_WIDTH, 36, 27],
    ['a tablet on its side', 1180, 820, COLUMN_MAX_WIDTH, 36, Math.round((18 * 820) / 680)],
    ['a desktop', 1440, 900, COLUMN_MAX_WIDTH, 36, Math.round((18 * 900) / 680)],
    ['a tall desktop window', 2560, 2000, COLUMN_MAX_WIDTH, 36, 27],
  ])('%s (%i×%i): column %i, icon %f, title %i', (_, width, height, column, icon, title) => {
    windowOf(width, height);
    expect(columnWidth()).toBe(column);
    expect(wp(6)).toBeCloseTo(icon);
    expect(sf(18)).toBe(title);
  });

  test('heights follow the window up to that of a phone as wide as the column', () => {
    windowOf(390, 844);
    expect(hp(50)).toBe(422);
    // Height is capped at 600 × 2.2 = 1320, so half of it is 660, not 1500.
    windowOf(1440, 3000);
    expect(hp(50)).toBe(COLUMN_MAX_WIDTH * 1.1);
  });
});
