import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { STACK_ORDER, type RootStackParamList, type RouteName } from '@/routes';
import { createFakeServices } from '@/platform/fakes';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import type { Services } from '@/platform/services.types';
import { ServicesProvider } from '@/platform/ServicesProvider';
import i18n from '@/settings/i18n';
import { setLocationDetails } from '@/state/locationSlice';
import { createAppStore } from '@/state/store';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every route but the one under test: shows its name and parameters. */
function OtherScreen({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export interface RenderScreenOptions<R extends RouteName> {
  /** The route the screen under test is registered under. */
  route: R;
  params?: RootStackParamList[R];
  /** The screens below it, bottom first; home alone by default. */
  below?: RouteName[];
  location?: { Cityname: string; Countryname: string };
  language?: 'en' | 'ar';
  services?: Partial<Services>;
}

/**
 * Draws one screen inside the app's providers (fake services, a fresh restored store, the
 * translations and a native stack with the screen on top), as the app would show it.
 * Test files that use it mock '@/platform/services' so the real SDKs never load.
 */
export async function renderScreen<R extends RouteName>(
  Screen: ComponentType<any>,
  options: RenderScreenOptions<R>,
) {
  const keyValue = createFakeKeyValueStore();
  const { store, persistor } = createAppStore(keyValue, createFakeLog(), 0);
  await act(async () => {
    while (!persistor.getState().bootstrapped) await new Promise((r) => setTimeout(r, 0));
  });
  if (options.location) store.dispatch(setLocationDetails(options.location));
  const { services, fakes } = createFakeServices(options.services);
  await act(async () => {
    await i18n.changeLanguage(options.language ?? 'en');
  });
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const below = options.below ?? ['HOME'];
  const routes = [
    ...below.map((name) => ({ name })),
    { name: options.route, params: options.params },
  ];
  const ui = (
    <ServicesProvider value={services}>
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <NavigationContainer
            ref={navigationRef}
            initialState={{ index: routes.length - 1, routes } as never}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {STACK_ORDER.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={(name === options.route ? Screen : OtherScreen) as never}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </I18nextProvider>
      </Provider>
    </ServicesProvider>
  );
  const rendered = render(ui);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  /** The name of the route on top of the stack. */
  const currentRoute = () => navigationRef.getCurrentRoute()?.name;
  return { ...rendered, store, keyValue, services, fakes, navigationRef, currentRoute };
}
