/*
 * Exercises the acquisition of a location, from the permission request through the position fix
 * and its geocoding to the stored city, with fakes in place of the platform services. Store
 * dispatches, loading changes and, where a test adds them, dialog closings go into one list, so a
 * single comparison checks both what happened and in which order. Further tests cover how the
 * dialog's automatic button starts this work, when the dialog takes its `isAccess` form, and how a
 * city picked by hand holds an acquisition back.
 */
import { createFakeGeocoder } from '@/platform/geocoder/fake';
import type { Place } from '@/platform/geocoder/types';
import { createFakeLog } from '@/platform/log/fake';
import { createFakePermissions } from '@/platform/permissions/fake';
import type { PermissionStatus } from '@/platform/permissions/types';
import { createFakePosition } from '@/platform/position/fake';
import { setLocationDetails } from '@/state/locationSlice';

import {
  POSITION_OPTIONS,
  acquireAtStart,
  getLocation,
  getLocationPermission,
  handleAutomatic,
  handleFirstSlideClick,
  locationModalIsAccess,
  type AcquisitionDeps,
} from './acquisition';

/**
 * Differs slightly from London's own coordinates, so a test can tell that the geocoder was asked
 * about the fix itself.
 */
const FIX = { latitude: 51.5, longitude: -0.12 };
const LONDON: Place = {
  locality: 'London',
  country: 'United Kingdom',
  position: { latitude: 51.5072, longitude: -0.1275 },
};

/**
 * Each call builds fresh fakes and an empty event list. The defaults lead to success; a test
 * changes one fake before acting to reach another outcome.
 */
function setup() {
  const events: string[] = [];
  const permissions = createFakePermissions();
  const position = createFakePosition(FIX);
  const geocoder = createFakeGeocoder();
  geocoder.reversePlaces = [LONDON];
  const log = createFakeLog();
  const deps: AcquisitionDeps = {
    permissions,
    position,
    geocoder,
    log,
    dispatch: (action) => events.push(`store ${JSON.stringify(action.payload)}`),
    setLoading: (on) => events.push(on ? 'loading on' : 'loading off'),
  };
  return { events, permissions, position, geocoder, log, deps };
}

/**
 * Builds the expected entry with the real action creator. Entries are compared as JSON text, so
 * the order of the keys counts and a key holding undefined equals a missing one.
 */
const stored = (Cityname: string, Countryname: string) =>
  `store ${JSON.stringify(setLocationDetails({ Cityname, Countryname }).payload)}`;

describe('getLocationPermission', () => {
  it('stores the first place of the fix with one setLocationDetails inside the loading flag', async () => {
    const { events, position, geocoder, deps } = setup();
    // The second place is there to show that only the first one is used.
    geocoder.reversePlaces = [LONDON, { ...LONDON, locality: 'Camden' }];
    expect(await getLocationPermission(deps)).toBe('stored');
    expect(events).toEqual(['loading on', stored('London', 'United Kingdom'), 'loading off']);
    expect(position.requests).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    ]);
    expect(geocoder.reverseCalls).toEqual([FIX]);
  });

  // Without a full grant no position is requested and the loading flag is never raised, only
  // cleared. A 'limited' answer counts as refused, while 'unavailable' keeps its own outcome.
  test.each<[string, PermissionStatus, string]>([
    ['denied', 'denied', 'refused'],
    ['blocked', 'blocked', 'refused'],
    ['unavailable', 'unavailable', 'unavailable'],
    ['limited', 'limited', 'refused'],
  ])('a %s answer only clears the loading flag, and is told', async (_case, answer, outcome) => {
    const { events, permissions, position, deps } = setup();
    permissions.location = answer;
    expect(await getLocationPermission(deps)).toBe(outcome);
    expect(events).toEqual(['loading off']);
    expect(position.requests).toEqual([]);
  });

  // The third column is the one error expected in the log, or null. A failing service is logged,
  // but an empty result or a place lacking city or country is not, although all of them end as
  // 'unavailable'.
  test.each<[string, (s: ReturnType<typeof setup>) => void, string | null]>([
    ['no fix', (s) => (s.position.answer = new Error('timeout')), 'Error getting location:'],
    [
      'a geocoder failure',
      (s) => (s.geocoder.reversePlaces = new Error('down')),
      'Geocoding error:',
    ],
    ['no places', (s) => (s.geocoder.reversePlaces = []), null],
    [
      'a place without a city',
      (s) => (s.geocoder.reversePlaces = [{ ...LONDON, locality: null }]),
      null,
    ],
    [
      'a place without a country',
      (s) => (s.geocoder.reversePlaces = [{ ...LONDON, country: '' }]),
      null,
    ],
  ])('%s stores nothing, clears the loading flag, and is told', async (_case, arrange, logged) => {
    const s = setup();
    arrange(s);
    expect(await getLocationPermission(s.deps)).toBe('unavailable');
    expect(s.events).toEqual(['loading on', 'loading off']);
    expect(s.log.messages('error')).toEqual(logged ? [logged] : []);
  });

  // Unlike a denial, a request that throws does not even clear the loading flag: the event list
  // stays empty.
  it('logs a request that throws and does nothing else', async () => {
    const { events, permissions, position, log, deps } = setup();
    permissions.failure = new Error('no activity');
    expect(await getLocationPermission(deps)).toBe('unavailable');
    expect(log.messages('error')).toEqual(['Error Requesting Permission']);
    expect(events).toEqual([]);
    expect(position.requests).toEqual([]);
  });
});

