/*
 * Runs the whole app store over storages held in memory and checks what becomes of a change: in
 * the slices, in the stored text, after a restart and in a second tab. A restart is played by
 * creating another store over the same storage, so the first one is flushed before the second
 * reads. Damaged, older and later records are put in as ready text, and the tests look at both the
 * state read from them and the `.backup` entry beside the record. Failing, slow or counting
 * storages are made by wrapping or changing a plain one. The two-tab tests let two stores share
 * one set of entries and decide when each hears of the other's writes.
 */
import { createSharedFakeKeyValueStores } from '@/platform/keyValue/fake';
import type { KeyValueStore } from '@/platform/keyValue/types';

import {
  addToFavorites,
  addToFavoritesPrayer,
  removeFromFavorites,
  removeFromFavoritesPrayer,
} from './favoritesSlice';
import { getHijriAdjustment, getLogIn, setHijriAdjustment, setLogIn } from './keyValueEntries';
import { continueReading, setLastRead } from './lastReadSlice';
import { chooseAutomaticLocation, setLocationDetails } from './locationSlice';
import { saveFailedSeen } from './noticesSlice';
import {
  prayerTimesInitialState,
  resetPrayerTimes,
  setMethod,
  setLatitudeAdjustmentMethod,
  setMethodName,
  setPrayerTime,
  setSchool,
} from './prayerTimesSlice';
import { createAppStore, RECORD_KEYS } from './store';

/**
 * Has neither `watchOthers` nor `exclusive`, so `loaded` in the record sync returns early and
 * records are written as they are. A test that wants them kept in step adds `watchOthers` to the
 * instance itself.
 */
class MemoryStore implements KeyValueStore {
  /**
   * The tests look into this map directly, and seed it directly too, which leaves `writes`
   * untouched.
   */
  data = new Map<string, string>();
  /**
   * The keys given to `setItem`, in order and with repeats. Removals are not noted here.
   */
  writes: string[] = [];
  /**
   * Stays undefined unless the constructor is told otherwise: a store created over this storage
   * then has to wait for `getItem`.
   */
  readNow?: (key: string) => string | null;
  /** `readsNow`: it can be read at once, as the browser's storage can. */
  constructor(entries: Record<string, string> = {}, readsNow = false) {
    // Seeded straight into the map, so the starting entries do not count as writes.
    Object.entries(entries).forEach(([k, v]) => this.data.set(k, v));
    // A missing key must give null, as `getItem` does. An entry holding an empty string stays an
    // empty string, since `??` replaces only null and undefined.
    if (readsNow) this.readNow = (key) => this.data.get(key) ?? null;
  }
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  /**
   * There is no await inside, so the map is already changed when the call returns, before its
   * promise is waited for.
   */
  async setItem(key: string, value: string) {
    this.writes.push(key);
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

/** A record as the store itself writes it: every field encoded on its own. */
const record = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...fields, _persist: { version: 1, rehydrated: true } }).map(([k, v]) => [
        k,
        JSON.stringify(v),
      ]),
    ),
  );

/**
 * The type of the `getState` function, not of the state: the state itself is
 * `ReturnType<AppState>`.
 */
type AppState = ReturnType<typeof createAppStore>['store']['getState'];

/** Resolves once the store has told of a change it could not save. */
function told(store: ReturnType<typeof createAppStore>['store']) {
  // Has no time limit of its own: if the failure is not reported, the test ends by the runner's
  // timeout.
  return new Promise<void>((resolve) => {
    // The failure may have been noted before this is called. A subscription alone would then wait
    // for a next action that may not come.
    if (store.getState().notices.saveFailed) return resolve();
    // Redux does not call a listener while it is being subscribed, so `stop` is set by the time
    // the listener uses it.
    const stop = store.subscribe(() => {
      if (store.getState().notices.saveFailed) {
        stop();
        resolve();
      }
    });
  });
}

/**
 * Gives back the app only once its records have been read back. A test that must act before that
 * moment calls `createAppStore` itself.
 */
async function start(storage: KeyValueStore) {
  const app = createAppStore(storage, { debug: () => undefined }, 0);
  await new Promise<void>((resolve) => {
    // Bootstrapping may be over already, so the state is looked at before subscribing. The
    // subscription is left in place; resolving the promise again later does nothing.
    if (app.persistor.getState().bootstrapped) resolve();
    else app.persistor.subscribe(() => app.persistor.getState().bootstrapped && resolve());
  });
  return app;
}

