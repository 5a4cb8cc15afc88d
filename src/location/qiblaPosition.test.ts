/*
 * Runs the compass's position procedure against fake permissions, position, geocoder and log, and
 * records what reaches the screen through `setPlace`. The device's fix and the geocoded city lie
 * far apart, so the recorded position shows which route was taken. Each test builds its own fakes
 * with `setup`, changes their answers, and only then calls the procedure.
 */
import { createFakeGeocoder } from '@/platform/geocoder/fake';
import type { Place } from '@/platform/geocoder/types';
import { createFakeLog } from '@/platform/log/fake';
import { createFakePermissions } from '@/platform/permissions/fake';
import type { PermissionStatus } from '@/platform/permissions/types';
import { createFakePosition } from '@/platform/position/fake';

import { KAABA_POSITION, calculateQiblaDirection } from './qibla';
import { getLocationPermission, type QiblaPositionDeps } from './qiblaPosition';

const FIX = { latitude: 24.5, longitude: 39.6 };
const place = (locality: string, country: string, latitude: number, longitude: number): Place => ({
  locality,
  country,
  position: { latitude, longitude },
});
const JAKARTA = place('Jakarta', 'Indonesia', -6.175, 106.8275);

/**
 * Android is the default because only there are the permission and the fix consulted. The fakes
 * are returned beside `deps` so that a test can change their answers and read their recorded
 * calls.
 */
function setup(os: QiblaPositionDeps['os'] = 'android') {
  const permissions = createFakePermissions();
  const position = createFakePosition(FIX);
  const geocoder = createFakeGeocoder();
  geocoder.forwardPlaces = [JAKARTA];
  const log = createFakeLog();
  const set: { position: unknown; bearing: number }[] = [];
  const deps: QiblaPositionDeps = {
    os,
    permissions,
    position,
    geocoder,
    log,
    setPlace: (coordinates, bearing) => set.push({ position: coordinates, bearing }),
  };
  return { permissions, position, geocoder, log, set, deps };
}

/**
 * The exact list expected in `set`: one entry, so a second `setPlace` call would fail the
 * comparison. The bearing comes from the same function the code uses; its numbers are checked in
 * the qibla tests.
 */
const placed = (coordinates: { latitude: number; longitude: number }) => [
  { position: coordinates, bearing: calculateQiblaDirection(coordinates, KAABA_POSITION) },
];

describe("the compass's position", () => {
  // The last column is the order of permission calls. A check that answers 'granted' must end
  // there, without a prompt.
  test.each<[string, PermissionStatus, PermissionStatus | null, string[]]>([
    ['already granted: no prompt', 'granted', null, ['checkLocation']],
    ['granted at the prompt', 'denied', 'granted', ['checkLocation', 'requestLocation']],
  ])('Android, %s: one fix', async (_case, checked, asked, calls) => {
    const s = setup();
    s.permissions.location = checked;
    s.permissions.locationRequest = asked;
    await getLocationPermission('Jakarta', s.deps);
    expect(s.permissions.calls).toEqual(calls);
    // Written out instead of importing the shared options, so a change to them shows up here.
    expect(s.position.requests).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    ]);
    expect(s.geocoder.forwardCalls).toEqual([]);
    expect(s.set).toEqual(placed(FIX));
  });

  // Any answer but 'granted' leads to a request, and when that does not grant either, the city is
  // geocoded and no fix is tried.
  test.each<[string, PermissionStatus]>([
    ['refused', 'denied'],
    ['blocked', 'blocked'],
    ['unavailable', 'unavailable'],
  ])('Android with the permission %s geocodes the stored city', async (_case, answer) => {
    const s = setup();
    s.permissions.location = answer;
    await getLocationPermission('Jakarta', s.deps);
    expect(s.position.requests).toEqual([]);
    expect(s.geocoder.forwardCalls).toEqual(['Jakarta']);
    expect(s.set).toEqual(placed(JAKARTA.position));
  });

  test('iOS geocodes the stored city without asking for anything', async () => {
    const s = setup('ios');
    await getLocationPermission('Jakarta', s.deps);
    expect(s.permissions.calls).toEqual([]);
    expect(s.position.requests).toEqual([]);
    expect(s.set).toEqual(placed(JAKARTA.position));
  });

  test("a name shared by several places is looked up alone, and the geocoder's first is used", async () => {
    const s = setup('ios');
    const canada = place('London', 'Canada', 42.9836, -81.2497);
    // Canada comes first on purpose: the expected position then proves that the geocoder's order
    // decides, with no choice by country.
    s.geocoder.forwardPlaces = [canada, place('London', 'United Kingdom', 51.5072, -0.1275)];
    await getLocationPermission('London', s.deps);
    expect(s.geocoder.forwardCalls).toEqual(['London']);
    expect(s.set).toEqual(placed(canada.position));
  });

  // Each `arrange` changes the fakes after `setup` and before the call. The last two columns are
  // the level and text of the single log line expected.
  test.each<
    [string, QiblaPositionDeps['os'], (s: ReturnType<typeof setup>) => void, string, string]
  >([
    [
      'a failed fix, without falling back to the city',
      'android',
      (s) => (s.position.answer = new Error('timeout')),
      'error',
      'Error getting location:',
    ],
    [
      'a permission request that throws',
      'android',
      (s) => {
        // Not 'granted', since a granted check would short-circuit the request. Both calls sit in
        // one try block, so a throw from either is logged the same way.
        s.permissions.location = 'denied';
        s.permissions.failure = new Error('no activity');
      },
      'error',
      'Error Requesting Permission',
    ],
    [
      'a city the geocoder does not know',
      'ios',
      (s) => (s.geocoder.forwardPlaces = []),
      'warn',
      'No results found for the given city name',
    ],
    [
      'a geocoder failure',
      'ios',
      (s) => (s.geocoder.forwardPlaces = new Error('no rows')),
      'error',
      'Error getting coordinates:',
    ],
  ])('%s sets nothing and is logged', async (_case, os, arrange, level, message) => {
    const s = setup(os);
    arrange(s);
    // The promise must resolve even on failure; a rejection here would fail the test.
    await getLocationPermission('Jakarta', s.deps);
    expect(s.set).toEqual([]);
    expect(s.log.lines.map((l) => [l.level, l.message])).toEqual([[level, message]]);
    // On Android a failure must not turn into a city lookup. The iOS cases are left out because
    // they reach the geocoder by design.
    if (os === 'android') expect(s.geocoder.forwardCalls).toEqual([]);
  });
});
