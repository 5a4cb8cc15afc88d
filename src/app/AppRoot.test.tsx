import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { getTasbihData, openContentDatabasesWith } from '@/content/db/contentDatabase';
import { createFakeServices } from '@/platform/fakes';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { createNodeEngine } from '@/platform/sqlite/node';
import type { SqlEngine } from '@/platform/sqlite/types';
import { createAppStore } from '@/state/store';

import { testDatabasesDir } from '../../scripts/jest/databases';

import AppRoot from './AppRoot';
import { navigate, navigationRef } from './navigation';

jest.mock('@/platform/services', () => ({ services: {} }));

// The real splash routes; every other route is a stand-in that names itself.
jest.mock('./registry', () => {
  const { STACK_ORDER } = jest.requireActual('@/routes');
  const { Text: RNText } = jest.requireActual('react-native');
  const Splash = jest.requireActual('./Splash').default;
  const Stub = ({ route }: { route: { name: string } }) => (
    <RNText testID={`screen-${route.name}`}>{route.name}</RNText>
  );
  return {
    SCREEN_COMPONENTS: Object.fromEntries(
      STACK_ORDER.map((name: string) => [name, name === 'SPLASH' ? Splash : Stub]),
    ),
  };
});

/** A key-value store whose read of one record waits until `release` is called. */
function slowStore(entries: Record<string, string>, heldKey: string) {
  const store = createFakeKeyValueStore(entries);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const getItem = store.getItem;
  store.getItem = async (key) => {
    if (key === heldKey) await held;
    return getItem(key);
  };
  return { store, release };
}

const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

async function mount(entries: Record<string, string>, afterFirstScreen?: () => void) {
  const { store: keyValue, release } = slowStore(entries, 'root2');
  const { services, fakes } = createFakeServices({ keyValue });
  const app = createAppStore(keyValue, createFakeLog(), 0);
  render(
    <AppRoot
      services={services}
      store={app.store}
      persistor={app.persistor}
      ready={Promise.resolve()}
      afterFirstScreen={afterFirstScreen}
    />,
  );
  await settle();
  return { fakes, release };
}

const statusBar = () => screen.UNSAFE_getByType(StatusBar).props;

describe('the root', () => {
  test('shows nothing until every record is read back, then routes a first run to onboarding', async () => {
    const { fakes, release } = await mount({});
    expect(screen.toJSON()).toBeNull();
    // Before the container exists, navigating does nothing and throws nothing.
    expect(() => navigate('TIMES')).not.toThrow();

    release();
    await settle();
    await screen.findByTestId('screen-ONBOARDING');
    expect(screen.queryByTestId('screen-SPLASH')).toBeNull();
    expect(fakes.analytics.views).toEqual([
      { screen_name: 'ONBOARDING', screen_class: 'ONBOARDING' },
    ]);
    expect(statusBar()).toMatchObject({ barStyle: 'light-content' });
  });

  test('a finished onboarding goes home; one view per change of route name, none for new parameters', async () => {
    const warn = jest.spyOn(console, 'warn');
    const { fakes, release } = await mount({ isLogIn: 'true' });
    release();
    await settle();
    await screen.findByTestId('screen-HOME');
    expect(statusBar()).toMatchObject({ barStyle: 'dark-content', backgroundColor: '#FBFCFF' });
    expect(navigationRef.canGoBack()).toBe(false);

    await act(async () => navigate('TIMES', { upcoming: null }));
    await screen.findByTestId('screen-TIMES');
    await act(async () => navigationRef.goBack());
    await act(async () => navigate('HOME', { cityname: 'Makkah', country: 'Saudi Arabia' }));
    await act(async () => navigate('ALLAH NAME'));
    await screen.findByTestId('screen-ALLAH NAME');

    expect(fakes.analytics.views.map((v) => v.screen_name)).toEqual([
      'HOME',
      'TIMES',
      'HOME',
      'ALLAH NAME',
    ]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test.each([
    ['a first run', {}, 'ONBOARDING', 'light-content'],
    ['a finished onboarding', { isLogIn: 'true' }, 'HOME', 'dark-content'],
  ])(
    'where the storage reads at once, %s is routed on the first render, with no splash and no gate',
    async (_n, entries, route, barStyle) => {
      const keyValue = createFakeKeyValueStore(entries, { readsNow: true });
      const { services, fakes } = createFakeServices({ keyValue });
      const app = createAppStore(keyValue, createFakeLog(), 0);
      render(
        <AppRoot
          services={services}
          store={app.store}
          persistor={app.persistor}
          readAtStart={app.readAtStart}
        />,
      );
      expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
      expect(screen.queryByTestId('screen-SPLASH')).toBeNull();
      await settle();
      expect(navigationRef.canGoBack()).toBe(false);
      // As after the splash: one view of the routed screen, and the consent flow.
      expect(fakes.analytics.views).toEqual([{ screen_name: route, screen_class: route }]);
      expect(statusBar()).toMatchObject({ barStyle });
      expect(fakes.advertising.calls.slice(0, 2)).toEqual([
        'requestInfoUpdate',
        'loadAndShowConsentFormIfRequired',
      ]);
    },
  );

  test('draws the first screen before the databases open; a query made meanwhile answers once they do', async () => {
    let openFiles: () => void = () => undefined;
    const filesReady = new Promise<void>((resolve) => {
      openFiles = resolve;
    });
    const files = createNodeEngine(testDatabasesDir());
    const engine: SqlEngine = {
      open: async (file) => {
        await filesReady;
        return files.open(file);
      },
    };
    const opening = jest.fn(() => void openContentDatabasesWith(engine, createFakeLog()));
    const phrases = jest.fn();
    getTasbihData(phrases);

    const { release } = await mount({}, opening);
    expect(opening).not.toHaveBeenCalled();
    release();
    await settle();
    await screen.findByTestId('screen-ONBOARDING');
    expect(opening).toHaveBeenCalledTimes(1);
    expect(phrases).not.toHaveBeenCalled();

    openFiles();
    await act(async () => {
      for (let i = 0; i < 50 && phrases.mock.calls.length === 0; i++) {
        await new Promise((r) => setTimeout(r, 10));
      }
    });
    expect(phrases).toHaveBeenCalledTimes(1);
    expect(phrases.mock.calls[0][0].length).toBeGreaterThan(0);
  });
});
