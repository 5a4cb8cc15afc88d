import { Workbox } from 'workbox-window';

import { log } from '../log';
import type { AppUpdates } from './types';

/** Written beside the page at export (scripts/web-app.mjs). */
const SERVICE_WORKER = '/sw.js';

interface UpdateState {
  workbox?: Workbox;
  /** A new version has installed and waits for this page. */
  ready: boolean;
  /** The new version took this page over without a reload: another tab switched to it. */
  switched: boolean;
  reloadOnSwitch: boolean;
  listeners: Set<() => void>;
}

const state: UpdateState = {
  ready: false,
  switched: false,
  reloadOnSwitch: false,
  listeners: new Set(),
};

function announce() {
  if (state.ready) return;
  state.ready = true;
  for (const listener of state.listeners) listener();
}

export const appUpdates = {
  start() {
    if (state.workbox || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    const workbox = new Workbox(SERVICE_WORKER);
    state.workbox = workbox;
    // Also when another tab's visit found the new version: every open page is told.
    workbox.addEventListener('waiting', announce);
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      // The first version takes over the page it was installed from, quietly.
      if (!state.ready) return;
      if (state.reloadOnSwitch) window.location.reload();
      else state.switched = true;
    });
    workbox
      .register()
      .then((registration) => {
        if (!registration) return;
        // A page left open for days still hears of a new version when its user comes back to it.
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') void registration.update().catch(() => {});
        });
      })
      .catch((error: unknown) => log.debug('Error registering the service worker:', error));
  },

  onUpdateReady(listener) {
    state.listeners.add(listener);
    if (state.ready) listener();
    return () => {
      state.listeners.delete(listener);
    };
  },

  applyUpdate() {
    // Already running under the new version: only the page itself is old.
    if (state.switched || !state.workbox) {
      window.location.reload();
      return;
    }
    state.reloadOnSwitch = true;
    state.workbox.messageSkipWaiting();
  },
} satisfies AppUpdates;
