/*
 * Checks the browser magnetometer against its two sources of absolute orientation, the Generic
 * Sensor API and the `deviceorientationabsolute` event, and against a browser with neither.
 * `install` sets up one source at a time on `window`, and `subscribe` collects what the
 * subscription reports. Readings are compared as headings, by passing them through `_angle`.
 */
import { _angle } from '@/location/qibla';

import { magnetometer } from './index.web';
import type { MagnetometerReading } from './types';

/**
 * Records every instance in `made`, so a test can reach the sensor that the code under test
 * created and feed it readings by hand.
 */
class FakeSensor extends EventTarget {
  static made: FakeSensor[] = [];
  static startError: Error | null = null;
  quaternion: number[] | null = null;
  started = false;
  constructor(readonly options: { frequency: number; referenceFrame: string }) {
    super();
    FakeSensor.made.push(this);
  }
  start() {
    this.started = true;
    // Read when `start()` is called, so a test that clears `startError` afterwards does not change
    // a failure already on its way.
    const error = FakeSensor.startError;
    // As in a browser: start() returns, and the failure arrives as an event.
    if (error) setTimeout(() => this.dispatchEvent(Object.assign(new Event('error'), { error })));
  }
  stop() {
    this.started = false;
  }
  read(quaternion: number[]) {
    this.quaternion = quaternion;
    this.dispatchEvent(new Event('reading'));
  }
}

type Win = Record<string, unknown>;
const win = window as unknown as Win;
const events = new EventTarget();

/**
 * Removes both sources before adding one, so an earlier test's choice cannot decide which path is
 * taken.
 */
function install(kind: 'sensor' | 'event' | 'none') {
  delete win.AbsoluteOrientationSensor;
  delete win.ondeviceorientationabsolute;
  if (kind === 'sensor') win.AbsoluteOrientationSensor = FakeSensor;
  if (kind === 'event') {
    win.ondeviceorientationabsolute = null;
    // Routes listeners to a private target, where `orientationEvent` dispatches, in place of the
    // real window.
    win.addEventListener = events.addEventListener.bind(events);
    win.removeEventListener = events.removeEventListener.bind(events);
  }
}

function orientationEvent(alpha: number | null, timeStamp: number) {
  const event = Object.assign(new Event('deviceorientationabsolute'), { alpha });
  // `timeStamp` is a read-only getter on `Event`, so plain assignment would fail; an own property
  // shadows it and lets a test set the clock.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  events.dispatchEvent(event);
}

function subscribe() {
  const readings: MagnetometerReading[] = [];
  const failures: Error[] = [];
  const stop = magnetometer.subscribe(
    200,
    (reading) => readings.push(reading),
    (error) => failures.push(error),
  );
  const headings = () => readings.map(_angle);
  return { readings, failures, stop, headings };
}

/**
 * Real timers: 5 ms is enough for failures delivered through a zero-delay timeout or a promise to
 * arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

// A quarter turn counter-clockwise about the vertical: the top edge points west.
const WEST = [0, 0, Math.SQRT1_2, Math.SQRT1_2];

beforeEach(() => {
  FakeSensor.made = [];
  FakeSensor.startError = null;
});

afterAll(() => install('none'));

describe('with the Generic Sensor API', () => {
  beforeEach(() => install('sensor'));

  test('starts one sensor at the interval and hands on each quaternion as its heading', () => {
    const s = subscribe();
    const [sensor] = FakeSensor.made;
    // An interval of 200 ms becomes a frequency of 1000 / 200 = 5 readings a second.
    expect(sensor.options).toEqual({ frequency: 5, referenceFrame: 'device' });
    expect(sensor.started).toBe(true);
    sensor.read([0, 0, 0, 1]);
    sensor.read(WEST);
    expect(s.headings()).toEqual([0, 270]);

    s.stop();
    expect(sensor.started).toBe(false);
    // A reading dispatched after the stop must not reach the subscriber, even though the fake
    // still sends it.
    sensor.read([0, 0, 0, 1]);
    expect(s.headings()).toEqual([0, 270]);
  });

  test('a sensor that cannot start fails the subscription once, and is stopped', async () => {
    FakeSensor.startError = Object.assign(new Error('Could not connect to a sensor'), {
      name: 'NotReadableError',
    });
    const s = subscribe();
    await settle();
    expect(s.failures.map((e) => e.name)).toEqual(['NotReadableError']);
    expect(FakeSensor.made[0].started).toBe(false);
    // A second error event after the first must not report the failure again.
    FakeSensor.made[0].dispatchEvent(new Event('error'));
    await settle();
    expect(s.failures).toHaveLength(1);
  });

  test('a sensor the page may not use fails later, not inside subscribe', async () => {
    // Here the constructor itself throws, unlike `startError`, which lets the sensor be built and
    // fails it by event.
    win.AbsoluteOrientationSensor = function Forbidden() {
      throw Object.assign(new Error('Blocked by a permissions policy'), { name: 'SecurityError' });
    };
    const s = subscribe();
    // Nothing may be reported before `subscribe` returns, since the caller does not yet hold its
    // stop function.
    expect(s.failures).toEqual([]);
    await settle();
    expect(s.failures.map((e) => e.name)).toEqual(['SecurityError']);
  });

  test('a subscription dropped before its failure arrives reports nothing', async () => {
    FakeSensor.startError = new Error('Could not connect to a sensor');
    const s = subscribe();
    // Stopped while the error event is still queued, so the failure arrives for a subscription
    // that is already over.
    s.stop();
    await settle();
    expect(s.failures).toEqual([]);
  });
});

describe('with the deviceorientationabsolute event', () => {
  beforeEach(() => install('event'));

  test('hands on alpha as its heading, at most once per interval, until stopped', () => {
    const s = subscribe();
    orientationEvent(30, 1000);
    // Only 100 ms after the first event, so it is dropped; the next comes exactly 200 ms after it
    // and passes. Alpha counts counter-clockwise, so 30 gives 360 - 30 = 330 and 90 gives 270.
    orientationEvent(31, 1100);
    orientationEvent(90, 1200);
    expect(s.headings()).toEqual([330, 270]);
    s.stop();
    orientationEvent(0, 2000);
    expect(s.headings()).toEqual([330, 270]);
  });

  test('an event without angles (no sensor) fails the subscription', async () => {
    const s = subscribe();
    orientationEvent(null, 1000);
    await settle();
    expect(s.failures).toHaveLength(1);
    // Once failed, the subscription stays over: a later event with a valid angle gives no reading.
    orientationEvent(10, 1500);
    expect(s.readings).toEqual([]);
  });
});

test('without either, the subscription fails later', async () => {
  install('none');
  const s = subscribe();
  expect(s.failures).toEqual([]);
  await settle();
  expect(s.failures.map((e) => e.message)).toEqual(['No absolute orientation in this browser']);
});

test('isAvailable answers from a real start, not from the API being there', async () => {
  install('sensor');
  FakeSensor.startError = new Error('Could not connect to a sensor');
  await expect(magnetometer.isAvailable()).resolves.toBe(false);
  FakeSensor.startError = null;
  const answer = magnetometer.isAvailable();
  // The last sensor made belongs to the second call, so `isAvailable` has to create it before
  // returning its promise. The answer turns true only with this reading.
  FakeSensor.made.at(-1)!.read([0, 0, 0, 1]);
  await expect(answer).resolves.toBe(true);
  // Covers the failed probe and the successful one: neither may leave its sensor running.
  expect(FakeSensor.made.every((sensor) => !sensor.started)).toBe(true);
});
