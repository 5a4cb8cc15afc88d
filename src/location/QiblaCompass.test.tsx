/*
 * Exercises the compass screen through fake platform services: where its position comes from, what
 * it shows before and after the bearing is known, how sensor readings turn the dial, and how an
 * interstitial holds up leaving. Tests that care about the loading state use a position whose fix
 * they release themselves. The others let the default fakes answer, replacing only the service
 * under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';
import { createFakeDevice } from '@/platform/device/fake';
import { createFakeGeocoder } from '@/platform/geocoder/fake';
import { createFakeMagnetometer } from '@/platform/magnetometer/fake';
import { readingForHeading } from '@/platform/magnetometer/orientation';
import { createFakePermissions } from '@/platform/permissions/fake';
import type { Coordinates, Position } from '@/platform/position/types';
import type { Services } from '@/platform/services.types';

import QiblaCompass from './QiblaCompass';

jest.mock('@/platform/services', () => ({ services: {} }));

const JAKARTA = { Cityname: 'Jakarta', Countryname: 'Indonesia' };
/**
 * Lies almost due north of Makkah, so the bearing comes out just short of 180°.
 */
const NEAR_MAKKAH = { latitude: 24.5, longitude: 39.6 };
const WARNING = {
  title: 'Warning',
  message:
    'Your device has no magnetometer sensor because of that you cannot use compass and level meter',
};

/** A position service whose one fix arrives when the test says so. */
function heldPosition() {
  // Both do nothing until the screen has asked for a position. A fix released before that would be
  // lost, so the screen must be open first.
  let resolve: (fix: Coordinates) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const position: Position = {
    getCurrentPosition: () =>
      new Promise<Coordinates>((ok, fail) => {
        resolve = ok;
        reject = fail;
      }),
  };
  // A zero timeout fires only after the pending promise callbacks, so whatever the fix sets off
  // has settled, inside act, before the test looks.
  const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
  return {
    position,
    arrive: async (fix: Coordinates) => {
      resolve(fix);
      await flush();
    },
    fail: async (error: Error) => {
      reject(error);
      await flush();
    },
  };
}

/**
 * Opens the screen with Jakarta as the stored place; any service not given here is left to
 * renderScreen.
 */
const open = (services: Partial<Services> = {}, language: 'en' | 'ar' = 'en') =>
  renderScreen(QiblaCompass, { route: 'QIBLA_COMPASS', location: JAKARTA, services, language });

/**
 * Gives null instead of throwing, so it can check both presence and absence.
 */
const loading = () => screen.queryByTestId('qibla-loading');

