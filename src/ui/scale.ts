import { Dimensions, useWindowDimensions } from 'react-native';

import { textScale } from '@/platform/textScale';

/**
 * Responsive sizes. Each reads the window at call time, so a style built during render follows the
 * current window. Lengths are percents of the app's column, which is the window on a phone and a
 * centred column of at most `COLUMN_MAX_WIDTH` on a tablet or a desktop: there the app keeps a
 * phone's proportions instead of every size growing with the window. Fonts are sized against the
 * window's height, the longer side of a phone held upright, up to a cap.
 */

/** Nominal screen height that `sf` sizes are written for (a 5-inch phone). */
export const STANDARD_SCREEN_HEIGHT = 680;

/** The widest the app's content grows, in points. */
export const COLUMN_MAX_WIDTH = 600;

/** The most that the window's height enlarges a font: a tall phone's, reached on no phone. */
export const MAX_FONT_GROWTH = 1.5;

const windowSize = () => Dimensions.get('window');

/** The width of the app's column: the window's, up to `COLUMN_MAX_WIDTH`. */
export function columnWidth(): number {
  return Math.min(windowSize().width, COLUMN_MAX_WIDTH);
}

/** The column's width, drawn again when the window changes: for pagers a page wide. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}

/** `percent` of the column's width, in points. */
export function wp(percent: number): number {
  return (columnWidth() * percent) / 100;
}

/** The tallest window that heights follow: a phone's proportions on the widest column. */
const MAX_FRAME_HEIGHT = COLUMN_MAX_WIDTH * 2.2;

/** `percent` of the window's height, in points, up to that of a window `MAX_FRAME_HEIGHT` tall. */
export function hp(percent: number): number {
  return (Math.min(windowSize().height, MAX_FRAME_HEIGHT) * percent) / 100;
}

/** No text is drawn smaller than this, in points, before the reader's own text size. */
export const MIN_FONT_SIZE = 12;

/** A phone's width and proportions (390 × 844 points), which fonts are sized for at the least. */
const PHONE_WIDTH = 390;
const PHONE_HEIGHT_PER_WIDTH = 844 / 390;

/**
 * The window's height that fonts follow: its own, but at least that of a phone as wide as the
 * window (up to a phone's width), so a short window keeps a phone's type sizes; up to the cap.
 */
const fontHeight = () => {
  const { width, height } = windowSize();
  const phoneHeight = Math.min(width, PHONE_WIDTH) * PHONE_HEIGHT_PER_WIDTH;
  return Math.min(Math.max(height, phoneHeight), STANDARD_SCREEN_HEIGHT * MAX_FONT_GROWTH);
};

const atLeastMinimum = (size: number) => Math.max(MIN_FONT_SIZE, size);

/**
 * Font size as `percent` of the window's height, rounded to whole points, and enlarged as the
 * reader's text size asks where the platform does not do it itself.
 */
export function fp(percent: number): number {
  return Math.round(atLeastMinimum((fontHeight() * percent) / 100) * textScale.appliedByApp());
}

/** The text size from which two tiles no longer fit a line side by side: 150%. */
const LARGE_TEXT = 1.5;

/** Whether the reader has asked for large text, so that layouts give texts whole lines. */
export function largeText(): boolean {
  return textScale.readerScale() >= LARGE_TEXT;
}

/** A nominal point size, scaled from the standard height to this window's height; never under the minimum. */
export function sf(size: number): number {
  const scaled = (size * fontHeight()) / STANDARD_SCREEN_HEIGHT;
  return Math.round(atLeastMinimum(scaled) * textScale.appliedByApp());
}