describe('slices', () => {
  // Title and subtitle together make two entries equal. With two equal entries and one without a
  // subtitle in the list, removing the subtitle "other" matches none and leaves 3; removing `dua`
  // takes both equal ones and leaves 1.
  test('equal dua favourites are kept twice and removed together; a different subtitle stays', async () => {
    const { store } = await start(new MemoryStore());
    const dua = { title: 'Bismillah', subTitle: 'بسم الله' };
    store.dispatch(addToFavorites(dua));
    store.dispatch(addToFavorites(dua));
    store.dispatch(addToFavorites({ title: 'Bismillah' }));
    store.dispatch(removeFromFavorites({ title: 'Bismillah', subTitle: 'other' }));
    expect(store.getState().favorites.favorites).toHaveLength(3);
    store.dispatch(removeFromFavorites(dua));
    expect(store.getState().favorites.favorites).toEqual([{ title: 'Bismillah' }]);
    // An absent subtitle equals only an absent subtitle.
    store.dispatch(addToFavorites(dua));
    // The list now holds one entry without a subtitle and one with it. Only the first may go,
    // although the titles are the same.
    store.dispatch(removeFromFavorites({ title: 'Bismillah' }));
    expect(store.getState().favorites.favorites).toEqual([dua]);
  });

  test('removing a verse favourite removes every equal title and keeps the order of the rest', async () => {
    const { store } = await start(new MemoryStore());
    // From a, b, a, c both entries "a" must go, not just the first one found, which leaves b, c.
    ['a', 'b', 'a', 'c'].forEach((title) => store.dispatch(addToFavoritesPrayer({ title })));
    store.dispatch(removeFromFavoritesPrayer({ title: 'a' }));
    expect(store.getState().favoritesPrayer.favorites).toEqual([{ title: 'b' }, { title: 'c' }]);
  });

  // Each setting is first moved away from its initial value, so a field that the reset forgot
  // would show in the comparison.
  test('reset puts back six empty offsets, method 3 and its name, standard Asr, twilight angle', async () => {
    const { store } = await start(new MemoryStore());
    store.dispatch(setPrayerTime({ prayer: 'Fajr', value: '2' }));
    store.dispatch(setPrayerTime({ prayer: 'imsak', value: '-5' }));
    store.dispatch(setMethod(4));
    store.dispatch(setMethodName('Umm Al-Qura University, Makkah'));
    store.dispatch(setSchool(1));
    store.dispatch(setLatitudeAdjustmentMethod(2));
    store.dispatch(resetPrayerTimes());
    // The persistence layer keeps `_persist` beside the slice's own fields. It is taken out here
    // because `toEqual` would otherwise fail on it.
    const { _persist, ...prayer } = store.getState().prayerTimes;
    expect(prayer).toEqual(prayerTimesInitialState);
  });
});

describe('last read', () => {
  test('keeps the last verse seen in each sura and the sura read last, across a restart', async () => {
    const storage = new MemoryStore();
    const first = await start(storage);
    // With nothing read yet there is no place to go on from, which is null rather than a first
    // verse.
    expect(continueReading(first.store.getState().lastRead)).toBeNull();
    first.store.dispatch(setLastRead({ sura: 2, verse: 255 }));
    first.store.dispatch(setLastRead({ sura: 18, verse: 10 }));
    // Coming back to sura 2 does two things: its verse 255 becomes 256, and the sura read last
    // goes back from 18 to 2. The entry of sura 18 has to stay.
    first.store.dispatch(setLastRead({ sura: 2, verse: 256 }));
    // Not a verse of the Quran: ignored.
    [
      { sura: 115, verse: 1 },
      { sura: 3, verse: 0 },
      { sura: 3, verse: 2.5 },
      { sura: 1, verse: 8 },
    ].forEach((seen) => first.store.dispatch(setLastRead(seen)));
    // Writes are made after the dispatch, not within it. Without the flush the second store could
    // read the record before the last changes are in it.
    await first.persistor.flush();

    const { lastRead } = (await start(storage)).store.getState();
    expect(lastRead).toMatchObject({ sura: 2, verses: { '2': 256, '18': 10 } });
    // `toMatchObject` lets additional keys pass, so the keys are compared exactly: nothing may be
    // left of suras 115, 3 and 1. They are sorted as text, which puts "18" before "2".
    expect(Object.keys(lastRead.verses).sort()).toEqual(['18', '2']);
    expect(continueReading(lastRead)).toEqual({ sura: 2, verse: 256 });
    // A backup here would mean that the store did not recognise its own record as taken whole.
    expect([...storage.data.keys()].filter((k) => k.endsWith('.backup'))).toEqual([]);
  });
});

