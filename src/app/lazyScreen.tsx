import { useEffect, useState, type ComponentType } from 'react';

import { useServices } from '@/platform/ServicesProvider';
import { LoadingScreen } from '@/ui/LoadingScreen';

type Loader = () => Promise<{ default: ComponentType<any> }>;
type Fetch = () => Promise<ComponentType<any>>;

const fetches: Fetch[] = [];

/**
 * A screen whose code arrives in its own chunk the first time it is needed; until then its place
 * shows the loading screen. Not React.lazy: React holds back the reveal of suspended content for
 * about 300 ms, which a screen whose chunk is already here would wait for on every first visit.
 */
export function lazyScreen(load: Loader): ComponentType<any> {
  let loaded: ComponentType<any> | null = null;
  let pending: Promise<ComponentType<any>> | null = null;
  const fetchScreen: Fetch = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // Not kept: the next visit (or the retry below) fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  fetches.push(fetchScreen);

  function LazyScreen(props: object) {
    const { log } = useServices();
    const [Screen, setScreen] = useState<ComponentType<any> | null>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      const show = (component: ComponentType<any>) => {
        if (live) setScreen(() => component);
      };
      // One failed fetch on a shaky network is tried once more.
      fetchScreen()
        .catch(() => fetchScreen())
        .then(show, (error: unknown) => log.error('Error loading a screen:', error));
      return () => {
        live = false;
      };
    }, [Screen, log]);
    return Screen ? <Screen {...props} /> : <LoadingScreen />;
  }
  return LazyScreen;
}

/** Fetches every lazy screen's chunk, so a later first visit does not wait on the network. */
export function prefetchLazyScreens(): Promise<unknown> {
  return Promise.allSettled(fetches.map((fetchScreen) => fetchScreen()));
}
