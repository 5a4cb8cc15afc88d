import type { KeyValueStore } from './types';

export interface FakeKeyValueStore extends KeyValueStore {
  entries: Map<string, string>;
  /** When set, every operation rejects with it. */
  failure: Error | null;
}

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const store: FakeKeyValueStore = {
    entries: new Map(Object.entries(initial)),
    failure: null,
    async getItem(key) {
      if (store.failure) throw store.failure;
      return store.entries.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failure) throw store.failure;
      store.entries.set(key, value);
    },
    async removeItem(key) {
      if (store.failure) throw store.failure;
      store.entries.delete(key);
    },
  };
  return store;
}