describe('persistence', () => {
  test('city and prayer settings survive a restart without disturbing each other', async () => {
    const storage = new MemoryStore();
    const first = await start(storage);
    first.store.dispatch(setLocationDetails({ Cityname: 'Makkah', Countryname: 'Saudi Arabia' }));
    first.store.dispatch(setMethod(4));
    first.store.dispatch(setPrayerTime({ prayer: 'Isha', value: '-1' }));
    first.store.dispatch(setSchool(1));
    first.store.dispatch(setLatitudeAdjustmentMethod(1));
    await first.persistor.flush();
    // All six records are there, although only two slices were changed: the store writes each
    // record once after its start, with initial values where nothing was stored.
    expect([...storage.data.keys()].sort()).toEqual([
      'lastRead',
      'location',
      'reader',
      'root',
      'root2',
      'root3',
    ]);

    const second = await start(storage);
    const state = second.store.getState();
    expect(state.mySlice).toMatchObject({ Cityname: 'Makkah', Countryname: 'Saudi Arabia' });
    // `Fajr` was not touched, so it has to come back as the empty offset and not as a missing
    // field.
    expect(state.prayerTimes).toMatchObject({
      method: 4,
      Isha: '-1',
      Fajr: '',
      school: 1,
      latitudeAdjustmentMethod: 1,
    });
  });

  test.each([
    ['a record from before the mark reads as set automatically', { Cityname: 'Doha' }, undefined],
    ['a manual pick keeps its mark', { Cityname: 'Doha', chosenBy: 'manual' }, 'manual'],
    ['an unknown mark reads as automatic', { Cityname: 'Doha', chosenBy: 'gps' }, undefined],
  ])('%s', async (_case, stored, mark) => {
    // `record` adds a `_persist` field of version 1, so these texts differ from the store's own
    // only in the fields given. No country is stored here, and it reads as an empty name.
    const { store } = await start(new MemoryStore({ location: record(stored) }));
    // `readLocation` copies the mark only when it is exactly "manual", so "gps" leaves the field
    // out altogether.
    expect(store.getState().mySlice.chosenBy).toBe(mark);
  });

  test('a place picked by hand keeps its mark across a restart until "Automatic" clears it', async () => {
    const storage = new MemoryStore();
    const first = await start(storage);
    first.store.dispatch(
      setLocationDetails({ Cityname: 'Istanbul', Countryname: 'Turkey', chosenBy: 'manual' }),
    );
    await first.persistor.flush();
    const second = await start(storage);
    expect(second.store.getState().mySlice).toMatchObject({
      Cityname: 'Istanbul',
      Countryname: 'Turkey',
      chosenBy: 'manual',
    });
    // Clears the mark alone. The place stays on show until another one is set.
    second.store.dispatch(chooseAutomaticLocation());
    expect(second.store.getState().mySlice).toMatchObject({
      Cityname: 'Istanbul',
      Countryname: 'Turkey',
    });
    // Checked on its own, because `toMatchObject` above would pass with a leftover mark.
    expect(second.store.getState().mySlice.chosenBy).toBeUndefined();
    second.store.dispatch(
      setLocationDetails({ Cityname: 'Istanbul', Countryname: 'Turkey', chosenBy: 'manual' }),
    );
    // An automatic place replaces the mark with the place.
    second.store.dispatch(
      setLocationDetails({ Cityname: 'London', Countryname: 'United Kingdom' }),
    );
    expect(second.store.getState().mySlice.chosenBy).toBeUndefined();
  });

  test('a change of one slice writes only its own record', async () => {
    const storage = new MemoryStore();
    const { store, persistor } = await start(storage);
    // The writes that follow the start must be over before the list is emptied, or they would be
    // counted as caused by the change below.
    await persistor.flush();
    storage.writes = [];
    store.dispatch(setLocationDetails({ Cityname: 'London', Countryname: 'United Kingdom' }));
    await persistor.flush();
    // Compared as a set: the record may be written more than once, but no other key may appear.
    expect(new Set(storage.writes)).toEqual(new Set(['location']));
  });

  // Each row gives a name, the stored text and the state expected from it. A whole number stored
  // as an offset is turned into text, so `Asr: 7` becomes "7". The offsets inside a mosque match
  // are read more strictly: there `Isha: 4` is no text and becomes the empty offset. In the
  // damaged adjustments only `Asr: 4` is usable, and it is kept although its neighbours are
  // dropped.
  test.each([
    ['undecodable', 'not json at all', prayerTimesInitialState],
    ['a field that is not JSON', '{"Fajr":"oops"}', prayerTimesInitialState],
    [
      'missing fields',
      record({ Fajr: '3', method: 5 }),
      { ...prayerTimesInitialState, Fajr: '3', method: 5 },
    ],
    [
      'extra and mistyped fields',
      record({ Asr: 7, method: 'seven', methodname: null, colour: 'green' }),
      { ...prayerTimesInitialState, Asr: '7' },
    ],
    ['a list instead of a record', '[1,2,3]', prayerTimesInitialState],
    [
      'one written before the Asr method and the high-latitude rule',
      record({ Fajr: '2', method: 4, methodname: 'Umm Al-Qura University, Makkah' }),
      {
        ...prayerTimesInitialState,
        Fajr: '2',
        method: 4,
        methodname: 'Umm Al-Qura University, Makkah',
        school: 0,
        latitudeAdjustmentMethod: 3,
      },
    ],
    [
      'holding both choices',
      record({ school: 1, latitudeAdjustmentMethod: 2 }),
      { ...prayerTimesInitialState, school: 1, latitudeAdjustmentMethod: 2 },
    ],
    [
      'holding choices the service does not know',
      record({ school: 2, latitudeAdjustmentMethod: '1' }),
      prayerTimesInitialState,
    ],
    [
      'one written before the authorities’ adjustments, with Diyanet chosen',
      record({ method: 13, Maghrib: '1' }),
      { ...prayerTimesInitialState, method: 13, Maghrib: '1' },
    ],
    [
      'holding adjustments and the switch off',
      record({
        method: 13,
        methodAdjustments: { Sunrise: -7, Maghrib: 7 },
        authorityAdjustments: false,
      }),
      {
        ...prayerTimesInitialState,
        method: 13,
        methodAdjustments: { Sunrise: -7, Maghrib: 7 },
        authorityAdjustments: false,
      },
    ],
    [
      'holding a mosque match',
      record({
        Fajr: '1',
        mosque: { Cityname: 'Istanbul', Countryname: 'Turkey', offsets: { Maghrib: '3', Isha: 4 } },
      }),
      {
        ...prayerTimesInitialState,
        Fajr: '1',
        mosque: {
          Cityname: 'Istanbul',
          Countryname: 'Turkey',
          offsets: { imsak: '', Fajr: '', Dhuhr: '', Asr: '', Maghrib: '3', Isha: '' },
        },
      },
    ],
    [
      'holding a mosque match without its city',
      record({
        Fajr: '1',
        mosque: { Cityname: '', Countryname: 'Turkey', offsets: { Fajr: '3' } },
      }),
      { ...prayerTimesInitialState, Fajr: '1' },
    ],
    [
      'holding damaged adjustments',
      record({
        methodAdjustments: { Sunrise: 'early', Maghrib: 900, Noon: 5, Dhuhr: 2.5, Asr: 4 },
        authorityAdjustments: 'yes',
      }),
      { ...prayerTimesInitialState, methodAdjustments: { Asr: 4 } },
    ],
  ])(
    'a prayer record that is %s starts with initial values for what is missing',
    async (_n, stored, expected) => {
      const { store } = await start(new MemoryStore({ root: stored }));
      const { _persist, ...prayer } = store.getState().prayerTimes;
      expect(prayer).toEqual(expected);
    },
  );

  // Three outcomes are kept apart: true, false and null for "no choice stored". The text "off" is
  // not read as false; whatever is no boolean gives null.
  test.each([
    ['absent', undefined, null],
    ['written before the setting', record({}), null],
    ['off', record({ translation: false }), false],
    ['on', record({ translation: true }), true],
    ['of the wrong kind', record({ translation: 'off' }), null],
  ])('a reader record %s reads the translation choice as %s', async (_n, stored, expected) => {
    // An undefined row leaves the `reader` entry out altogether, while `record({})` is an entry
    // that holds nothing but `_persist`.
    const { store } = await start(new MemoryStore(stored === undefined ? {} : { reader: stored }));
    expect(store.getState().readerSettings.translation).toBe(expected);
  });

  test('damaged favourite lists keep their readable entries', async () => {
    const { store } = await start(
      new MemoryStore({
        root2: record({
          favorites: [{ title: 'a', subTitle: 'b' }, 'junk', { subTitle: 'x' }, { title: 'c' }],
        }),
        root3: record({ favorites: 'nope' }),
        location: record({ Cityname: 'Jakarta' }),
      }),
    );
    const state = store.getState();
    // "junk" is treated as an empty object and so has no title, and the entry with only a subtitle
    // has none either. Both are skipped, and the order of the other two is kept.
    expect(state.favorites.favorites).toEqual([{ title: 'a', subTitle: 'b' }, { title: 'c' }]);
    // A list that is no array at all cannot be read entry by entry and becomes an empty one. The
    // other records are not affected by it.
    expect(state.favoritesPrayer.favorites).toEqual([]);
    expect(state.mySlice).toMatchObject({ Cityname: 'Jakarta', Countryname: '' });
  });
});

