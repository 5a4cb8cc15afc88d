import type { Coordinates } from '@/platform/position/types';

/** Every bearing and distance in the app is taken to this point. */
export const KAABA_POSITION: Coordinates = { latitude: 21.4225, longitude: 39.8262 };

export const EARTH_RADIUS_KM = 6371;

export const degreesToRadians = (degrees: number): number => (degrees * Math.PI) / 180;

const radiansToDegrees = (radians: number): number => (radians * 180) / Math.PI;

/** Initial great-circle bearing from `from` to `to`, clockwise from true north, in [0, 360). */
export function calculateQiblaDirection(from: Coordinates, to: Coordinates): number {
  const deltaLambda = degreesToRadians(to.longitude - from.longitude);
  const phi1 = degreesToRadians(from.latitude);
  const phi2 = degreesToRadians(to.latitude);
  const y = Math.sin(deltaLambda) * Math.cos(phi2);
  const x =
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  return (radiansToDegrees(Math.atan2(y, x)) + 360) % 360;
}

/** Great-circle distance in kilometres (haversine on a sphere of 6371 km). */
export function getDistanceBetweenPoints(a: Coordinates, b: Coordinates): number {
  const deltaPhi = degreesToRadians(b.latitude - a.latitude);
  const deltaLambda = degreesToRadians(b.longitude - a.longitude);
  const phi1 = degreesToRadians(a.latitude);
  const phi2 = degreesToRadians(b.latitude);
  const h =
    Math.sin(deltaPhi / 2) ** 2 + Math.sin(deltaLambda / 2) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** An angle in [0, 360) turned back by a quarter turn. */
export const _degree = (a: number): number => (a - 90 >= 0 ? a - 90 : a + 270);

/**
 * The magnetic azimuth of the device's top edge in whole degrees (0 to 360, 360 drawn like 0),
 * from the field's components along the screen's x (right) and y (top) axes.
 */
export function _angle({ x, y }: { x: number; y: number }): number {
  const alpha = Math.atan2(y, x);
  const a = radiansToDegrees(alpha >= 0 ? alpha : alpha + 2 * Math.PI);
  return Math.round(_degree(a));
}

/** The nearest integer, halves upwards: how the screen writes kilometres and degrees. */
export const roundForDisplay = (value: number): number => Math.round(value);

/**
 * The dial's next rotation (unbounded degrees) when it must show `angle`: the current rotation
 * moved the shorter way round, so 359° to 1° is a 2° turn, not 358° back.
 */
export function shortestTurn(current: number, angle: number): number {
  const delta = (((angle - current) % 360) + 360) % 360;
  return current + (delta > 180 ? delta - 360 : delta);
}

/** The dial is turned clockwise by (360 − heading), so that its north mark points north. */
export const dialAngle = (heading: number): number => (360 - heading) % 360;
