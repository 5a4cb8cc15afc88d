// The sun's position from the low-precision formulas of Meeus' Astronomical Algorithms (ch. 25):
// a few arc-seconds, far below a minute of time, which is all the checks below need.
const RAD = Math.PI / 180;
const DAY_MS = 86_400_000;
const J2000 = 2451545;
const UNIX_EPOCH_JD = 2440587.5;

function sunPosition(ms: number) {
  const jd = ms / DAY_MS + UNIX_EPOCH_JD;
  const t = (jd - J2000) / 36525;
  const meanLongitude = 280.46646 + 36000.76983 * t + 0.0003032 * t * t;
  const anomaly = (357.52911 + 35999.05029 * t - 0.0001537 * t * t) * RAD;
  const centre =
    (1.914602 - 0.004817 * t - 0.000014 * t * t) * Math.sin(anomaly) +
    (0.019993 - 0.000101 * t) * Math.sin(2 * anomaly) +
    0.000289 * Math.sin(3 * anomaly);
  const node = (125.04 - 1934.136 * t) * RAD;
  const longitude = (meanLongitude + centre - 0.00569 - 0.00478 * Math.sin(node)) * RAD;
  const obliquity = (23.439291 - 0.0130042 * t + 0.00256 * Math.cos(node)) * RAD;
  return {
    declination: Math.asin(Math.sin(obliquity) * Math.sin(longitude)),
    rightAscension: Math.atan2(Math.cos(obliquity) * Math.sin(longitude), Math.cos(longitude)),
    siderealTime: (280.46061837 + 360.98564736629 * (jd - J2000) + 0.000387933 * t * t) * RAD,
  };
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** The sun's altitude in degrees above the horizon, without refraction. */
export function sunAltitude({ latitude, longitude }: Position, ms: number): number {
  const sun = sunPosition(ms);
  const hourAngle = sun.siderealTime + longitude * RAD - sun.rightAscension;
  const phi = latitude * RAD;
  return (
    Math.asin(
      Math.sin(phi) * Math.sin(sun.declination) +
        Math.cos(phi) * Math.cos(sun.declination) * Math.cos(hourAngle),
    ) / RAD
  );
}

/** The sun's declination in degrees. */
export const sunDeclination = (ms: number) => sunPosition(ms).declination / RAD;

/**
 * The instant between `from` and `to` at which the sun passes `altitude`, for a span in which its
 * altitude only rises or only falls; null when it stays on one side the whole span.
 */
export function crossing(
  position: Position,
  altitude: number,
  from: number,
  to: number,
): number | null {
  let low = from;
  let high = to;
  const atLow = sunAltitude(position, low) - altitude;
  if (atLow * (sunAltitude(position, high) - altitude) > 0) return null;
  // 24 halvings of at most half a day: under 3 ms.
  for (let i = 0; i < 24; i++) {
    const middle = (low + high) / 2;
    if ((sunAltitude(position, middle) - altitude) * atLow > 0) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}

/** Whether the sun passes `altitude` within `tolerance` ms of `ms`. */
export function passesNear(
  position: Position,
  altitude: number,
  ms: number,
  tolerance: number,
): boolean {
  const before = sunAltitude(position, ms - tolerance) - altitude;
  return before * (sunAltitude(position, ms + tolerance) - altitude) <= 0;
}

/** The instant of the sun's transit (noon) at a longitude on the day whose UTC noon is given. */
export function solarNoon(longitude: number, utcNoonMs: number): number {
  let t = utcNoonMs - (longitude / 360) * DAY_MS;
  for (let i = 0; i < 2; i++) {
    const sun = sunPosition(t);
    const hourAngle = sun.siderealTime + longitude * RAD - sun.rightAscension;
    // The hour angle wound into -180..180 degrees, as a fraction of a (sidereal-rate) day.
    const wound = Math.atan2(Math.sin(hourAngle), Math.cos(hourAngle));
    t -= (wound / (2 * Math.PI)) * (DAY_MS / 1.00273790935);
  }
  return t;
}