describe('where the storage can be read at once', () => {
  // A function, so each test gets an object of its own. The three records left out stand for
  // entries that were never written.
  const stored = () => ({
    location: record({ Cityname: 'Doha', Countryname: 'Qatar' }),
    root: record({ method: 4, Fajr: '2' }),
    root2: record({ favorites: [{ title: 'kept' }] }),
  });

  test('the store holds every record from its creation, with nothing to wait for', () => {
    // Nothing is awaited between this line and the checks, which is the point of the test: the
    // state must be complete in the same task.
    const app = createAppStore(new MemoryStore(stored(), true), { debug: () => undefined }, 0);
    // True although three of the six records are absent: a missing record does not force a wait,
    // unlike one of another version further down.
    expect(app.readAtStart).toBe(true);
    const state = app.store.getState();
    expect(state.mySlice).toMatchObject({ Cityname: 'Doha', Countryname: 'Qatar' });
    expect(state.prayerTimes).toMatchObject({ method: 4, Fajr: '2' });
    expect(state.favorites.favorites).toEqual([{ title: 'kept' }]);
  });

  test('what is done before the read back stays, and is written', async () => {
    const storage = new MemoryStore(stored(), true);
    const { store, persistor } = createAppStore(storage, { debug: () => undefined }, 0);
    // Dispatched in the task that created the store, before an asynchronous read back can have
    // answered. If that read replaced the slices, this entry and the place below would be lost.
    store.dispatch(addToFavorites({ title: 'added at once' }));
    store.dispatch(setLocationDetails({ Cityname: 'Paris', Countryname: 'France' }));
    // Gives the read back time to arrive, so that the flush and the checks see its effect.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await persistor.flush();
    expect(store.getState().favorites.favorites.map((f) => f.title)).toEqual([
      'kept',
      'added at once',
    ]);
    expect(store.getState().mySlice).toMatchObject({ Cityname: 'Paris' });
    // Read at creation as well, so the state can be taken at once without waiting for a start.
    const again = createAppStore(storage, { debug: () => undefined }, 0).store.getState();
    expect(again.favorites.favorites.map((f) => f.title)).toEqual(['kept', 'added at once']);
    expect(again.mySlice).toMatchObject({ Cityname: 'Paris', Countryname: 'France' });
    expect([...storage.data.keys()].filter((k) => k.endsWith('.backup'))).toEqual([]);
  });

  test('each record is read once at start, by every reader together', async () => {
    // The records as an earlier run wrote them.
    const storage = new MemoryStore(stored(), true);
    // This run leaves all six records in exactly the text the store produces. Otherwise the first
    // write after the next start would differ from what is stored, and the record sync would read
    // the record again before writing it, which would spoil the count.
    const earlier = createAppStore(storage, { debug: () => undefined }, 0);
    await new Promise((resolve) => setTimeout(resolve, 10));
    await earlier.persistor.flush();
    // Stops the earlier store's persistence, so that what is counted below belongs to the new
    // store alone.
    earlier.persistor.pause();
    const reads: string[] = [];
    // Kept before the method is replaced; calling `storage.readNow` from inside the replacement
    // would call itself without end.
    const readNow = storage.readNow as (key: string) => string | null;
    // Notes the key, then gives back what the real read returns. Immediate and asynchronous reads
    // go into the same list, so a record read once each way would show up twice.
    storage.readNow = (key) => (reads.push(key), readNow(key));
    // Bound because `getItem` reaches its map through `this`.
    const getItem = storage.getItem.bind(storage);
    storage.getItem = (key) => (reads.push(key), getItem(key));
    // As in the browser: other tabs share the storage, so the records are kept in step.
    const shared = Object.assign(storage, { watchOthers: () => () => undefined });
    // `shared` is the same object as `storage`, now with `watchOthers`. Having that method is what
    // makes `loaded` start keeping a record in step.
    const { store } = await start(shared);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Compared as sorted lists and not as sets, so a key read twice fails the test just as a
    // missing one does.
    expect([...reads].sort()).toEqual(Object.values(RECORD_KEYS).sort());
    // And what is changed after is still read, merged and written.
    store.dispatch(addToFavorites({ title: 'added' }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // One read at the start and one just before the write, when the sync looks for changes another
    // tab may have stored.
    expect(reads.filter((key) => key === RECORD_KEYS.favorites)).toHaveLength(2);
    expect(storage.data.get(RECORD_KEYS.favorites)).toContain('added');
  });

  test('a record of another version is read back as before', async () => {
    // Written out by hand because `record` puts version 1 on its texts, the value of
    // `RECORD_VERSION`.
    const other = JSON.stringify({
      Cityname: '"Doha"',
      Countryname: '"Qatar"',
      _persist: JSON.stringify({ version: 2, rehydrated: true }),
    });
    const storage = new MemoryStore({ location: other }, true);
    const app = createAppStore(storage, { debug: () => undefined }, 0);
    expect(app.readAtStart).toBe(false);
    // Right after creation the slice still has its initial value. The place arrives with the read
    // back, which `start` waits for below.
    expect(app.store.getState().mySlice).toMatchObject({ Cityname: '' });
    const started = await start(storage);
    expect(started.store.getState().mySlice).toMatchObject({ Cityname: 'Doha' });
  });
});

describe('first-run flag', () => {
  test('absent, written, then read', async () => {
    const storage = new MemoryStore();
    expect(await getLogIn(storage)).toBeNull();
    await setLogIn(storage, 'true');
    // Stored as plain text under its own key, not encoded field by field as the records are.
    expect(storage.data.get('isLogIn')).toBe('true');
    expect(await getLogIn(storage)).toBe('true');
  });

  test('read and write failures are swallowed', async () => {
    const broken: KeyValueStore = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
      removeItem: () => Promise.reject(new Error('disk')),
    };
    await expect(setLogIn(broken, 'true')).resolves.toBeUndefined();
    // A failed read gives the same null as an absent flag, so a caller cannot tell the two apart.
    await expect(getLogIn(broken)).resolves.toBeNull();
  });
});

describe('the Hijri date adjustment', () => {
  // Whole numbers from -2 to 2 are accepted, also with a plus sign or spaces around them. A number
  // outside counts as 0 and is not brought to the nearest limit: "3" gives 0, not 2.
  test.each([
    [null, 0],
    ['1', 1],
    ['-2', -2],
    ['+2', 2],
    [' -1 ', -1],
    ['3', 0],
    ['-3', 0],
    ['1.5', 0],
    ['', 0],
    ['one', 0],
  ])('stored %j reads as %j', async (stored, days) => {
    const storage = new MemoryStore();
    // For the null row the key stays absent, which is a case of its own beside the stored empty
    // text.
    if (stored !== null) storage.data.set('hijriAdjustment', stored);
    expect(await getHijriAdjustment(storage)).toBe(days);
  });

  test('written under its own key and read back; a read that fails counts as 0', async () => {
    const storage = new MemoryStore();
    await setHijriAdjustment(storage, -1);
    expect(storage.data.get('hijriAdjustment')).toBe('-1');
    expect(await getHijriAdjustment(storage)).toBe(-1);
    const broken: KeyValueStore = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
      removeItem: () => Promise.reject(new Error('disk')),
    };
    await expect(getHijriAdjustment(broken)).resolves.toBe(0);
    // Unlike `setLogIn`, a failed write is passed on to the caller, who has to handle the
    // rejection.
    await expect(setHijriAdjustment(broken, 1)).rejects.toThrow('disk');
  });
});

