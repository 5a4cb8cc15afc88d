/*
 * Imitates app updates for tests: it counts starts and applied updates, and `makeReady` plays the
 * part of a newly installed version.
 */
import type { AppUpdates } from './types';

export interface FakeAppUpdates extends AppUpdates {
  started: number;
  applied: number;
  /** Makes a new version ready, as the browser reports one that finished installing. */
  makeReady(): void;
}

export function createFakeAppUpdates(): FakeAppUpdates {
  const listeners = new Set<() => void>();
  let ready = false;
  const fake: FakeAppUpdates = {
    started: 0,
    applied: 0,
    start() {
      fake.started += 1;
    },
    onUpdateReady(listener) {
      listeners.add(listener);
      // A listener that subscribes after `makeReady` is told at once, as the contract in types.ts
      // promises.
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    applyUpdate() {
      fake.applied += 1;
    },
    makeReady() {
      ready = true;
      for (const listener of listeners) listener();
    },
  };
  return fake;
}
