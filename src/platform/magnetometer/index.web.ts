// The browser has no magnetometer API of its own: its absolute orientation (the Generic Sensor API,
// else the `deviceorientationabsolute` event) gives the compass heading, handed on as the reading
// a phone's magnetometer would give at that heading.
import { headingFromAlpha, headingFromQuaternion, readingForHeading } from './orientation';
import type { Magnetometer, MagnetometerReading } from './types';

interface OrientationSensor extends EventTarget {
  readonly quaternion: readonly number[] | null | undefined;
  start(): void;
  stop(): void;
}

type OrientationSensorClass = new (options: {
  frequency: number;
  referenceFrame: 'device';
}) => OrientationSensor;

type Stop = () => void;

const toError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error ?? 'Unknown sensor error'));

function sensorClass(): OrientationSensorClass | null {
  if (typeof window === 'undefined') return null;
  const found = (window as unknown as { AbsoluteOrientationSensor?: OrientationSensorClass })
    .AbsoluteOrientationSensor;
  return typeof found === 'function' ? found : null;
}

const hasAbsoluteOrientationEvent = () =>
  typeof window !== 'undefined' && 'ondeviceorientationabsolute' in window;

function fromSensor(
  Sensor: OrientationSensorClass,
  intervalMs: number,
  onReading: (reading: MagnetometerReading) => void,
  fail: (error: Error) => void,
): Stop {
  // Throws a SecurityError where a permissions policy forbids the sensors.
  const sensor = new Sensor({ frequency: 1000 / intervalMs, referenceFrame: 'device' });
  sensor.addEventListener('reading', () => {
    if (sensor.quaternion) onReading(readingForHeading(headingFromQuaternion(sensor.quaternion)));
  });
  // A device without the sensors (or headless Chromium) ends here with NotReadableError.
  sensor.addEventListener('error', (event) =>
    fail(toError((event as Event & { error?: unknown }).error)),
  );
  sensor.start();
  return () => sensor.stop();
}

function fromEvent(
  intervalMs: number,
  onReading: (reading: MagnetometerReading) => void,
  fail: (error: Error) => void,
): Stop {
  let last = -Infinity;
  const listener = (event: DeviceOrientationEvent) => {
    // Chromium sends one event with no angles where there is no sensor.
    if (event.alpha === null) {
      fail(new Error('No absolute orientation in this browser'));
      return;
    }
    if (event.timeStamp - last < intervalMs) return;
    last = event.timeStamp;
    onReading(readingForHeading(headingFromAlpha(event.alpha)));
  };
  window.addEventListener('deviceorientationabsolute', listener);
  return () => window.removeEventListener('deviceorientationabsolute', listener);
}

/** How long `isAvailable` waits for a first reading before answering no. */
const PROBE_MS = 1000;

export const magnetometer = {
  // The API being there says nothing of a sensor behind it: only a reading does.
  isAvailable: () =>
    new Promise<boolean>((resolve) => {
      const answer = (available: boolean) => {
        clearTimeout(timer);
        stop();
        resolve(available);
      };
      const timer = setTimeout(() => answer(false), PROBE_MS);
      const stop = magnetometer.subscribe(
        200,
        () => answer(true),
        () => answer(false),
      );
    }),

  subscribe(
    intervalMs: number,
    onReading: (reading: MagnetometerReading) => void,
    onFailure: (error: Error) => void,
  ) {
    let live = true;
    let stop: Stop = () => {};
    const end = () => {
      if (!live) return;
      live = false;
      stop();
    };
    const fail = (error: Error) => {
      if (!live) return;
      end();
      onFailure(error);
    };
    const read = (reading: MagnetometerReading) => {
      if (live) onReading(reading);
    };
    // A failure is always reported later, never from inside subscribe.
    const failLater = (error: Error) => void Promise.resolve().then(() => fail(error));

    const Sensor = sensorClass();
    try {
      if (Sensor) stop = fromSensor(Sensor, intervalMs, read, failLater);
      else if (hasAbsoluteOrientationEvent()) stop = fromEvent(intervalMs, read, failLater);
      else failLater(new Error('No absolute orientation in this browser'));
    } catch (error) {
      failLater(toError(error));
    }
    return end;
  },
} satisfies Magnetometer;
