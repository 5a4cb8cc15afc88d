/*
 * Drives the Quran screen through its sura list, favourites modal, continue-reading row and
 * search, using a real store and navigation but a faked database, font and verse cache. The fakes
 * keep the callbacks they are given, so no rows arrive until a test delivers them, and the state
 * before the answer can be checked too. The setup before each test empties those records and
 * builds a new verse cache. Expected texts for the search come from the installed Quran package
 * and the repository's English file, folded by the app's own functions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { renderScreen } from '@/testing/renderScreen';
import { addToFavoritesPrayer } from '@/state/favoritesSlice';
import { setLastRead } from '@/state/lastReadSlice';

import type { ContentRow, RowsCallback, ValueRow } from './database';
import { QURAN_FONT } from './quranFont';
import QuranScreen from './QuranScreen';
import { foldArabic, foldEnglish } from './searchText';
import { quranFontLoading, requestModalClose, thenDraw } from './testing/screens';
import { createVerseIndexCache, type VerseIndexCache } from './verseIndexCache';

jest.mock('@/platform/services', () => ({ services: {} }));
// The mock is the helper's own module, so the test steers the same loading it hands out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./quranFont', () => require('./testing/screens').quranFontLoading.module);
/**
 * Jest lifts the mock factories above these declarations and lets them refer only to outer names
 * that start with "mock". The arrays are touched inside the faked functions, not while the factory
 * runs, because they are not yet initialised at that point.
 */
const mockReads: RowsCallback[] = [];
const mockMeaningReads: { texts: readonly string[]; deliver: RowsCallback }[] = [];
jest.mock('./database', () => ({
  getQuranData: (deliver: RowsCallback) => mockReads.push(deliver),
  getQuranMeanings: (texts: readonly string[], deliver: RowsCallback) =>
    mockMeaningReads.push({ texts, deliver }),
}));

// Each test starts a run of its own: a fresh verse cache whose one read the test answers.
let mockDeliverVerses: ((rows: ValueRow[]) => void) | null = null;
/**
 * Starting a read only records how to answer it. The variable stays null until then, so a non-null
 * value means a read is waiting.
 */
const mockReadVerses = jest.fn((callback: (rows: ValueRow[]) => void) => {
  mockDeliverVerses = callback;
});
let mockVerseCache: VerseIndexCache;
jest.mock('./verseIndexCache', () =>
  Object.defineProperty({ ...jest.requireActual('./verseIndexCache') }, 'verseIndexCache', {
    // A getter, because the cache is replaced before each test: a plain property would fix one
    // value when the module is first loaded. The rest of the module stays real, including the
    // createVerseIndexCache imported above.
    get: () => mockVerseCache,
  }),
);

// The arrays are emptied in place, since the faked database holds on to these same arrays.
// mockClear forgets the earlier calls but keeps the implementation, so the new cache can still
// record its callback.
beforeEach(() => {
  mockReads.length = 0;
  mockMeaningReads.length = 0;
  quranFontLoading.set(true);
  mockDeliverVerses = null;
  mockReadVerses.mockClear();
  mockVerseCache = createVerseIndexCache(mockReadVerses);
});
afterEach(() => jest.restoreAllMocks());

// Rows out of sura order: the badge counts positions, and the sura number is what is handed on.
const CHAPTERS: ContentRow[] = [
  { sura: 112, name_transliteration_en: 'Al-Ikhlaas', name_arabic: 'الإِخۡلَاصِ' },
  { sura: 2, name_transliteration_en: 'Al-Baqara', name_arabic: 'البَقَرَةِ' },
];

/**
 * Finding the folder through the package's own package.json works wherever the package manager has
 * put it.
 */
const packageFile = (name: string) =>
  JSON.parse(
    fs.readFileSync(
      path.join(path.dirname(require.resolve('quran-json/package.json')), 'surahs', name),
      'utf8',
    ),
  );

/**
 * Maps "sura:verse" to the English text, so "2:255" finds verse 255 of sura 2. A blank last line
 * would only add the key ":undefined", which no lookup here uses.
 */