describe('a record the store could not take is kept, not overwritten', () => {
  // Each damaged text is tried with and without an immediate read, because the record then reaches
  // the store by a different way and must be backed up on both.
  test.each([
    ['undecodable', 'not json at all', false],
    ['with a field that is not JSON', '{"favorites":"oops"}', false],
    ['undecodable, read at creation', 'not json at all', true],
    ['with a field that is not JSON, read at creation', '{"favorites":"oops"}', true],
  ])('%s', async (_name, stored, readsNow) => {
    const storage = new MemoryStore({ root2: stored }, readsNow);
    const { persistor } = await start(storage);
    await persistor.flush();
    expect(storage.data.get('root2.backup')).toBe(stored);
    // Shows that the record really was written anew. Without this check the test could pass with
    // the damaged text still in place and a mere copy beside it.
    expect(storage.data.get('root2')).not.toBe(stored);
  });

  // Every field one this version reads, so only the version tells it apart.
  const LATER = JSON.stringify({
    favorites: JSON.stringify([{ title: 'kept' }]),
    _persist: JSON.stringify({ version: 2, rehydrated: true }),
  });
  // The favourites are readable and are used, yet the text is backed up: a later version is reason
  // enough, even when no field was dropped.
  test.each([
    ['read back', false],
    ['read at creation', true],
  ])('a record of a later version, %s, is backed up before it is written', async (_n, readsNow) => {
    const storage = new MemoryStore({ root2: LATER }, readsNow);
    const { store, persistor } = await start(storage);
    expect(store.getState().favorites.favorites).toEqual([{ title: 'kept' }]);
    store.dispatch(addToFavorites({ title: 'new' }));
    await persistor.flush();
    expect(storage.data.get('root2.backup')).toBe(LATER);
    // The record now holds the new entry, while the backup is still the exact earlier text. The
    // copy therefore has to be made before the first write.
    expect(storage.data.get('root2')).toContain('new');
  });

  // A name that is too long empties both fields, not only its own, so the same value is expected
  // for a long city and for a long country.
  const EMPTY_PLACE = { Cityname: '', Countryname: '' };
  // One character more than the longest accepted name; the test with 200 characters covers the
  // other side of the limit.
  const LONG_NAME = 'x'.repeat(201);
  // A "__proto__" field written as the store encodes fields: a JSON text of its own.
  const PROTO_PLACE = `{"__proto__":${JSON.stringify(JSON.stringify({ Cityname: 'Evil', Countryname: 'Evil' }))}}`;
  // Rows hold a name, the storage key, the stored text, the slice and its expected state. A backup
  // is due even when a value was only converted: the number 7 and the text "7" are not the same.
  // In the last-read rows, "05" fails for its leading zero and "4" for a verse stored as text.
  // Sura 1 loses verse 286, which it does not have, and then cannot be the sura read last. The
  // "__proto__" texts are written by hand, since that key in an object literal would set the
  // prototype instead of a field.
  test.each<[string, string, string, keyof ReturnType<AppState>, unknown]>([
    ['a list', 'root', '[1,2,3]', 'prayerTimes', prayerTimesInitialState],
    ['a number', 'root', '42', 'prayerTimes', prayerTimesInitialState],
    [
      'a field of the wrong type',
      'root',
      record({ method: 'seven', Fajr: '2' }),
      'prayerTimes',
      { ...prayerTimesInitialState, Fajr: '2' },
    ],
    [
      'an offset stored as a number',
      'root',
      record({ Asr: 7 }),
      'prayerTimes',
      { ...prayerTimesInitialState, Asr: '7' },
    ],
    [
      'offsets the form would refuse',
      'root',
      record({ Fajr: '1.5', Dhuhr: 'NaN', Asr: 'abc', Maghrib: '1441', Isha: '500', imsak: '-3' }),
      'prayerTimes',
      { ...prayerTimesInitialState, imsak: '-3' },
    ],
    [
      'offsets stored as numbers beyond the limit or not whole',
      'root',
      record({ Isha: 500, Fajr: 1.5, Asr: -120 }),
      'prayerTimes',
      { ...prayerTimesInitialState, Asr: '-120' },
    ],
    [
      'an unknown field',
      'root',
      record({ colour: 'green' }),
      'prayerTimes',
      prayerTimesInitialState,
    ],
    [
      'a "constructor" field',
      'location',
      record({ Cityname: 'Doha', Countryname: 'Qatar', constructor: 'x' }),
      'mySlice',
      { Cityname: 'Doha', Countryname: 'Qatar' },
    ],
    ['a "__proto__" field', 'location', PROTO_PLACE, 'mySlice', EMPTY_PLACE],
    [
      'a city name of 201 characters',
      'location',
      record({ Cityname: LONG_NAME, Countryname: 'Qatar' }),
      'mySlice',
      EMPTY_PLACE,
    ],
    [
      'a country name of 201 characters',
      'location',
      record({ Cityname: 'Doha', Countryname: LONG_NAME }),
      'mySlice',
      EMPTY_PLACE,
    ],
    [
      'a favourite that is not a record',
      'root2',
      record({ favorites: [{ title: 'a' }, 'junk'] }),
      'favorites',
      { favorites: [{ title: 'a' }] },
    ],
    ['a last-read list', 'lastRead', '[2,255]', 'lastRead', { sura: null, verses: {} }],
    [
      'a last read with verses that are none',
      'lastRead',
      record({ sura: 2, verses: { '2': 255, '115': 1, '3': 0, '4': '7', x: 1, '05': 5 } }),
      'lastRead',
      { sura: 2, verses: { '2': 255 } },
    ],
    [
      'a verse beyond its sura: Al-Faatiha 286, Al-Ikhlas 5',
      'lastRead',
      record({ sura: 1, verses: { '1': 286, '112': 5, '114': 6, '2': 286 } }),
      'lastRead',
      { sura: null, verses: { '114': 6, '2': 286 } },
    ],
    [
      'a last sura without its verse',
      'lastRead',
      record({ sura: 3, verses: { '2': 255 } }),
      'lastRead',
      { sura: null, verses: { '2': 255 } },
    ],
    [
      'a last read with a "__proto__" key among its verses',
      'lastRead',
      `{"sura":"2","verses":${JSON.stringify('{"__proto__":{"2":9},"2":255}')}}`,
      'lastRead',
      { sura: 2, verses: { '2': 255 } },
    ],
    [
      'a favourite with a field it does not have',
      'root3',
      record({ favorites: [{ title: 'a', page: 3 }] }),
      'favoritesPrayer',
      { favorites: [{ title: 'a' }] },
    ],
  ])(
    '%s: what was read is used, the stored text is kept',
    async (_name, key, stored, slice, expected) => {
      const storage = new MemoryStore({ [key]: stored });
      const { store, persistor } = await start(storage);
      await persistor.flush();
      const { _persist, ...state } = store.getState()[slice] as unknown as Record<string, unknown>;
      expect(state).toEqual(expected);
      // The backup is the stored text character for character, not the cleaned state encoded
      // again, so the dropped parts can still be found in it.
      expect(storage.data.get(`${key}.backup`)).toBe(stored);
    },
  );

  test('a name of 200 characters is a place, and an older record missing fields keeps no backup', async () => {
    const name = 'x'.repeat(200);
    // The second record has only one field of its own. Fields a record lacks do not count in
    // `takenWhole`, so it is an older record and not a damaged one.
    const storage = new MemoryStore({
      location: record({ Cityname: name, Countryname: 'Qatar' }),
      root: record({ Fajr: '1' }),
    });
    const { store, persistor } = await start(storage);
    store.dispatch(setMethod(4));
    await persistor.flush();
    expect(store.getState().mySlice).toMatchObject({ Cityname: name, Countryname: 'Qatar' });
    expect([...storage.data.keys()].filter((k) => k.endsWith('.backup'))).toEqual([]);
  });

  test('when the backup cannot be written, the record is not overwritten in this run', async () => {
    // The field `note` is not one a favourite has. Reading drops it, so the record is not taken
    // whole and a backup is wanted.
    const stored = record({ favorites: [{ title: 'kept', note: 'x'.repeat(3000) }] });
    const storage = new MemoryStore({ root2: stored });
    // Only the writes of backups fail. The record itself could be written, so if it stays
    // unchanged the store held it back by its own decision.
    const full: KeyValueStore = {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) =>
        key.endsWith('.backup')
          ? Promise.reject(new Error('QuotaExceededError'))
          : storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
    };
    const { store, persistor } = await start(full);
    store.dispatch(addToFavorites({ title: 'new' }));
    await persistor.flush();
    // Not saved, so not shown: the list is what a restart would read, and the user is told.
    await told(store);
    // The entry "new" is taken out of the slice again, and "kept", read from the stored record,
    // stays in use.
    expect(store.getState().favorites.favorites.map((f) => f.title)).toEqual(['kept']);
    // The notice has to be gone before the second attempt, or `told` would resolve at once on the
    // first failure and prove nothing about the next.
    store.dispatch(saveFailedSeen());
    store.dispatch(addToFavorites({ title: 'newer' }));
    await persistor.flush();
    await told(store);
    expect(store.getState().favorites.favorites.map((f) => f.title)).toEqual(['kept']);
    // After two attempts the stored text is still the original, including the part that reading
    // dropped.
    expect(storage.data.get('root2')).toBe(stored);
    // The other records are written as usual.
    expect(storage.data.has('root')).toBe(true);
  });

  test.each([
    ['read back', false],
    ['read at creation, kept in step with other tabs', true],
  ])('with the storage full (%s), a change is put back and the user told', async (_n, readsNow) => {
    const storage = new MemoryStore(
      { root2: record({ favorites: [{ title: 'kept' }] }) },
      readsNow,
    );
    // The storage is the prototype of this object, so reads, the map and `readNow` are inherited
    // and only `setItem` is replaced. `watchOthers` is added in the second case alone, which sends
    // the writes through the record sync and lets `putBack` drop its unwritten changes as well.
    const full = Object.assign(Object.create(storage) as MemoryStore, {
      setItem: (key: string, value: string) =>
        key === 'root2'
          ? Promise.reject(new Error('QuotaExceededError'))
          : storage.setItem(key, value),
      ...(readsNow ? { watchOthers: () => () => undefined } : {}),
    });
    const { store, persistor } = await start(full);
    store.dispatch(addToFavorites({ title: 'new' }));
    // A change of another slice, made at the same time, whose record can be written. Only the
    // slice whose write failed may be put back.
    store.dispatch(setMethod(4));
    await persistor.flush();
    await told(store);
    expect(store.getState().favorites.favorites).toEqual([{ title: 'kept' }]);
    // What could be saved stays.
    expect(store.getState().prayerTimes.method).toBe(4);
  });

  test('a read that answers after the start gave up', async () => {
    const stored = record({ favorites: [{ title: 'kept' }] });
    const storage = new MemoryStore({ root2: stored });
    // Spreading copies the instance's own fields but not the methods of its class, so the three
    // methods are given again.
    const slow: KeyValueStore = {
      ...storage,
      getItem: (key) =>
        key === 'root2'
          ? new Promise((resolve) => setTimeout(() => resolve(stored), 60))
          : storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
    };
    const app = createAppStore(slow, { debug: () => undefined }, 20);
    // The start gives up at 20 ms, the slow read answers at 60 ms, and at 100 ms both are over.
    await new Promise((r) => setTimeout(r, 100));
    await app.persistor.flush();
    // The late answer is not put into a store already in use. Its text goes to the backup instead,
    // because the next write replaces the record.
    expect(app.store.getState().favorites.favorites).toEqual([]);
    expect(storage.data.get('root2.backup')).toBe(stored);
  });

  test('an ordinary restart keeps no backup', async () => {
    const storage = new MemoryStore();
    const first = await start(storage);
    first.store.dispatch(addToFavorites({ title: 'a', subTitle: 'b' }));
    await first.persistor.flush();
    // Reading back a record with a subtitle and then changing it is the everyday case: the text is
    // taken whole, so nothing has to be kept beside it.
    const second = await start(storage);
    second.store.dispatch(addToFavorites({ title: 'c' }));
    await second.persistor.flush();
    expect([...storage.data.keys()].filter((k) => k.endsWith('.backup'))).toEqual([]);
    expect(second.store.getState().favorites.favorites).toHaveLength(2);
  });
});

