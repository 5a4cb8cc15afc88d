import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { SCREENS, type RouteName } from '@/routes';
import type { Services } from '@/platform/services.types';
import { DueReminderBanner } from '@/prayer/alerts/DueReminderBanner';
import { ServicesProvider } from '@/platform/ServicesProvider';
import { LoadLanguage } from '@/settings/i18n';
import { SettingsActionsContext } from '@/settings/settingsActions';
import type { AppStore } from '@/state/store';
import { AppColumn } from '@/ui/AppColumn';

import AppNavigator from './AppNavigator';
import { navigationRef } from './navigation';
import type { PaintedStart } from './paintedPageIds';
import { PaintedPageEnd, paintedStart, replayPaintedTap } from './paintedPage';
import { createScreenViewTracker, statusBarLook } from './screenViews';
import { firstRoute, loadConsentForm } from './startup';
import { SaveFailedNotice } from './SaveFailedNotice';
import { settingsActions } from './settingsActions';
import { UpdatePrompt } from './UpdatePrompt';

export interface AppRootProps {
  services: Services;
  store: AppStore;
  persistor: Persistor;
  /** The store took every record at its creation: nothing to wait for before the first screen. */
  readAtStart?: boolean;
  /** Work that must finish before the first screen (the fonts, on phones); none when absent. */
  ready?: Promise<unknown>;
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

/** The first screen's parameters for where the painted page was left. */
function paintedParams(first: string, painted: PaintedStart): object | undefined {
  if (first === SCREENS.ONBOARDING && painted.onboardingPage) {
    return { page: painted.onboardingPage };
  }
  return first === SCREENS.HOME && painted.locationDialog ? { locationDialog: true } : undefined;
}

/**
 * The stack, opened where the user left the page painted before the app ran: read when the first
 * screen is about to be drawn, as late as can be.
 */
function FirstStack({ first }: { first: RouteName }) {
  const [params] = useState(() => paintedParams(first, paintedStart()));
  return <AppNavigator first={first} firstParams={params} />;
}

function useSettled(work: Promise<unknown> | undefined): boolean {
  const [settled, setSettled] = useState(work === undefined);
  useEffect(() => {
    let live = true;
    work?.finally(() => live && setSettled(true)).catch(() => undefined);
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
  readAtStart = false,
  ready,
  afterFirstScreen,
}: AppRootProps) {
  const [statusScreen, setStatusScreen] = useState('');
  const tracker = useRef(
    createScreenViewTracker(services.analytics, services.log, setStatusScreen),
  ).current;
  const settled = useSettled(ready);
  const started = useRef(false);
  // Read once: the stack keeps its first route.
  const [first] = useState(() => firstRoute(services.keyValue));

  useEffect(() => {
    void LoadLanguage({ keyValue: services.keyValue, log: services.log });
  }, [services]);

  const look = useMemo(() => statusBarLook(statusScreen), [statusScreen]);

  const screens = settled ? (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        const firstTime = !started.current;
        started.current = true;
        if (first === SCREENS.SPLASH) {
          tracker.ready(stackRouteName());
        } else {
          // Routed at once, as the splash would have: its first screen is a change from it.
          tracker.ready(SCREENS.SPLASH);
          tracker.changed(stackRouteName());
          if (firstTime) void loadConsentForm(services);
        }
        replayPaintedTap();
        if (firstTime) afterFirstScreen?.();
      }}
      onStateChange={() => tracker.changed(stackRouteName())}
    >
      <StatusBar
        barStyle={look.style === 'light' ? 'light-content' : 'dark-content'}
        backgroundColor={look.backgroundColor ?? 'transparent'}
        translucent
      />
      <AppColumn>
        <FirstStack first={first} />
        <DueReminderBanner />
        <UpdatePrompt />
        <SaveFailedNotice />
      </AppColumn>
      <PaintedPageEnd />
    </NavigationContainer>
  ) : null;

  return (
    <ServicesProvider value={services}>
      <SettingsActionsContext.Provider value={settingsActions}>
        <Provider store={store}>
          {readAtStart ? (
            screens
          ) : (
            <PersistGate loading={null} persistor={persistor}>
              {screens}
            </PersistGate>
          )}
        </Provider>
      </SettingsActionsContext.Provider>
    </ServicesProvider>
  );
}
