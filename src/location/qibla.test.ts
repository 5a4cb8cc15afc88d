/*
 * Checks the compass arithmetic against fixed numbers: bearing and distance to the Kaaba, the
 * heading taken from a magnetic field reading, the dial's rotation, and display rounding. The
 * functions are pure, so the cases share no state and may run in any order.
 */
import {
  KAABA_POSITION,
  _angle,
  calculateQiblaDirection,
  dialAngle,
  getDistanceBetweenPoints,
  roundForDisplay,
  shortestTurn,
} from './qibla';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('bearing and distance to the Kaaba', () => {
  // Columns after the place: bearing in degrees, that bearing as shown, distance in kilometres,
  // that distance as shown. The unrounded values must agree to within 0.0005.
  test.each([
    ['just north of the Kaaba', at(24.5, 39.6), 176.084, 176, 342.985, 343],
    ['London', at(51.5074, -0.1278), 118.987, 119, 4793.775, 4794],
    ['New York', at(40.7128, -74.006), 58.482, 58, 10306.306, 10306],
    ['Jakarta', at(-6.2088, 106.8456), 295.152, 295, 7920.127, 7920],
    ['due south on its meridian', at(0, 39.8262), 0, 0, 2382.073, 2382],
    ['the Kaaba itself', KAABA_POSITION, 0, 0, 0, 0],
  ])('from %s', (_place, from, bearing, shownBearing, km, shownKm) => {
    const computed = calculateQiblaDirection(from, KAABA_POSITION);
    const distance = getDistanceBetweenPoints(from, KAABA_POSITION);
    expect(computed).toBeCloseTo(bearing, 3);
    expect(roundForDisplay(computed)).toBe(shownBearing);
    expect(distance).toBeCloseTo(km, 3);
    expect(roundForDisplay(distance)).toBe(shownKm);
  });

  // With equal longitudes the sine term is 0 and the other term positive, so atan2 gives 0 and (0
  // + 360) % 360 stays 0.
  test('due south of the Kaaba the bearing is exactly 0, not a rounding of it', () => {
    expect(calculateQiblaDirection(at(0, 39.8262), KAABA_POSITION)).toBe(0);
    expect(calculateQiblaDirection(at(-33, 39.8262), KAABA_POSITION)).toBe(0);
  });

  test('a bearing just west of north comes out below 360, never negative', () => {
    // Raw atan2 here is about -0.000025°.
    const bearing = calculateQiblaDirection(at(0, 39.82621), KAABA_POSITION);
    // Adding 360 to the raw angle gives about 359.999975, so both bounds are needed to pin it.
    expect(bearing).toBeGreaterThan(359.9999);
    expect(bearing).toBeLessThan(360);
  });
});

describe('the heading of a magnetometer reading', () => {
  // The raw angle runs counter-clockwise from the screen's x axis and loses a quarter turn: x -1,
  // y 0 is 180°, hence 90; x 1, y 0 is 0°, which wraps to 270.
  test.each([
    ['top edge to north', { x: 0, y: 1 }, 0],
    ['top edge to east', { x: -1, y: 0 }, 90],
    ['top edge to south', { x: 0, y: -1 }, 180],
    ['top edge to west', { x: 1, y: 0 }, 270],
    ['field at 45°', { x: 1, y: 1 }, 315],
    ['the field strength does not matter', { x: -30, y: 30 }, 45],
    // Raw angles of 89.6° and exactly 90°: shifted to 359.6 and 0.
    [
      'raw 89.6° rounds up to 360',
      { x: Math.cos((89.6 * Math.PI) / 180), y: Math.sin((89.6 * Math.PI) / 180) },
      360,
    ],
    ['raw exactly 90° is 0', { x: 0, y: 5 }, 0],
    [
      'halves go upwards',
      { x: Math.cos((90.5 * Math.PI) / 180), y: Math.sin((90.5 * Math.PI) / 180) },
      1,
    ],
  ])('%s', (_case, reading, heading) => {
    expect(_angle(reading)).toBe(heading);
  });
});

describe('the dial', () => {
  test.each([
    ['north: unturned', 0, 0],
    ['a heading of 360 is drawn like 0', 360, 0],
    ['device turned a quarter clockwise: dial a quarter counter-clockwise', 90, 270],
    ['device to the west', 270, 90],
  ])('%s', (_case, heading, angle) => {
    expect(dialAngle(heading)).toBe(angle);
  });

  // Rotations are unbounded. From 725 to 0 the remainder is 355, more than 180, so the dial moves
  // by -5 to 720.
  test.each([
    ['359° to 1° is 2° forwards', 359, 1, 361],
    ['1° to 359° is 2° backwards', 1, 359, -1],
    ['a small turn stays small', 10, 30, 30],
    ['from a rotation already past a full turn', 725, 0, 720],
    ['from below zero', -350, 20, -340],
    ['no change, no turn', 90, 90, 90],
    ['a half turn goes one way, never further', 0, 180, 180],
  ])('%s', (_case, current, angle, next) => {
    expect(shortestTurn(current, angle)).toBe(next);
  });
});

test.each([
  [359.6, 360],
  [359.4, 359],
  [342.5, 343],
  [0.5, 1],
  [0.49, 0],
])('%s is written as %s', (value, shown) => {
  expect(roundForDisplay(value)).toBe(shown);
});
