/*
 * Pins the app shell's start-up and navigation behaviour with small in-memory fakes instead of
 * real platform services. The fakes record calls by name, so the consent cases compare whole call
 * sequences, and a missing, extra or reordered step fails. Both ways of choosing the first screen
 * are covered: the asynchronous read, which resets the stack, and the immediate read, which names
 * the route directly. The two must agree on what each stored flag means, so their tables use the
 * same four flag states. Each test builds its own fakes, and no state passes between them.
 */
import type { Advertising, ConsentInfo, ConsentStatus } from '@/platform/advertising/types';
import type { KeyValueStore } from '@/platform/keyValue/types';

import { createBackgroundEventHandler } from './backgroundEvents';
import { SCREENS, STACK_ORDER } from '@/routes';
import { createScreenViewTracker, statusBarLook } from './screenViews';
import { firstRoute, loadConsentForm, navigationScreen } from './startup';

describe('screen registry', () => {
  // Route names are runtime strings that keys and navigation calls must match exactly, so a tidied
  // "ALLAH_NAME" value would no longer find its screen. The count includes TEST, which is a name
  // without a place in the stack: 18 names, 17 registered screens.
  test('route names are exact, the space of "ALLAH NAME" included', () => {
    expect(SCREENS.ALLAH_NAME).toBe('ALLAH NAME');
    expect(Object.keys(SCREENS)).toHaveLength(18);
    expect(Object.values(SCREENS)).toContain('TEST');
  });

  test('the stack registers seventeen screens in order, TEST among none', () => {
    expect(STACK_ORDER).toEqual([
      'SPLASH',
      'ONBOARDING',
      'HOME',
      'TASBIH',
      'DUA',
      'DUAINFO',
      'DUACATEGORY',
      'ATHKAR',
      'ALLAH NAME',
      'QURAN',
      'QURANINFO',
      'TIMES',
      'LOCATION_LIST',
      'QIBLA_COMPASS',
      'SETTINGS',
      'LANGUAGE',
      'PRAYER_ALERTS',
    ]);
  });
});

describe('screen views', () => {
  // Collects both outputs of the tracker separately: views holds what went to analytics as
  // "name|class", screens holds what the onScreen callback received. Comparing them shows that the
  // two are told of the same changes.
  function tracker() {
    const views: string[] = [];
    const screens: string[] = [];
    const t = createScreenViewTracker(
      { logScreenView: async (v) => void views.push(`${v.screen_name}|${v.screen_class}`) },
      { debug: () => undefined },
      (s) => screens.push(s),
    );
    return { t, views, screens };
  }

  test('the first screen is not logged; each change of name is, once', () => {
    const { t, views, screens } = tracker();
    // ready sets the remembered name to SPLASH, so the changed('SPLASH') that follows finds no
    // difference and returns early.
    t.ready('SPLASH');
    t.changed('SPLASH');
    t.changed('ONBOARDING');
    t.changed('HOME');
    t.changed('HOME'); // new parameters only
    t.changed('TIMES');
    // HOME is logged a second time here because only the last name is remembered, not the set of
    // names already seen: HOME, TIMES, HOME gives three views.
    t.changed('HOME');
    t.changed('ALLAH NAME');
    expect(views).toEqual([
      'ONBOARDING|ONBOARDING',
      'HOME|HOME',
      'TIMES|TIMES',
      'HOME|HOME',
      'ALLAH NAME|ALLAH NAME',
    ]);
    expect(screens).toEqual(['ONBOARDING', 'HOME', 'TIMES', 'HOME', 'ALLAH NAME']);
  });

  test('a failing analytics call changes nothing else', async () => {
    const debug = jest.fn();
    const screens: string[] = [];
    const t = createScreenViewTracker(
      { logScreenView: () => Promise.reject(new Error('offline')) },
      { debug },
      (s) => screens.push(s),
    );
    t.ready('SPLASH');
    t.changed('HOME');
    // The tracker does not wait for analytics; its catch handler runs in a microtask after changed
    // has returned. Yielding here lets that handler run before debug is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(screens).toEqual(['HOME']);
    expect(debug).toHaveBeenCalled();
  });

  // The empty name matters because the tracker turns an undefined route name into '' before
  // passing it on; it must fall into the dark default and not fail.
  test.each([
    ['ONBOARDING', { style: 'light' }],
    ['HOME', { style: 'dark', backgroundColor: '#FBFCFF' }],
    ['', { style: 'dark', backgroundColor: '#FBFCFF' }],
  ])('status bar on "%s"', (screen, look) => {
    expect(statusBarLook(screen)).toEqual(look);
  });
});

describe('background notification events', () => {
  // Cancelling needs both the action-press type and the mark-as-read action. The second and third
  // rows each break one of these conditions, and the last has no notification id at all.
  test.each([
    [{ type: 'action-press', actionId: 'mark-as-read', notificationId: '42' }, ['42']],
    [{ type: 'action-press', actionId: 'default', notificationId: '42' }, []],
    [{ type: 'press', actionId: 'mark-as-read', notificationId: '42' }, []],
    [{ type: 'other' }, []],
  ] as const)('%j cancels %j', async (event, cancelled) => {
    const cancel = jest.fn(async (_id: string) => undefined);
    await createBackgroundEventHandler({ cancel })(event);
    expect(cancel.mock.calls.map(([id]) => id)).toEqual(cancelled);
  });
});