describe('loading', () => {
  test('only the indicator until the fix arrives, then header, dial, lines and banner', async () => {
    const fix = heldPosition();
    await open({ position: fix.position });
    expect(loading()).not.toBeNull();
    expect(screen.queryByTestId('header-title')).toBeNull();
    expect(screen.queryByTestId('banner-area')).toBeNull();

    await fix.arrive(NEAR_MAKKAH);
    expect(loading()).toBeNull();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Qibla Compass');
    expect(screen.getByText('Distance : 343 km')).toBeTruthy();
    expect(screen.getByText('Qibla Direction: 176°')).toBeTruthy();
    expect(screen.getByTestId('banner-area')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Qibla Compass' })).toBeTruthy();
  });

  // The point lies on the equator at Makkah's own longitude, so Makkah is due north. The distance
  // is about 21.42 degrees of latitude at roughly 111.2 km each, or 2382 km. Zero is falsy in
  // JavaScript, so a plain truth check on the bearing would leave the screen loading for ever.
  test('a bearing of exactly 0 counts as set: the marker stands on north', async () => {
    const fix = heldPosition();
    await open({ position: fix.position });
    await fix.arrive({ latitude: 0, longitude: 39.8262 });
    expect(screen.getByText('Qibla Direction: 0°')).toBeTruthy();
    expect(screen.getByText('Distance : 2382 km')).toBeTruthy();
    expect(screen.getByTestId('qibla-marker')).toHaveStyle({ transform: [{ rotate: '0deg' }] });
  });

  test('the marker is turned by the unrounded bearing, the line shows it rounded', async () => {
    const fix = heldPosition();
    await open({ position: fix.position });
    await fix.arrive(NEAR_MAKKAH);
    const marker = screen.getByTestId('qibla-marker');
    // The style may be a nested array with empty entries, so it is flattened and searched for the
    // one that holds a transform.
    const [{ rotate }] = (marker.props.style as { transform: { rotate: string }[] }[])
      .flat()
      .find((s) => s?.transform)!.transform;
    // Four digits means within 0.00005, so the rounded 176 would fail.
    expect(parseFloat(rotate)).toBeCloseTo(176.0837, 4);
  });

  test('a failed fix keeps the indicator', async () => {
    const fix = heldPosition();
    const { fakes } = await open({ position: fix.position });
    await fix.fail(new Error('timeout'));
    expect(loading()).not.toBeNull();
    // A failed fix does not fall back to geocoding the stored city, unlike a refused permission.
    expect(fakes.geocoder.forwardCalls).toEqual([]);
  });

  // Only the words are translated; the digits and "km" stay as they are.
  test('the lines in Arabic', async () => {
    const fix = heldPosition();
    await open({ position: fix.position }, 'ar');
    await fix.arrive(NEAR_MAKKAH);
    expect(screen.getByText('مسافة : 343 km')).toBeTruthy();
    expect(screen.getByText('اتجاه القبلة: 176°')).toBeTruthy();
  });
});

describe('where the position comes from', () => {
  test('iOS geocodes the stored city without asking', async () => {
    const { fakes } = await open({ device: createFakeDevice({ os: 'ios' }) });
    expect(fakes.permissions.calls).toEqual([]);
    expect(fakes.position.requests).toEqual([]);
    // The city name alone is looked up, without its country.
    expect(fakes.geocoder.forwardCalls).toEqual(['Jakarta']);
  });

  test('Android with the permission refused geocodes the stored city', async () => {
    const geocoder = createFakeGeocoder();
    geocoder.forwardPlaces = [
      {
        locality: 'Jakarta',
        country: 'Indonesia',
        position: { latitude: -6.175, longitude: 106.8275 },
      },
    ];
    const permissions = createFakePermissions();
    permissions.location = 'denied';
    await open({ geocoder, permissions });
    // The permission is checked first and requested only afterwards; the geocoder steps in once
    // both have failed. The expected bearing and distance follow from the coordinates of the
    // geocoded place.
    expect(permissions.calls).toEqual(['checkLocation', 'requestLocation']);
    expect(geocoder.forwardCalls).toEqual(['Jakarta']);
    expect(screen.getByText('Qibla Direction: 295°')).toBeTruthy();
    expect(screen.getByText('Distance : 7917 km')).toBeTruthy();
  });
});

describe('the magnetometer', () => {
  test('subscribed at 200 ms on opening and again when the bearing is set; dropped on leaving', async () => {
    const fix = heldPosition();
    const magnetometer = createFakeMagnetometer();
    const { currentRoute } = await open({ position: fix.position, magnetometer });
    expect(magnetometer.intervals).toEqual([200]);
    await fix.arrive(NEAR_MAKKAH);
    expect(magnetometer.intervals).toEqual([200, 200]);
    // Two subscriptions but one listener: the first was dropped when the second was made.
    expect(magnetometer.listenerCount()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()).toBe('HOME');
    expect(magnetometer.listenerCount()).toBe(0);
  });

  // The warning follows the two subscription attempts of the test above. The bearing still
  // appears, because it depends on the position and not on the sensor.
  test('without one, the warning shows on opening and again when the bearing is set', async () => {
    const fix = heldPosition();
    const { fakes } = await open({
      position: fix.position,
      magnetometer: createFakeMagnetometer(false),
    });
    expect(fakes.alert.shown).toEqual([WARNING]);
    await fix.arrive(NEAR_MAKKAH);
    expect(fakes.alert.shown).toEqual([WARNING, WARNING]);
    expect(screen.getByText('Qibla Direction: 176°')).toBeTruthy();
  });

  test('each reading turns the dial the shorter way round, on the native driver', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const magnetometer = createFakeMagnetometer();
    await open({ magnetometer });
    // Collects the target of every animation started so far, in order.
    const turns = () => timing.mock.calls.map(([, config]) => config.toValue);
    // Dial angle = 360 − heading: 1° is −1 from 0; 359° is +2 more, not −358; 359.2° is the same
    // whole degree, no turn; 90° (dial at 270) is −91.
    act(() => magnetometer.emit(readingForHeading(1)));
    act(() => magnetometer.emit(readingForHeading(359)));
    act(() => magnetometer.emit(readingForHeading(359.2)));
    act(() => magnetometer.emit(readingForHeading(90)));
    // Targets run on past 0 and 360 instead of wrapping: the second goes from −1 to 1, and the
    // last from 1 to −90, which is the same direction as 270. Three targets for four readings show
    // that the repeated degree started no animation.
    expect(turns()).toEqual([-1, 1, -90]);
    expect(timing.mock.calls.every(([, config]) => config.useNativeDriver)).toBe(true);
    timing.mockRestore();
  });

  // The profiler counts every commit inside the screen. The count is taken once the dial is there,
  // so loading is left out, and 52 readings over almost a full circle must not add to it. A
  // heading kept in React state would.
  test('readings redraw nothing but the dial', async () => {
    const magnetometer = createFakeMagnetometer();
    let renders = 0;
    const Counted = () => (
      <Profiler id="qibla" onRender={() => (renders += 1)}>
        <QiblaCompass />
      </Profiler>
    );
    await renderScreen(Counted, {
      route: 'QIBLA_COMPASS',
      location: JAKARTA,
      services: { magnetometer },
    });
    expect(screen.getByTestId('qibla-dial')).toBeTruthy();
    const before = renders;
    for (let heading = 0; heading < 360; heading += 7) {
      act(() => magnetometer.emit(readingForHeading(heading)));
    }
    expect(renders).toBe(before);
  });
});

describe('leaving', () => {
  // Leaving takes two steps: back only shows the ad, and the route changes when the ad is closed.
  test('with an interstitial loaded, back shows it and the screen closes when it is closed', async () => {
    const { fakes, currentRoute } = await open();
    const [ad] = fakes.advertising.interstitials;
    expect(ad.loadCalls).toBe(1);
    act(() => ad.finishLoading());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(ad.showCalls).toBe(1);
    expect(currentRoute()).toBe('QIBLA_COMPASS');
    await act(async () => ad.close());
    expect(currentRoute()).toBe('HOME');
  });

  // Goes back through the navigation itself rather than the header button, so a guard placed only
  // on that button would not pass. The ad is shown even though the position never arrived.
  test('while still loading, the stack back (hardware button, gesture) meets the guard', async () => {
    const fix = heldPosition();
    const { fakes, currentRoute, navigationRef } = await open({ position: fix.position });
    const [ad] = fakes.advertising.interstitials;
    act(() => ad.finishLoading());
    await act(async () => navigationRef.goBack());
    expect(ad.showCalls).toBe(1);
    expect(currentRoute()).toBe('QIBLA_COMPASS');
    await act(async () => ad.close());
    expect(currentRoute()).toBe('HOME');
  });
});
