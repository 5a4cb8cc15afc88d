import { loadAsync } from 'expo-font';

import { openContentDatabases } from '@/content/database';
import { cityCache } from '@/location/cityTable';
import { services } from '@/platform/services';
import { tidyReminderChannels } from '@/prayer/alerts/channels';
import { persistor, store } from '@/state/appStore';
import { FONT_ASSETS } from '@/ui/fonts';

import { afterStart } from './afterStart';
import AppRoot from './AppRoot';
import { exposeNavigationForBrowserTests } from './exposeForBrowserTests';
import { prefetchScreens } from './registry';

const OPEN_DATABASES_AFTER_MS = 500;

// Started at import, beside the store's read-back.
const fonts = loadAsync(FONT_ASSETS).catch((error) =>
  services.log.debug('Error loading fonts:', error),
);

/**
 * No first screen reads a database, so the five files open (side by side) after it is drawn: in
 * the browser half a second later, so that home's request for the prayer times and its drawing
 * usually come before their 1.7 MB of downloads and the engine's start. A query made before
 * waits for its file; the city table is read and kept for the list and the geocoder. The
 * reminder channels of earlier versions go too, once.
 */
function openInBackground() {
  prefetchScreens();
  void tidyReminderChannels(services);
  afterStart(
    () =>
      void openContentDatabases(undefined, services.log).then(() =>
        cityCache
          .load()
          .catch((error: unknown) => services.log.debug('Error reading cities:', error)),
      ),
    OPEN_DATABASES_AFTER_MS,
  );
}

exposeNavigationForBrowserTests();

export default function App() {
  return (
    <AppRoot
      services={services}
      store={store}
      persistor={persistor}
      ready={fonts}
      afterFirstScreen={openInBackground}
    />
  );
}
