import { services } from '@/platform/services';

import { createAppStore } from './store';

/** The one store of the running app, created (and reading back its records) on first import. */
export const { store, persistor, readAtStart } = createAppStore(services.keyValue, services.log);
