import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import type { Services } from '@/platform/services.types';
import { DueReminderBanner } from '@/prayer/alerts/DueReminderBanner';
import { ServicesProvider } from '@/platform/ServicesProvider';
import { LoadLanguage } from '@/settings/i18n';
import type { AppStore } from '@/state/store';
import { AppColumn } from '@/ui/AppColumn';

import AppNavigator from './AppNavigator';
import { navigationRef } from './navigation';
import { createScreenViewTracker, statusBarLook } from './screenViews';
import { UpdatePrompt } from './UpdatePrompt';

export interface AppRootProps {
  services: Services;
  store: AppStore;
  persistor: Persistor;
  /** Work that must finish before the first screen: the fonts. */
  ready: Promise<unknown>;
  /**
   * Started once the first screen has been drawn: work that no first screen waits for (the
   * content databases), kept off its path.
   */
  afterFirstScreen?: () => void;
}

/** The stack's own route name: the pages of a screen's inner tabs are not screens of their own. */
function stackRouteName(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
}

function useSettled(work: Promise<unknown>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    work.finally(() => live && setSettled(true)).catch(() => undefined);
    return () => {
      live = false;
    };
  }, [work]);
  return settled;
}

export default function AppRoot({
  services,
  store,
  persistor,
  ready,
  afterFirstScreen,
}: AppRootProps) {
  const [statusScreen, setStatusScreen] = useState('');
  const tracker = useRef(
    createScreenViewTracker(services.analytics, services.log, setStatusScreen),
  ).current;
  const settled = useSettled(ready);
  const started = useRef(false);

  useEffect(() => {
    void LoadLanguage({ keyValue: services.keyValue, log: services.log });
  }, [services]);

  const look = useMemo(() => statusBarLook(statusScreen), [statusScreen]);

  return (
    <ServicesProvider value={services}>
      <Provider store={store}>
        <PersistGate loading={null} persistor={persistor}>
          {settled ? (
            <NavigationContainer
              ref={navigationRef}
              onReady={() => {
                tracker.ready(stackRouteName());
                if (!started.current) {
                  started.current = true;
                  afterFirstScreen?.();
                }
              }}
              onStateChange={() => tracker.changed(stackRouteName())}
            >
              <StatusBar
                barStyle={look.style === 'light' ? 'light-content' : 'dark-content'}
                backgroundColor={look.backgroundColor ?? 'transparent'}
                translucent
              />
              <AppColumn>
                <AppNavigator />
                <DueReminderBanner />
                <UpdatePrompt />
              </AppColumn>
            </NavigationContainer>
          ) : null}
        </PersistGate>
      </Provider>
    </ServicesProvider>
  );
}
