import { Dimensions } from 'react-native';

/**
 * Responsive sizes. Each reads the window at call time, so a style built during render follows the
 * current window. Lengths are percents of the window's width or height; fonts are sized against the
 * window's height, the longer side of a phone held upright.
 */

/** Nominal screen height that `sf` sizes are written for (a 5-inch phone). */
export const STANDARD_SCREEN_HEIGHT = 680;

const windowSize = () => Dimensions.get('window');

/** `percent` of the window's width, in points. */
export function wp(percent: number): number {
  return (windowSize().width * percent) / 100;
}

/** `percent` of the window's height, in points. */
export function hp(percent: number): number {
  return (windowSize().height * percent) / 100;
}

/** Font size as `percent` of the window's height, rounded to whole points. */
export function fp(percent: number): number {
  return Math.round((windowSize().height * percent) / 100);
}

/** A nominal point size, scaled from the standard height to this window's height. */
export function sf(size: number): number {
  return Math.round((size * windowSize().height) / STANDARD_SCREEN_HEIGHT);
}
