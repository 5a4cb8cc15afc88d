import { loadAsync } from 'expo-font';

import { openContentDatabases } from '@/content/database';
import { services } from '@/platform/services';
import { persistor, store } from '@/state/appStore';
import { FONT_ASSETS } from '@/ui/fonts';

import AppRoot from './AppRoot';
import { exposeNavigationForBrowserTests } from './exposeForBrowserTests';

// Started at import, beside the store's read-back: all five databases open in parallel.
const ready = Promise.allSettled([
  openContentDatabases(undefined, services.log),
  loadAsync(FONT_ASSETS).catch((error) => services.log.debug('Error loading fonts:', error)),
]);

exposeNavigationForBrowserTests();

export default function App() {
  return <AppRoot services={services} store={store} persistor={persistor} ready={ready} />;
}