// The caller sees only the general message; the original error survives in the log details.
it('getLocation fails with "Location request failed" and logs the cause', async () => {
  const position = createFakePosition(new Error('Location services are off'));
  const log = createFakeLog();
  await expect(getLocation(position, log)).rejects.toThrow('Location request failed');
  expect(log.lines).toEqual([
    { level: 'error', message: 'Error getting location:', details: [position.answer] },
  ]);
  expect(position.requests).toEqual([POSITION_OPTIONS]);
});

describe('handleAutomatic', () => {
  it('on Android starts the acquisition and hides the dialog before it ends', async () => {
    const { events, permissions, deps } = setup();
    handleAutomatic('android', {
      startAcquisition: () => handleFirstSlideClick(deps),
      hideDialog: () => events.push('hidden'),
    });
    // Checked without awaiting anything: the dialog is hidden in the same turn, and the permission
    // request has already gone out by then.
    expect(events).toEqual(['hidden']);
    expect(permissions.calls).toEqual(['requestLocation']);
    // A zero timer fires after the pending promise callbacks, including those they queue in turn,
    // so the acquisition has finished when the list is checked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([
      'hidden',
      'loading on',
      stored('London', 'United Kingdom'),
      'loading off',
    ]);
  });

  // The wait gives a wrongly started acquisition time to show up; without it the empty call list
  // would prove less.
  it('on iOS only hides the dialog', async () => {
    const { events, permissions, deps } = setup();
    handleAutomatic('ios', {
      startAcquisition: () => handleFirstSlideClick(deps),
      hideDialog: () => events.push('hidden'),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['hidden']);
    expect(permissions.calls).toEqual([]);
  });
});

// On iOS one missing half is enough: London without a country still gives true. On Android the
// result is false even with both empty.
test.each([
  ['ios', '', '', true],
  ['ios', 'London', '', true],
  ['ios', '', 'United Kingdom', true],
  ['ios', 'London', 'United Kingdom', false],
  ['android', '', '', false],
  ['android', 'London', 'United Kingdom', false],
] as const)('isAccess on %s with "%s" "%s" is %s', (os, Cityname, Countryname, expected) => {
  expect(locationModalIsAccess(os, { Cityname, Countryname })).toBe(expected);
});

describe('a place picked by hand', () => {
  it('keeps the start from acquiring while it is marked, and acquires once it is not', async () => {
    const { events, permissions, deps } = setup();
    // The mark is passed as a function, so flipping this variable changes what the next
    // `acquireAtStart` sees without building new dependencies.
    let byHand = true;
    const marked = { ...deps, chosenByHand: () => byHand };
    acquireAtStart(marked);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(permissions.calls).toEqual([]);
    expect(events).toEqual([]);
    byHand = false;
    acquireAtStart(marked);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['loading on', stored('London', 'United Kingdom'), 'loading off']);
  });

  it('is not replaced by an acquisition that was under way when the user picked it', async () => {
    const { events, geocoder, deps } = setup();
    let byHand = false;
    // The original method is bound before being replaced; calling `geocoder.reverse` inside the
    // replacement would make it call itself.
    const slow = geocoder.reverse.bind(geocoder);
    geocoder.reverse = async (at) => {
      byHand = true; // the user picks a city while the fix is being named
      return slow(at);
    };
    await getLocationPermission({ ...deps, chosenByHand: () => byHand });
    // The mark was still false at the start and turned true during geocoding, so it must be read
    // again before storing. The loading flag is cleared all the same.
    expect(events).toEqual(['loading on', 'loading off']);
  });
});

describe('handleAutomatic with an outcome', () => {
  test.each([
    ['refused', 'refused'],
    ['unavailable', 'unavailable'],
    ['stored', null],
  ] as const)('%s: the problem shown is %s', async (outcome, shown) => {
    const problems: string[] = [];
    // Counted and not just flagged, so a second hiding once the outcome is known would fail the
    // test.
    let hidden = 0;
    handleAutomatic('android', {
      startAcquisition: async () => outcome,
      hideDialog: () => hidden++,
      showProblem: (problem) => problems.push(problem),
    });
    expect(hidden).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Problems arrive only after the promise settles, by which time the dialog is already hidden.
    // 'stored' must report nothing, hence the empty list for null.
    expect(problems).toEqual(shown ? [shown] : []);
  });
});
