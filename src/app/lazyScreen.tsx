import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/ui/palette';

type Loader = () => Promise<{ default: ComponentType<any> }>;

const loaders: Loader[] = [];

/**
 * A screen whose code arrives in its own chunk the first time it is needed; until then the
 * screen's place shows the app's loading indicator.
 */
export function lazyScreen(load: Loader): ComponentType<any> {
  loaders.push(load);
  // React keeps a lazy screen's first outcome for good: one failed fetch on a shaky network
  // would leave the screen broken until a reload, so a failure is tried once more.
  const Screen = lazy(() => load().catch(() => load()));
  function LazyScreen(props: object) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={COLORS.THEME_COLOR} />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Fetches every lazy screen's chunk, so a later first visit does not wait on the network. */
export function prefetchLazyScreens(): Promise<unknown> {
  return Promise.allSettled(loaders.map((load) => load()));
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLORS.BACKGROUND,
  },
});