/**
 * Builds an advertising service that notes each call in order. An Error as info makes the first
 * step reject; otherwise status is what the second step reports, independently of info.status. The
 * flow under test decides on that later status, so a case has to pass it explicitly.
 */
function fakeAdvertising(info: ConsentInfo | Error, status: ConsentStatus = 'REQUIRED') {
  const calls: string[] = [];
  const advertising = {
    consent: {
      requestInfoUpdate: async () => {
        calls.push('update');
        if (info instanceof Error) throw info;
        return info;
      },
      loadAndShowConsentFormIfRequired: async () => {
        calls.push('loadAndShow');
        return { status };
      },
      showForm: async () => {
        calls.push('show');
        return { status: 'OBTAINED' as const };
      },
      getUserChoices: async () => {
        calls.push('choices');
        return { storeAndAccessInformationOnDevice: true };
      },
    },
    // The cast goes through unknown because only the methods used by the consent flow exist here;
    // a flow that called another one would fail at run time, not at compile time.
    initialize: async () => void calls.push('initialize'),
  } as unknown as Advertising;
  return { advertising, calls };
}

describe('consent flow', () => {
  // A form is shown only when one is available and the status after loadAndShow is still REQUIRED.
  // The second row fails the first condition and the third row the second, so both stop after two
  // calls and initialize is not reached.
  test.each([
    [
      'a form is available and required',
      { isConsentFormAvailable: true, status: 'REQUIRED' },
      'REQUIRED',
      ['update', 'loadAndShow', 'show', 'choices', 'initialize'],
    ],
    [
      'no form is available',
      { isConsentFormAvailable: false, status: 'REQUIRED' },
      'REQUIRED',
      ['update', 'loadAndShow'],
    ],
    [
      'consent is not required',
      { isConsentFormAvailable: true, status: 'NOT_REQUIRED' },
      'NOT_REQUIRED',
      ['update', 'loadAndShow'],
    ],
  ] as const)('%s', async (_name, info, status, calls) => {
    const fake = fakeAdvertising(info, status);
    await loadConsentForm({ advertising: fake.advertising, log: { debug: () => undefined } });
    expect(fake.calls).toEqual(calls);
  });

  test('without a network the flow ends at its first step with one debug line', async () => {
    const fake = fakeAdvertising(new Error('offline'));
    const debug = jest.fn();
    await loadConsentForm({ advertising: fake.advertising, log: { debug } });
    // The fake notes 'update' before it throws, so the list holds the failed step and nothing
    // after it.
    expect(fake.calls).toEqual(['update']);
    expect(debug).toHaveBeenCalledWith('Error in loadConsentForm:', new Error('offline'));
  });
});

describe('start-up routing', () => {
  // Has no readNow, so the flag can only be had through the awaited getItem. An Error value makes
  // that read reject.
  const store = (value: string | null | Error): KeyValueStore => ({
    getItem: async () => {
      if (value instanceof Error) throw value;
      return value;
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
  });

  // Only a non-empty flag leads home. The unreadable case also shows that a failed read is settled
  // as "not logged in" before it reaches navigationScreen, whose own catch would log the error and
  // dispatch nothing.
  test.each([
    ['no flag', 'ONBOARDING', null],
    ['an empty flag', 'ONBOARDING', ''],
    ['an unreadable flag', 'ONBOARDING', new Error('disk')],
    ['a finished onboarding', 'HOME', 'true'],
  ] as const)('%s goes to %s, leaving one screen in the stack', async (_n, route, flag) => {
    const dispatch = jest.fn();
    // Consent fails at its first step in every case, which shows that the route is dispatched
    // regardless of how the consent flow ends.
    const { advertising } = fakeAdvertising(new Error('offline'));
    await navigationScreen(
      { dispatch },
      { keyValue: store(flag), advertising, log: { debug: () => undefined } },
    );
    expect(dispatch).toHaveBeenCalledTimes(1);
    // A reset to a single route at index 0 leaves no splash underneath, so going back cannot
    // return to it.
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: route }] },
    });
  });
});

describe('the first route', () => {
  // getItem answers null whatever the value is, so a HOME result can only have come from readNow.
  const readingAtOnce = (value: string | null | Error): KeyValueStore => ({
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
    readNow: () => {
      if (value instanceof Error) throw value;
      return value;
    },
  });

  test.each([
    ['no flag', null, 'ONBOARDING'],
    ['an empty flag', '', 'ONBOARDING'],
    ['an unreadable flag', new Error('storage refused'), 'ONBOARDING'],
    ['a finished onboarding', 'true', 'HOME'],
  ] as const)('read at once, %s starts on %s', (_n, flag, route) => {
    expect(firstRoute(readingAtOnce(flag))).toBe(route);
  });

  test('a storage that answers only later starts on the splash, which routes', () => {
    // Dropping readNow leaves a store of the phone kind. The choice must then be SPLASH, even
    // though a flag exists, because "cannot tell yet" differs from "no flag".
    const { readNow: _, ...later } = readingAtOnce('true');
    expect(firstRoute(later)).toBe('SPLASH');
  });
});
