/*
 * Checks the conversions between an orientation and a compass heading against rotations whose
 * heading is known beforehand. Quaternions are built in the test from alpha, beta and gamma,
 * turned into headings and compared with the expected degrees. The last test runs the other way,
 * passing the generated reading through the app's own compass function.
 */
import { _angle } from '@/location/qibla';

import { headingFromAlpha, headingFromQuaternion, readingForHeading } from './orientation';

type Quaternion = [number, number, number, number];

const multiply = ([ax, ay, az, aw]: Quaternion, [bx, by, bz, bw]: Quaternion): Quaternion => [
  aw * bx + ax * bw + ay * bz - az * by,
  aw * by - ax * bz + ay * bw + az * bx,
  aw * bz + ax * by - ay * bx + az * bw,
  aw * bw - ax * bx - ay * by - az * bz,
];

const about = (axis: 0 | 1 | 2, degrees: number): Quaternion => {
  // Quaternions take half the angle, hence 360 rather than 180: 90° about z gives z = w ≈ 0.707,
  // so east is -1, north is 0 and the heading is 270.
  const half = (degrees * Math.PI) / 360;
  const q: Quaternion = [0, 0, 0, Math.cos(half)];
  q[axis] = Math.sin(half);
  return q;
};

/** The device's orientation as the browser builds it from alpha, beta, gamma (Z, then X, then Y). */
const orientation = (alpha: number, beta = 0, gamma = 0) =>
  multiply(multiply(about(2, alpha), about(0, beta)), about(1, gamma));

describe('heading from an absolute orientation', () => {
  test.each([
    ['flat, top edge to north', orientation(0), 0],
    ['turned a quarter counter-clockwise: top edge to west', orientation(90), 270],
    ['turned 30° counter-clockwise', orientation(30), 330],
    ['turned a quarter clockwise: top edge to east', orientation(-90), 90],
    ['half a turn', orientation(180), 180],
    ['tilted towards the user, still to the west', orientation(90, 40), 270],
    ['rolled sideways, still to the north-west', orientation(45, 0, 30), 315],
    ['the same rotation written with the opposite sign', orientation(30).map((c) => -c), 330],
  ])('%s', (_case, quaternion, heading) => {
    expect(headingFromQuaternion(quaternion)).toBeCloseTo(heading, 6);
  });

  test('deviceorientationabsolute alpha counts the other way round', () => {
    expect([0, 30, 90, 270, 360].map(headingFromAlpha)).toEqual([0, 330, 270, 90, 0]);
  });
});

test.each([0, 1, 45, 90, 135, 179.6, 180, 270, 315, 359, 359.6])(
  'the reading handed on for a heading of %s gives it back to the compass',
  (heading) => {
    // The compass rounds to whole degrees without wrapping, so 359.6 must come back as 360, not 0.
    expect(_angle(readingForHeading(heading))).toBe(Math.round(heading));
  },
);
