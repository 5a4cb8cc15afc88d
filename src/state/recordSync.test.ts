import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { createSharedFakeKeyValueStores } from '@/platform/keyValue/fake';
import type { KeyValueStore } from '@/platform/keyValue/types';
import { createFakeLog } from '@/platform/log/fake';

import { createRecordSync } from './recordSync';

// One record, "tags", held by a slice of the same name: a list that only grows, so whatever a
// tab loses shows as a missing tag.
interface Tags {
  tags: string[];
}
const KEY = 'tags';
const add = (tag: string): UnknownAction => ({ type: 'tags/add', payload: tag });
const tagsReducer = (state: Tags = { tags: [] }, action: UnknownAction): Tags =>
  action.type === 'tags/add' ? { tags: [...state.tags, action.payload as string] } : state;
/** The record as the store writes it: each field JSON-encoded inside a JSON object. */
const recordText = (tags: string[]) => JSON.stringify({ tags: JSON.stringify(tags) });
const storedTags = (entries: Map<string, string>): string[] =>
  JSON.parse(JSON.parse(entries.get(KEY) ?? '{"tags":"[]"}').tags);

function openTab(storage: KeyValueStore) {
  const sync = createRecordSync({ raw: storage, storage, held: () => false, log: createFakeLog() });
  sync.register(KEY, {
    slice: KEY,
    reducer: tagsReducer,
    read: (record) => ({ tags: (record as Tags).tags }),
  });
  const store = configureStore({
    reducer: { [KEY]: sync.takesIn(KEY, tagsReducer) },
    middleware: (defaults) => defaults().concat(sync.middleware),
  });
  sync.watch();
  const tags = () => (store.getState()[KEY] as Tags).tags;
  return {
    sync,
    dispatch: (action: UnknownAction) => store.dispatch(action),
    tags,
    /** The text the store would write now. */
    text: () => recordText(tags()),
    write: (text: string) => sync.keyValue.setItem(KEY, text),
  };
}

/** Lets every step queued and every report sent run its course. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

async function twoTabs() {
  const shared = createSharedFakeKeyValueStores(2, { locks: true });
  const [a, b] = shared.copies.map(openTab);
  a.sync.loaded(KEY, null);
  b.sync.loaded(KEY, null);
  await settle();
  return { shared, a, b };
}

type Tab = ReturnType<typeof openTab>;
type Shared = ReturnType<typeof createSharedFakeKeyValueStores>;

// Each case: what the tabs do, what tab a holds afterwards and what the storage holds.
const CASES: [
  string,
  (tabs: { shared: Shared; a: Tab; b: Tab }) => Promise<void>,
  string[],
  string[],
][] = [
  [
    "the other tab's write is taken in",
    async ({ b }) => {
      b.dispatch(add('b'));
      await b.write(b.text());
      await settle();
    },
    ['b'],
    ['b'],
  ],
  [
    "a write that waited while the other tab's record was taken in is not written: its text lacks what that brought",
    async ({ shared, a, b }) => {
      a.dispatch(add('a'));
      const made = a.text();
      shared.holdReports = true;
      b.dispatch(add('b'));
      await b.write(b.text());
      shared.holdReports = false;
      // The report reaches a, and a's write is asked for before its taking in has finished.
      shared.deliverReports();
      await a.write(made);
      await settle();
    },
    ['b', 'a'],
    ['b'],
  ],
  [
    'a change made while a write waits its turn stays to be written, and survives the next taking in',
    async ({ a, b }) => {
      a.dispatch(add('a'));
      const writing = a.write(a.text());
      a.dispatch(add('c'));
      await writing;
      await settle();
      b.dispatch(add('b'));
      await b.write(b.text());
      await settle();
    },
    ['a', 'b', 'c'],
    ['a', 'b'],
  ],
  [
    "loaded() a second time does not start the record again: a's changes before it are kept",
    async ({ a, b }) => {
      a.dispatch(add('a'));
      a.sync.loaded(KEY, null);
      await settle();
      b.dispatch(add('b'));
      await b.write(b.text());
      await settle();
    },
    ['b', 'a'],
    ['b'],
  ],
];

describe('two tabs keeping one record in step', () => {
  test.each(CASES)('%s', async (_, act, tabA, stored) => {
    const tabs = await twoTabs();
    await act(tabs);
    expect({ a: tabs.a.tags(), stored: storedTags(tabs.shared.entries) }).toEqual({
      a: tabA,
      stored,
    });
  });
});
