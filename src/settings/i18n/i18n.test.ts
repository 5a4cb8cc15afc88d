/*
 * Guards the translation tables and the way the start language is chosen. The table tests compare
 * exact characters, since stray or missing special spaces cannot be seen in an editor. The service
 * and loading tests then follow a language from storage or the device into the i18n instance, both
 * at once and through promises. That instance is shared by the tests, so it is set back to English
 * after each one; a test that needs a fresh start loads a second copy of the module.
 */
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { KEYS } from '@/state/keyValueEntries';

import i18n, { LoadLanguage, LoadLanguageNow, Strings } from '.';
import { ar } from './ar';
import { en } from './en';

const NBSP = '\u00a0';
/**
 * Spreading a string walks it by code point, not by UTF-16 unit. Comparing numbers makes a
 * mismatch readable where a no-break space and an ordinary one would print alike.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0));

// Without this, a test that ends in Arabic would hand its language to the next one, and the
// expectations of English would depend on the order of the tests.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('translation tables', () => {
  it('hold the same 138 keys in both languages, every text non-empty', () => {
    const keys = Object.keys(en);
    // The count is fixed on purpose of the comparison below: adding or removing a key means
    // changing both tables and this number.
    expect(keys).toHaveLength(138);
    // Sorted on both sides, so the tables may list their keys in different orders.
    expect(Object.keys(ar).sort()).toEqual([...keys].sort());
    for (const table of [en, ar]) {
      // Keeps the blank texts themselves, so a failure shows how many there are. Trimming happens
      // just for the test; a text such as " No locations found" may keep its leading space.
      expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
    }
  });

  it('keep the NO-BREAK SPACEs of ON_BOARDING_SUB_3 except after "this" and "function."', () => {
    const text = en.ON_BOARDING_SUB_3;
    // Checks the wording first, with the special spaces evened out, so a changed word and a
    // changed space fail at different assertions.
    expect(text.replaceAll(NBSP, ' ')).toBe(
      'Individuals could track their tasbihaat by having this incredible function. This feature could be helpful.',
    );
    // Splitting on the ordinary space gives three pieces, so the text has exactly two of them:
    // after "this" and after "function.".
    expect(text.split(' ')).toEqual([
      `Individuals${NBSP}could${NBSP}track${NBSP}their${NBSP}tasbihaat${NBSP}by${NBSP}having${NBSP}this`,
      `incredible${NBSP}function.`,
      `This${NBSP}feature${NBSP}could${NBSP}be${NBSP}helpful.`,
    ]);
    expect(ar.ON_BOARDING_SUB_3).not.toContain(NBSP);
  });

  // These texts carry spaces at an end, a middle dot, or a spelling that looks like a slip.
  // Tidying one of them in a table fails here.
  it.each([
    ['PRAYER', 'en', 'Prayer \u00b7 '],
    ['PRAYER', 'ar', 'دعاء \u00b7 '],
    ['NO_LOCATION', 'en', ' No locations found'],
    ['NO_LOCATION', 'ar', ' لم يتم العثور على مواقع'],
    ['PROMINENT_SUB', 'en', 'To determine religion purposefully, anytime, & anywhere. '],
    ['TODAY', 'en', 'Today : '],
    ['TOTAL_ACHIEVEMENT', 'en', 'Total Achievements: '],
    ['TOTAL_ACHIEVEMENT', 'ar', 'إجمالي الإنجازات: '],
    ['CONTACT_US', 'en', 'Conatct Us'],
    ['VELQORA', 'ar', 'Velqora'],
  ] as const)('%s in %s is exactly %j', (key, lng, expected) => {
    const table = lng === 'en' ? en : ar;
    expect(codePoints(table[key])).toEqual(codePoints(expected));
  });

  it('use the middle dot U+00B7 and ordinary spaces everywhere else', () => {
    // "Prayer " takes indexes 0 to 6, so the dot is at index 7.
    expect(en.PRAYER.codePointAt(7)).toBe(0xb7);
    const withNbsp = [...Object.entries(en), ...Object.entries(ar)]
      .filter(([, text]) => text.includes(NBSP))
      .map(([key]) => key);
    // Both tables go into the list, so a single entry means the key turns up for one language; if
    // the Arabic text had such a space too, the key would appear twice.
    expect(withNbsp).toEqual(['ON_BOARDING_SUB_3']);
  });

  it('name the compass warning keys through Strings', () => {
    // Strings holds keys, not texts: its value is passed to t, and also indexes the table directly
    // in the next check.
    expect(i18n.t(Strings.WARING)).toBe('Warning');
    expect(i18n.t(Strings.WARING_TEXT)).toBe(en[Strings.WARING_TEXT]);
  });
});

describe('translation service', () => {
  it('starts in English, ready at import', () => {
    // Nothing is awaited before this, so the instance must have finished its set-up during the
    // import.
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('en');
    expect(i18n.t('ON_BOARDING_1')).toBe('Prayer Times');
  });

  // A fresh copy of the module, on a storage that reads at once as the browser's does.
  it.each([
    ['nothing stored on an English device', null, 'en', 'Next'],
    ['English stored', 'en', 'en', 'Next'],
    ['Arabic stored', 'ar', 'ar', 'التالي'],
  ] as const)(
    'with %s, starts in that language and evaluates its table only, the other on a switch',
    async (_case, stored, first, next) => {
      // Filled by the mocked tables below, in the order in which they are first loaded.
      const evaluated: string[] = [];
      // Clears the module cache, so the require further down runs the module's start code again
      // and gives a separate i18n instance.
      jest.resetModules();
      // doMock is not hoisted, unlike mock, so its factory can use this test's variables. Each
      // factory notes its name and then returns the real table.
      jest.doMock('./en', () => (evaluated.push('en'), jest.requireActual('./en')));
      jest.doMock('./ar', () => (evaluated.push('ar'), jest.requireActual('./ar')));
      // Answers at once, for the language key alone; any other key reads as absent.
      jest.doMock('@/platform/keyValue', () => ({
        keyValue: { readNow: (key: string) => (key === KEYS.LANGUAGE ? stored : null) },
      }));
      // The device is English in each case, so an Arabic start can come from the stored value
      // alone.
      jest.doMock('@/platform/locale', () => ({ deviceLocale: { languageCode: () => 'en' } }));
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const module = require('.') as typeof import('.');
        const fresh = module.default;
        expect(fresh.language).toBe(first);
        expect(fresh.t('NEXT')).toBe(next);
        expect(evaluated).toEqual([first]);
        // The app's start does not read the stored language a second time.
        const keyValue = createFakeKeyValueStore({ [KEYS.LANGUAGE]: 'ar' });
        // This second storage says "ar" even where the start was English, so reading it again
        // would show in the result as well as in the spy.
        const getItem = jest.spyOn(keyValue, 'getItem');
        await expect(
          module.LoadLanguage({ keyValue, log: createFakeLog(), atStart: true }),
        ).resolves.toBe(first);
        expect(getItem).not.toHaveBeenCalled();
        const other = first === 'en' ? 'ar' : 'en';
        // Deliberately not awaited: the next line expects the new texts at once, so the other
        // table has to load synchronously.
        void fresh.changeLanguage(other);
        expect(fresh.t('NEXT')).toBe(other === 'ar' ? 'التالي' : 'Next');
        expect(evaluated).toEqual([first, other]);
      } finally {
        // The mocks are removed and the cache cleared even when an assertion fails, or later
        // requires would get this test's tables and storage.
        for (const name of ['./en', './ar', '@/platform/keyValue', '@/platform/locale']) {
          jest.dontMock(name);
        }
        jest.resetModules();
      }
    },
  );

  // By default i18next splits a key at a dot into a path and at a colon into a namespace. Some
  // keys here are whole sentences, so both must be taken literally.
  it('takes a key with a dot or a colon whole and inserts texts unescaped', async () => {
    const key =
      'Your device has no magnetometer sensor because of that you cannot use compass and level meter';
    expect(i18n.t(key)).toBe(en[key]);
    // An apostrophe and an ampersand are among the characters HTML escaping would change.
    expect(i18n.t('ON_BOARDING_SUB_1')).toContain("Allah's Names, Dua, &");
    // Adds a key holding both separators. It stays in the shared instance afterwards, as the reset
    // after each test changes the language and not the texts.
    i18n.addResource('en', 'translation', 'a.b:c', 'whole');
    expect(i18n.t('a.b:c')).toBe('whole');
    await i18n.changeLanguage('ar');
    expect(i18n.t('TO_VIEW')).toBe(ar.TO_VIEW);
  });
});

describe('LoadLanguage', () => {
  it.each([
    ['absent', undefined, 'en', 'Prayer Times'],
    ['empty', '', 'en', 'Prayer Times'],
    ['"ar"', 'ar', 'ar', 'أوقات الصلاة'],
    ['"en"', 'en', 'en', 'Prayer Times'],
  ])('with %s stored yields its language and shows its texts', async (_, stored, yielded, text) => {
    // An absent entry and an empty one are kept apart: undefined builds an empty storage, while ''
    // is stored as it is.
    const keyValue = createFakeKeyValueStore(stored === undefined ? {} : { LANGUAGE: stored });
    const log = createFakeLog();

    await expect(LoadLanguage({ keyValue, log })).resolves.toBe(yielded);

    expect(i18n.language).toBe(yielded);
    expect(i18n.t('ON_BOARDING_1')).toBe(text);
    expect(log.lines).toEqual([]);
    // Loading must not write: an absent entry is still undefined afterwards.
    expect(keyValue.entries.get('LANGUAGE')).toBe(stored);
  });

  it('leaves a language already applied at start as it is: no change is announced', async () => {
    const keyValue = createFakeKeyValueStore({ LANGUAGE: 'ar' }, { readsNow: true });
    // Brings the instance to Arabic first. The listener is attached after this, so it counts just
    // what LoadLanguage does.
    LoadLanguageNow(keyValue, createFakeLog());
    const changes = jest.fn();
    i18n.on('languageChanged', changes);
    try {
      await expect(LoadLanguage({ keyValue, log: createFakeLog() })).resolves.toBe('ar');
    } finally {
      // The instance outlives the test, so the listener has to be taken off even when the
      // expectation fails.
      i18n.off('languageChanged', changes);
    }
    expect(changes).not.toHaveBeenCalled();
    expect(i18n.t('ON_BOARDING_1')).toBe('أوقات الصلاة');
  });

  it('yields "en" on a failed read, logs it to debug and leaves the language as it was', async () => {
    // Arabic is applied first so that the yielded "en" and the untouched "ar" can be told apart.
    // After a failed read the returned value is therefore not the language in use.
    await i18n.changeLanguage('ar');
    const keyValue = createFakeKeyValueStore({ LANGUAGE: 'en' });
    keyValue.failure = new Error('disk gone');
    const log = createFakeLog();

    await expect(LoadLanguage({ keyValue, log })).resolves.toBe('en');

    expect(i18n.language).toBe('ar');
    expect(log.lines).toEqual([
      { level: 'debug', message: expect.any(String), details: [keyValue.failure] },
    ]);
  });
});

describe('LoadLanguageNow', () => {
  it('applies the stored language before it returns, where the storage reads at once', () => {
    const log = createFakeLog();
    // Nothing is awaited between this call and the check, so the texts must have changed before it
    // returned.
    LoadLanguageNow(createFakeKeyValueStore({ LANGUAGE: 'ar' }, { readsNow: true }), log);
    expect(i18n.t('ON_BOARDING_1')).toBe('أوقات الصلاة');
    expect(log.lines).toEqual([]);
  });

  // The first storage does hold "ar" but cannot answer at once, which must count the same as
  // having nothing to apply.
  it.each([
    ['a storage that answers only later', createFakeKeyValueStore({ LANGUAGE: 'ar' })],
    ['nothing stored', createFakeKeyValueStore({}, { readsNow: true })],
    ['an empty entry', createFakeKeyValueStore({ LANGUAGE: '' }, { readsNow: true })],
  ])('leaves the start language with %s', (_, keyValue) => {
    LoadLanguageNow(keyValue, createFakeLog());
    expect(i18n.language).toBe('en');
  });

  it('logs a failed read and leaves the language as it was', () => {
    const keyValue = createFakeKeyValueStore({ LANGUAGE: 'ar' }, { readsNow: true });
    // The failing read must not escape: the call below is not wrapped, so a thrown error would
    // fail the test.
    keyValue.failure = new Error('storage refused');
    const log = createFakeLog();
    LoadLanguageNow(keyValue, log);
    expect(i18n.language).toBe('en');
    expect(log.lines).toEqual([
      { level: 'debug', message: 'Error loading language:', details: [keyValue.failure] },
    ]);
  });
});

describe('the first run in the device language', () => {
  // A stored choice beats the device in both directions. Without one, "ar" gives Arabic, while
  // "fr" and an unknown language give English.
  test.each([
    ['an Arabic device, nothing stored', 'ar', {}, 'ar'],
    ['an English device, nothing stored', 'en', {}, 'en'],
    ['another language, nothing stored', 'fr', {}, 'en'],
    ['an unknown language', null, {}, 'en'],
    ['an Arabic device with English chosen', 'ar', { LANGUAGE: 'en' }, 'en'],
    ['an English device with Arabic chosen', 'en', { LANGUAGE: 'ar' }, 'ar'],
  ] as const)('%s: %s', async (_case, device, stored, expected) => {
    const deviceLanguage = () => device;
    // Takes the immediate path first, on a storage that reads at once.
    LoadLanguageNow(
      createFakeKeyValueStore({ ...stored }, { readsNow: true }),
      createFakeLog(),
      deviceLanguage,
    );
    expect(i18n.language).toBe(expected);
    // Puts English back between the two paths, so the second one has to reach the expected
    // language by itself and not inherit it from the first.
    await i18n.changeLanguage('en');
    const keyValue = createFakeKeyValueStore({ ...stored });
    await expect(LoadLanguage({ keyValue, log: createFakeLog(), deviceLanguage })).resolves.toBe(
      expected,
    );
    expect(i18n.language).toBe(expected);
    // The device's language is followed, not stored: a later choice of the device still counts.
    expect(keyValue.entries.get('LANGUAGE')).toBe((stored as { LANGUAGE?: string }).LANGUAGE);
  });
});
