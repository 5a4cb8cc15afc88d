// Phones get new versions from their stores, never inside the running app: nothing ever waits.
import type { AppUpdates } from './types';

export const appUpdates = {
  start() {},
  onUpdateReady: () => () => undefined,
  applyUpdate() {},
} satisfies AppUpdates;
