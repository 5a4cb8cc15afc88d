import { navigate, navigationRef } from './navigation';
import { STACK_ORDER, type RouteName } from '@/routes';

interface BrowserNavigation {
  /** Every route, in stack order. */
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
    builtRoutes: () => [...STACK_ORDER],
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
