import type { KeyValueStore } from './types';

export interface FakeKeyValueStore extends KeyValueStore {
  entries: Map<string, string>;
  /** When set, every operation rejects with it. */
  failure: Error | null;
}

/**
 * `readsNow`: the store can also be read at once, as the browser's is; without it, it answers only
 * later, as a phone's does.
 */
export function createFakeKeyValueStore(
  initial: Record<string, string> = {},
  { readsNow = false }: { readsNow?: boolean } = {},
): FakeKeyValueStore {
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
  if (readsNow) {
    store.readNow = (key) => {
      if (store.failure) throw store.failure;
      return store.entries.get(key) ?? null;
    };
  }
  return store;
}

export interface SharedFakeKeyValueStores {
  /** One store per running copy of the app (a tab), all over the same entries. */
  copies: FakeKeyValueStore[];
  entries: Map<string, string>;
  /** While true, the reports of other copies' writes wait, as a busy tab's events do. */
  holdReports: boolean;
  /** Delivers the reports held so far. */
  deliverReports(): void;
}

/**
 * Copies of the app sharing one storage, as tabs share the browser's: a write by one is reported
 * to the others' watchers a moment later, never to the writer's own. Like the browser's, each can
 * be read at once.
 */
export function createSharedFakeKeyValueStores(count: number): SharedFakeKeyValueStores {
  const entries = new Map<string, string>();
  const watchers = Array.from({ length: count }, () => new Set<(key: string) => void>());
  const held: (() => void)[] = [];
  const shared: SharedFakeKeyValueStores = {
    copies: [],
    entries,
    holdReports: false,
    deliverReports: () => held.splice(0).forEach((deliver) => deliver()),
  };
  const report = (writer: number, key: string) => {
    watchers.forEach((listeners, copy) => {
      if (copy === writer) return;
      const deliver = () => listeners.forEach((listener) => listener(key));
      if (shared.holdReports) held.push(deliver);
      else setTimeout(deliver, 0);
    });
  };
  shared.copies = watchers.map((listeners, copy) => {
    const store: FakeKeyValueStore = {
      entries,
      failure: null,
      async getItem(key) {
        if (store.failure) throw store.failure;
        return entries.get(key) ?? null;
      },
      async setItem(key, value) {
        if (store.failure) throw store.failure;
        const changed = entries.get(key) !== value;
        entries.set(key, value);
        if (changed) report(copy, key);
      },
      async removeItem(key) {
        if (store.failure) throw store.failure;
        const changed = entries.has(key);
        entries.delete(key);
        if (changed) report(copy, key);
      },
      readNow(key) {
        if (store.failure) throw store.failure;
        return entries.get(key) ?? null;
      },
      watchOthers(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    return store;
  });
  return shared;
}