const MEANINGS = new Map(
  fs
    .readFileSync(path.resolve(__dirname, '..', '..', 'data', 'en-pickthall.tsv'), 'utf8')
    .split('\n')
    .map((line) => line.split('\t'))
    .map(([sura, aya, text]) => [`${sura}:${aya}`, text]),
);

/**
 * Verses as the installed package gives them, as the search reads them: sura, verse, text, fold,
 * English meaning from the file and its fold.
 */
function verseRows(...refs: [number, number][]): ValueRow[] {
  // The package's verses count from zero, so [2, 255] reads index 254 of 2.json. A verse missing
  // from the English file gets an empty meaning instead of undefined.
  return refs.map(([sura, aya]) => {
    const text = (packageFile(`${sura}.json`) as { verses: { text: string }[] }).verses[aya - 1]
      .text;
    const meaning = MEANINGS.get(`${sura}:${aya}`) ?? '';
    return [sura, aya, text, foldArabic(text), meaning, foldEnglish(meaning)];
  });
}

/** Chapter rows as quran.db holds them, from the package's index. */
function chapterRows(...suras: number[]): ContentRow[] {
  const index = packageFile('index.json') as { transliteration: string; name: string }[];
  return suras.map((sura) => ({
    sura,
    name_transliteration_en: index[sura - 1].transliteration,
    name_arabic: index[sura - 1].name,
  }));
}

/**
 * These are matched as whole strings, in the store and in the meaning lookup, so any change to a
 * vowel mark makes a different favourite. In the tests below they pair with the meanings of 112:1
 * and 112:2.
 */
const VERSES = {
  ikhlas: 'قُلْ هُوَ اللَّهُ أَحَدٌ',
  samad: 'اللَّهُ الصَّمَدُ',
};

describe('QURAN', () => {
  it('lists the chapters as they thenDraw, numbered by position, and opens one by its sura', async () => {
    const { currentRoute, navigationRef } = await renderScreen(QuranScreen, {
      route: 'QURAN',
      language: 'ar',
    });
    expect(mockReads).toHaveLength(1);
    expect(screen.getByTestId('header-title')).toHaveTextContent('صلاة القرآن');
    expect(screen.queryByTestId('sura-1')).toBeNull();
    expect(screen.getByTestId('banner-area')).toBeOnTheScreen();

    await thenDraw(() => mockReads[0](CHAPTERS));
    // The text content runs the badge and both names together. Sura 112 comes first in the rows,
    // so its badge is 1.
    expect(screen.getByTestId('sura-1')).toHaveTextContent('1Al-Ikhlaasالإِخۡلَاصِ');
    expect(screen.getByTestId('sura-2')).toHaveTextContent('2Al-Baqaraالبَقَرَةِ');

    await thenDraw(() => fireEvent.press(screen.getByTestId('sura-2')));
    expect(currentRoute()).toBe('QURANINFO');
    // The badge and the sura number happen to agree on this row, and the params carry no verse.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 2, title: 'Al-Baqara' });
  });

  it('draws the Arabic names in the Quran face once it has loaded, whose marks the default face lacks', async () => {
    quranFontLoading.set(false);
    await renderScreen(QuranScreen, { route: 'QURAN' });
    await thenDraw(() => mockReads[0](CHAPTERS));
    expect(screen.getByText('الإِخۡلَاصِ')).not.toHaveStyle({ fontFamily: QURAN_FONT });
    // The rows are already on screen here, so this checks that a font arriving late reaches them
    // without another read.
    quranFontLoading.set(true);
    expect(screen.getByText('الإِخۡلَاصِ')).toHaveStyle({ fontFamily: QURAN_FONT });
    expect(screen.getByText('Al-Ikhlaas')).not.toHaveStyle({ fontFamily: QURAN_FONT });
  });
});

