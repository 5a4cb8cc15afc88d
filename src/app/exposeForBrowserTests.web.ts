import { navigate, navigationRef } from './navigation';
import PlaceholderScreen from './PlaceholderScreen';
import { SCREEN_COMPONENTS } from './registry';
import { STACK_ORDER, type RouteName } from './screens';

interface BrowserNavigation {
  /** Routes that show a screen of their own rather than the placeholder, in stack order. */
  builtRoutes(): RouteName[];
  current(): string | undefined;
  navigate(name: RouteName, params?: object): void;
  goBack(): void;
}

declare global {
  var __velqoraNavigation: BrowserNavigation | undefined;
}

/** Lets the browser benchmarks walk through every built screen with `page.evaluate`. */
export function exposeNavigationForBrowserTests(): void {
  globalThis.__velqoraNavigation = {
    builtRoutes: () => STACK_ORDER.filter((name) => SCREEN_COMPONENTS[name] !== PlaceholderScreen),
    // The stack's route: a screen with inner tabs has routes of its own below it.
    current: () => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      return state?.routes[state.index]?.name;
    },
    navigate,
    goBack: () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    },
  };
}