describe('two tabs over one storage', () => {
  /** Lets writes and the reports of them run their course in every tab. */
  async function settle(...apps: Awaited<ReturnType<typeof start>>[]) {
    // One round is not enough: a write is reported to the other tab, which takes it in and may
    // then have something to write itself. The short timer between the flushes lets such reports
    // arrive.
    for (let i = 0; i < 5; i++) {
      await Promise.all(apps.map((app) => app.persistor.flush()));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
  /** Two tabs opened one after the other, each done with its start. */
  async function twoTabs(shared: ReturnType<typeof createSharedFakeKeyValueStores>) {
    // The second tab is created only when the first has finished its start, and both then settle,
    // so the writes that follow a start do not mix with those of a test.
    const tabs = [await start(shared.copies[0]), await start(shared.copies[1])];
    await settle(...tabs);
    return tabs;
  }
  // Keeps the order of the list, which the tests rely on where both tabs must agree on it.
  const titles = (app: Awaited<ReturnType<typeof start>>) =>
    app.store.getState().favorites.favorites.map((f) => f.title);
  // Decodes twice, since a record is a JSON object whose fields are JSON texts themselves. An
  // absent record or field reads as an empty list.
  const storedTitles = (entries: Map<string, string>) =>
    (
      JSON.parse(JSON.parse(entries.get('root2') ?? '{}').favorites ?? '[]') as { title: string }[]
    ).map((f) => f.title);

  test.each([
    ['after each tab has heard of the other', false],
    ['while the news of the other tab is still on its way', true],
  ])('favourites marked and removed in either tab are all kept, %s', async (_, late) => {
    const shared = createSharedFakeKeyValueStores(2);
    const [a, b] = await twoTabs(shared);
    a.store.dispatch(addToFavorites({ title: 'kept' }));
    await settle(a, b);
    expect(titles(b)).toEqual(['kept']);

    // With the reports held, b still shows only "kept" when it changes its list. Before writing,
    // its sync finds a's text stored, starts from "kept, from a" and applies its own two changes
    // again: "from b" is added and "kept" removed, which leaves "from a, from b".
    shared.holdReports = late;
    a.store.dispatch(addToFavorites({ title: 'from a' }));
    await settle(a);
    b.store.dispatch(addToFavorites({ title: 'from b' }));
    b.store.dispatch(removeFromFavorites({ title: 'kept' }));
    await settle(b);
    // A change of another record, made while a may not yet know of b's write. Taking in the
    // favourites must not disturb it, nor the other way round.
    a.store.dispatch(addToFavoritesPrayer({ title: 'a verse' }));
    shared.holdReports = false;
    shared.deliverReports();
    await settle(a, b);

    for (const app of [a, b]) {
      expect(titles(app)).toEqual(['from a', 'from b']);
      expect(app.store.getState().favoritesPrayer.favorites).toEqual([{ title: 'a verse' }]);
    }
    expect(storedTitles(shared.entries)).toEqual(['from a', 'from b']);
    // A further store over the same entries shows what a restart would read, not just what the two
    // open tabs hold in memory.
    const again = await start(shared.copies[0]);
    expect(titles(again)).toEqual(['from a', 'from b']);
  });

  test.each([
    ['after each tab has heard of the other', false],
    ['while the news of the other tab is still on its way', true],
  ])(
    'the later place wins, and settings changed in either tab are all kept, %s',
    async (_, late) => {
      const shared = createSharedFakeKeyValueStores(2);
      const [a, b] = await twoTabs(shared);
      // If the reports are late, b writes without having heard of a. Its changes are applied on
      // top of a's stored record: the place is one value set as a whole, so Paris replaces London,
      // while method 4 and the Fajr offset "2" are different fields and both stay.
      shared.holdReports = late;
      a.store.dispatch(setLocationDetails({ Cityname: 'London', Countryname: 'United Kingdom' }));
      a.store.dispatch(setMethod(4));
      await settle(a);
      b.store.dispatch(setLocationDetails({ Cityname: 'Paris', Countryname: 'France' }));
      b.store.dispatch(setPrayerTime({ prayer: 'Fajr', value: '2' }));
      await settle(b);
      shared.holdReports = false;
      shared.deliverReports();
      await settle(a, b);

      for (const app of [a, b]) {
        const state = app.store.getState();
        expect(state.mySlice).toMatchObject({ Cityname: 'Paris', Countryname: 'France' });
        expect(state.prayerTimes).toMatchObject({ method: 4, Fajr: '2' });
      }
      // Opened over the other copy this time; the entries are shared, so it must read the same
      // result.
      const again = await start(shared.copies[1]);
      expect(again.store.getState().mySlice).toMatchObject({ Cityname: 'Paris' });
      expect(again.store.getState().prayerTimes).toMatchObject({ method: 4, Fajr: '2' });
    },
  );

  test('two tabs changing favourites at the same instant keep what each did, round after round', async () => {
    // Each tab learns of the other's write only with its report, as Chromium's tabs do: under
    // the lock, a tab may still write over the other's record without its changes.
    const shared = createSharedFakeKeyValueStores(2, { lagging: true, locks: true });
    const [a, b] = await twoTabs(shared);
    // The expected result, kept apart from both tabs: the titles marked after the rounds so far.
    const marked = new Set<string>();
    for (let round = 0; round < 20; round++) {
      // The two tabs change different titles in a round, and the next round starts with the title
      // b has just changed, now in tab a. Round 0 has dua 0 and dua 1, round 1 has dua 1 and dua
      // 2, round 2 has dua 2 and dua 0.
      const changes = [`dua ${round % 3}`, `dua ${(round + 1) % 3}`];
      // Held until both tabs have written, so each writes without knowing of the other's change.
      // That is the crossed case, in which a tab takes in the record it replaced and applies its
      // last changes again.
      shared.holdReports = true;
      [a, b].forEach((app, i) => {
        const title = changes[i];
        app.store.dispatch(
          titles(app).includes(title) ? removeFromFavorites({ title }) : addToFavorites({ title }),
        );
      });
      await settle(a, b);
      shared.holdReports = false;
      shared.deliverReports();
      await settle(a, b);
      // Each title is switched once. Round 0 marks 0 and 1, round 1 leaves 0 and 2, round 2 leaves
      // none, and then it begins again. After 20 rounds dua 0 and dua 2 are marked.
      for (const title of changes) {
        if (marked.has(title)) marked.delete(title);
        else marked.add(title);
      }
      const expected = [...marked].sort();
      // Sorted, because only the content has to agree here and not the order. The round number is
      // compared along with the lists so that a failure shows in which round it happened.
      expect([round, [...titles(a)].sort(), [...titles(b)].sort()]).toEqual([
        round,
        expected,
        expected,
      ]);
    }
    // The tabs could agree with each other and still differ from the storage, so the stored record
    // is checked too.
    expect(storedTitles(shared.entries).sort()).toEqual([...marked].sort());
  });

  test("a tab that only takes in the other's record does not write it back", async () => {
    const shared = createSharedFakeKeyValueStores(2);
    const [a, b] = await twoTabs(shared);
    const writes: string[] = [];
    // Replaced only after both tabs have settled, so the writes that follow their start are not in
    // the list.
    const setItem = shared.copies[1].setItem;
    shared.copies[1].setItem = (key, value) => {
      writes.push(key);
      return setItem(key, value);
    };
    a.store.dispatch(addToFavorites({ title: 'a' }));
    a.store.dispatch(setMethod(5));
    await settle(a, b);
    // Shows first that b did take in a's change; an empty list of writes would otherwise also fit
    // a report that never arrived.
    expect(titles(b)).toEqual(['a']);
    // A write back would be reported to a in turn, and two tabs could keep each other busy. The
    // sync leaves it out when the text is the one already stored, or when it holds no change of
    // this tab on a record written by another.
    expect(writes).toEqual([]);
  });
});