describe('the Quran favourites, from the header', () => {
  async function openFavourites(titles: string[]) {
    const rendered = await renderScreen(QuranScreen, { route: 'QURAN' });
    // Dispatched before the modal opens, in the order given, so the tests can rely on that order
    // in the list.
    act(() => titles.forEach((title) => rendered.store.dispatch(addToFavoritesPrayer({ title }))));
    fireEvent.press(screen.getByRole('button', { name: 'Favourites' }));
    return rendered;
  }

  it('lists the verses oldest first in the Quran face', async () => {
    await openFavourites([VERSES.samad, VERSES.ikhlas]);
    const modal = screen.getByTestId('quran-favorite-modal');
    expect(within(modal).getByText('Favorite Data')).toBeOnTheScreen();
    const entries = within(modal).getAllByTestId('favorite-entry');
    // The pattern matches any non-empty text, so the first match in each entry is its title, ahead
    // of the remove label.
    expect(entries.map((entry) => within(entry).getAllByText(/./)[0].props.children)).toEqual([
      VERSES.samad,
      VERSES.ikhlas,
    ]);
    expect(within(entries[0]).getByText(VERSES.samad)).toHaveStyle({ fontFamily: QURAN_FONT });
  });

  it('shows each verse with its English meaning, read once the list opens', async () => {
    await openFavourites([VERSES.samad, VERSES.ikhlas, 'a text no verse has']);
    // One read asks for all three texts together. Both sides are sorted because the order of the
    // request does not matter here.
    expect(mockMeaningReads.map((read) => [...read.texts].sort())).toEqual([
      [VERSES.samad, VERSES.ikhlas, 'a text no verse has'].sort(),
    ]);
    // The answer comes in the opposite order to the entries and leaves out the unknown text.
    // Matching by position would therefore give the first entry the wrong meaning.
    await thenDraw(() =>
      mockMeaningReads[0].deliver([
        { text: VERSES.ikhlas, en: MEANINGS.get('112:1')! },
        { text: VERSES.samad, en: MEANINGS.get('112:2')! },
      ]),
    );
    const entries = within(screen.getByTestId('quran-favorite-modal')).getAllByTestId(
      'favorite-entry',
    );
    expect(entries[0]).toHaveTextContent(`${VERSES.samad}${MEANINGS.get('112:2')}Remove from fav`);
    expect(entries[1]).toHaveTextContent(`${VERSES.ikhlas}${MEANINGS.get('112:1')}Remove from fav`);
    expect(entries[2]).toHaveTextContent('a text no verse hasRemove from fav');
  });

  it('a removal takes the verse off the store and the list at once, down to "No favorites yet"', async () => {
    // The same verse is added twice on purpose: one removal must leave no copy of it, taking
    // samad, ikhlas, samad down to ikhlas alone.
    const { store } = await openFavourites([VERSES.samad, VERSES.ikhlas, VERSES.samad]);
    await thenDraw(() =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove from fav' })[0]),
    );
    expect(store.getState().favoritesPrayer.favorites).toEqual([{ title: VERSES.ikhlas }]);
    // getByRole throws when several elements match, so this press also proves that a single entry
    // is left.
    await thenDraw(() => fireEvent.press(screen.getByRole('button', { name: 'Remove from fav' })));
    expect(store.getState().favoritesPrayer.favorites).toEqual([]);
    expect(screen.getByText('No favorites yet')).toBeOnTheScreen();
  });

  it.each([
    ['"Close"', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the hardware back button', requestModalClose],
  ])('%s closes it and QURAN stays', async (_case, close) => {
    const { currentRoute } = await openFavourites([]);
    expect(screen.getByText('No favorites yet')).toBeOnTheScreen();
    close();
    expect(screen.queryByTestId('quran-favorite-modal')).toBeNull();
    expect(currentRoute()).toBe('QURAN');
  });
});

describe('continue reading', () => {
  // Takes the most recent read, not the first, because one test below unmounts the screen and
  // renders it again. The first callback would then belong to the screen that is gone.
  async function openWith(lastRead: [number, number][], language: 'en' | 'ar' = 'en') {
    const rendered = await renderScreen(QuranScreen, { route: 'QURAN', language });
    act(() =>
      lastRead.forEach(([sura, verse]) => rendered.store.dispatch(setLastRead({ sura, verse }))),
    );
    await thenDraw(() => mockReads.at(-1)?.(CHAPTERS));
    return rendered;
  }

  it('names the sura read last and its verse above the suras, and opens the reader there', async () => {
    // Three positions are recorded and the latest wins: the row shows 2:256, neither the earlier
    // 2:255 nor the 112:3 between them.
    const { currentRoute, navigationRef } = await openWith([
      [2, 255],
      [112, 3],
      [2, 256],
    ]);
    const row = screen.getByTestId('continue-reading');
    expect(row).toHaveTextContent('Continue readingAl-Baqara 256البَقَرَةِ');
    expect(row.props.accessibilityLabel).toBeUndefined();
    // The buttons come back in tree order, so comparing indexes shows that the row stands above
    // the first sura. That sura keeps badge 1, as the added row takes no number.
    const order = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(order.indexOf('continue-reading')).toBeLessThan(order.indexOf('sura-1'));
    expect(screen.getByTestId('sura-1')).toHaveTextContent(/^1Al-Ikhlaas/);
    await thenDraw(() => fireEvent.press(row));
    expect(currentRoute()).toBe('QURANINFO');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      id: 2,
      title: 'Al-Baqara',
      verse: 256,
    });
  });

  it('is absent before any verse was read, and says "متابعة القراءة" in Arabic', async () => {
    await openWith([]);
    expect(screen.queryByTestId('continue-reading')).toBeNull();
    screen.unmount();
    await openWith([[112, 2]], 'ar');
    // A partial match is enough here because the sura's Arabic name follows the verse number in
    // the same row.
    expect(screen.getByTestId('continue-reading')).toHaveTextContent('متابعة القراءةAl-Ikhlaas 2', {
      exact: false,
    });
  });
});

