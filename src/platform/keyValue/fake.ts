import type { KeyValueStore, StoredChange } from './types';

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
 * be read at once. `lagging`: as in Chromium, each copy reads its own view of the storage, which
 * learns another's write only with its report. `locks`: the copies share Web Locks.
 */
export function createSharedFakeKeyValueStores(
  count: number,
  { lagging = false, locks = false }: { lagging?: boolean; locks?: boolean } = {},
): SharedFakeKeyValueStores {
  const entries = new Map<string, string>();
  const views = Array.from({ length: count }, () =>
    lagging ? new Map<string, string>() : entries,
  );
  const watchers = Array.from(
    { length: count },
    () => new Set<(key: string, change?: StoredChange) => void>(),
  );
  const held: (() => void)[] = [];
  const queues = new Map<string, Promise<unknown>>();
  const exclusive = <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const run = (queues.get(name) ?? Promise.resolve()).then(work, work);
    queues.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
  const shared: SharedFakeKeyValueStores = {
    copies: [],
    entries,
    holdReports: false,
    deliverReports: () => held.splice(0).forEach((deliver) => deliver()),
  };
  const report = (writer: number, key: string, change: StoredChange) => {
    watchers.forEach((listeners, copy) => {
      if (copy === writer) return;
      const deliver = () => {
        if (lagging) {
          if (change.newValue === null) views[copy].delete(key);
          else views[copy].set(key, change.newValue);
        }
        listeners.forEach((listener) => listener(key, change));
      };
      if (shared.holdReports) held.push(deliver);
      else setTimeout(deliver, 0);
    });
  };
  shared.copies = watchers.map((listeners, copy) => {
    const view = views[copy];
    const store: FakeKeyValueStore = {
      entries,
      failure: null,
      async getItem(key) {
        if (store.failure) throw store.failure;
        return view.get(key) ?? null;
      },
      async setItem(key, value) {
        if (store.failure) throw store.failure;
        const oldValue = entries.get(key) ?? null;
        entries.set(key, value);
        view.set(key, value);
        if (oldValue !== value) report(copy, key, { oldValue, newValue: value });
      },
      async removeItem(key) {
        if (store.failure) throw store.failure;
        const oldValue = entries.get(key) ?? null;
        entries.delete(key);
        view.delete(key);
        if (oldValue !== null) report(copy, key, { oldValue, newValue: null });
      },
      readNow(key) {
        if (store.failure) throw store.failure;
        return view.get(key) ?? null;
      },
      watchOthers(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      ...(locks ? { exclusive } : {}),
    };
    return store;
  });
  return shared;
}
