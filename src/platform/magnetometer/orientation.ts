import type { MagnetometerReading } from './types';

const toDegrees = (radians: number) => (radians * 180) / Math.PI;
const normalise = (degrees: number) => ((degrees % 360) + 360) % 360;

/**
 * The compass heading of the device's top edge, clockwise from north in [0, 360), from an absolute
 * orientation quaternion [x, y, z, w]. The quaternion turns device axes into Earth axes (x east,
 * y north, z up), so the top edge (device y) points along the matrix's second column; its east and
 * north parts give the heading. A device lying flat and turned counter-clockwise by α reads 360 − α.
 */
export function headingFromQuaternion([x, y, z, w]: readonly number[]): number {
  const east = 2 * (x * y - z * w);
  const north = 1 - 2 * (x * x + z * z);
  return normalise(toDegrees(Math.atan2(east, north)));
}

/** The same heading from a `deviceorientationabsolute` event's alpha (counter-clockwise from north). */
export const headingFromAlpha = (alpha: number): number => normalise(360 - alpha);

/**
 * The magnetometer reading a phone would give at `heading`: a unit horizontal field along
 * magnetic north, in the screen's x (right) and y (top) axes. The compass's heading of it is
 * `heading` again.
 */
export function readingForHeading(heading: number): MagnetometerReading {
  const radians = (heading * Math.PI) / 180;
  return { x: -Math.sin(radians), y: Math.cos(radians), z: 0 };
}