describe('search', () => {
  async function openSearch() {
    const rendered = await renderScreen(QuranScreen, { route: 'QURAN' });
    // A reading position is stored so that the continue-reading row exists, and the tests can see
    // a search hide it and a single letter leave it in place.
    act(() => rendered.store.dispatch(setLastRead({ sura: 2, verse: 255 })));
    await thenDraw(() => mockReads[0](chapterRows(1, 2, 4, 57, 112)));
    const field = screen.getByLabelText('Search the Quran');
    const type = (text: string) => thenDraw(() => fireEvent.changeText(field, text));
    const answerVerses = (rows: ValueRow[]) => thenDraw(() => mockDeliverVerses?.(rows));
    return { ...rendered, field, type, answerVerses };
  }

  it('reads the verses on first use of the field, once for the run', async () => {
    const { field, type, answerVerses } = await openSearch();
    // Drawing the screen must not start the read. The focus starts it, and the two texts typed
    // while it is pending must share it, hence one call.
    expect(mockReadVerses).not.toHaveBeenCalled();
    await thenDraw(() => fireEvent(field, 'focus'));
    await type('ام');
    await type('امنوا');
    expect(mockReadVerses).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('quran-search-loading')).toBeOnTheScreen();
    await answerVerses(verseRows([2, 255]));
    expect(screen.queryByTestId('quran-search-loading')).toBeNull();
  });

  it('finds verses by bare words, marks them, and opens the reader at the verse', async () => {
    const { type, answerVerses, currentRoute, navigationRef } = await openSearch();
    // The words are typed before the verses arrive, so the results must appear on delivery without
    // another keystroke. Of the four verses delivered, 4:136 and 57:7 match.
    await type('امنوا بالله ورسوله');
    await answerVerses(verseRows([2, 255], [4, 136], [57, 7], [112, 1]));
    expect(screen.queryByTestId('continue-reading')).toBeNull();
    expect(screen.queryByTestId('sura-1')).toBeNull();
    expect(screen.getByText('Verses · 2')).toBeOnTheScreen();
    const [, , text] = verseRows([4, 136])[0];
    const result = screen.getByTestId('result-verse-4-136');
    expect(result).toHaveTextContent(`An-Nisaa136${text}`);
    // The marked text keeps its vowel marks, so it is folded before being compared with the bare
    // words typed. A single mark covers the whole phrase rather than one for each word.
    const marked = within(result).getByTestId('result-mark');
    expect(foldArabic(String(marked.props.children))).toBe('امنوا بالله ورسوله');
    expect(screen.getByTestId('result-verse-57-7')).toBeOnTheScreen();
    await thenDraw(() => fireEvent.press(result));
    expect(currentRoute()).toBe('QURANINFO');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      id: 4,
      title: 'An-Nisaa',
      verse: 136,
    });
  });

  it('finds verses by English words, marks them in the meaning, and a verse by its number', async () => {
    const { type, answerVerses, currentRoute, navigationRef } = await openSearch();
    // Part of a word is enough: "thro" finds "throne", and the mark below covers the whole word,
    // not just the four letters typed.
    await type('thro');
    await answerVerses(verseRows([1, 1], [2, 255], [20, 5]));
    expect(screen.getByText('Verses · 2')).toBeOnTheScreen();
    const meaning = within(screen.getByTestId('result-verse-2-255')).getByTestId('result-meaning');
    expect(meaning).toHaveTextContent(MEANINGS.get('2:255')!);
    expect(
      within(meaning)
        .getAllByTestId('result-mark')
        .map((m) => m.props.children),
    ).toEqual(['throne']);
    // Words found in the meaning show the meaning; the verse asked by its number shows both.
    const [, , kursi] = verseRows([2, 255])[0];
    expect(screen.queryByText(String(kursi))).toBeNull();
    // A space or a colon between the numbers names the same verse. 2:300 is not among the
    // delivered rows, so it finds nothing.
    await type('2 255');
    expect(screen.getAllByTestId(/^result-(sura|verse)-/).map((r) => r.props.testID)).toEqual([
      'result-verse-2-255',
    ]);
    expect(screen.getByText(String(kursi))).toBeOnTheScreen();
    await type('2:300');
    expect(screen.getByText('Nothing found')).toBeOnTheScreen();
    await type('2:255');
    await thenDraw(() => fireEvent.press(screen.getByTestId('result-verse-2-255')));
    expect(currentRoute()).toBe('QURANINFO');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      id: 2,
      title: 'Al-Baqara',
      verse: 255,
    });
  });

  it('finds a sura by its transliterated or its Arabic name, and opens it', async () => {
    const { type, answerVerses, currentRoute, navigationRef } = await openSearch();
    await type('baqarah');
    // An empty verse answer leaves sura names as the only possible matches. "baqarah" still finds
    // "Al-Baqara", which has no final h, and the bare Arabic typed next finds the name written
    // with its marks.
    await answerVerses([]);
    expect(screen.getByText('Suras')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^result-/).map((r) => r.props.testID)).toEqual(['result-sura-2']);
    await type('البقرة');
    expect(screen.getByTestId('result-sura-2')).toHaveTextContent('2Al-Baqaraالبَقَرَةِ');
    await thenDraw(() => fireEvent.press(screen.getByTestId('result-sura-2')));
    expect(currentRoute()).toBe('QURANINFO');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 2, title: 'Al-Baqara' });
  });

  it('one letter searches nothing and keeps the suras; a miss says so; clearing brings them back', async () => {
    const { field, type, answerVerses } = await openSearch();
    await thenDraw(() => fireEvent(field, 'focus'));
    await answerVerses(verseRows([2, 255]));
    // A single letter is below the length that starts a search, so the ordinary list stays even
    // though the verses are already loaded.
    await type('ب');
    expect(screen.getByTestId('sura-1')).toBeOnTheScreen();
    expect(screen.getByTestId('continue-reading')).toBeOnTheScreen();
    expect(screen.queryByTestId('quran-search-results')).toBeNull();
    // This word is in neither the one delivered verse nor the sura names, so the search runs and
    // comes back empty, unlike the single letter above.
    await type('كتاب');
    expect(screen.getByText('Nothing found')).toBeOnTheScreen();
    await thenDraw(() => fireEvent.press(screen.getByRole('button', { name: 'Clear search' })));
    expect(screen.getByLabelText('Search the Quran').props.value).toBe('');
    expect(screen.getByTestId('sura-2')).toBeOnTheScreen();
  });
});
