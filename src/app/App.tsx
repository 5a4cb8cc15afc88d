import { openContentDatabases } from '@/content/db/database';
import { cityGeocoder } from '@/location/cityGeocoder';
import { cityCache } from '@/location/cityTable';
import { services as platformServices } from '@/platform/services';
import type { Services } from '@/platform/services.types';
import { tidyReminderChannels } from '@/prayer/alerts/channels';
import { persistor, readAtStart, store } from '@/state/appStore';

import { afterStart } from './afterStart';
import AppRoot from './AppRoot';
import { loadFonts } from './loadFonts';
import { prefetchScreens } from './registry';
import { testHooks } from './testHooks';

const OPEN_DATABASES_AFTER_MS = 500;

// The geocoder is the app's own: on phones and in the browser alike it answers from the shipped
// city table, so every name it gives is one the prayer-time service accepts.
const services: Services = { ...platformServices, geocoder: cityGeocoder };

// Started at import, beside the store's read-back.
const fonts = loadFonts(services.log);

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
      void openContentDatabases(undefined, services.log).then(() => {
        testHooks?.contentDatabasesOpened();
        // The app is kept for offline use once the databases, its largest files, are in: the
        // offline copy then takes them from the browser's cache, not a second download.
        services.appUpdates.start();
        return cityCache
          .load()
          .catch((error: unknown) => services.log.debug('Error reading cities:', error));
      }),
    OPEN_DATABASES_AFTER_MS,
  );
}

export default function App() {
  return (
    <AppRoot
      services={services}
      store={store}
      persistor={persistor}
      readAtStart={readAtStart}
      ready={fonts}
      afterFirstScreen={openInBackground}
    />
  );
}
