/*
 * Drives the sura reader with a fake database, a Quran face that tests can switch on and off, and
 * the store that the render returns. A read does not answer by itself: it waits in mockReads with
 * its callback until a test delivers verses to it, which lets answers come late or out of order.
 * openSura renders the screen and returns the helper that answers. Visibility is simulated by
 * calling the list's own callbacks, and fake timers step through the delay before a verse is
 * stored as last read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { FlatList, type ViewToken } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';
import { getI18n } from 'react-i18next';
import { setLastRead } from '@/state/lastReadSlice';
import { setTranslation } from '@/state/readerSettingsSlice';

import type { ContentRow, RowsCallback } from '../db/database';
import { QURAN_FONT } from '../shared/quranFont';
import QuranInfo from './QuranInfo';
import { BASMALA } from './quranText';
import { quranFontLoading, thenDraw } from '../testing/screens';
import { ABOVE_AT_FIRST, ABOVE_BATCH, firstDrawnRow, SEEN_AFTER_MS } from './useReaderPosition';

jest.mock('@/platform/services', () => ({ services: {} }));
// The mock is the helper's own module, so the test steers the same loading it hands out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../shared/quranFont', () => require('../testing/screens').quranFontLoading.module);
/**
 * Jest hoists the mock below above this line and lets its factory use outside variables only when
 * their names begin with mock.
 */
const mockReads: { sura: unknown; deliver: RowsCallback }[] = [];
// Holds the callback instead of calling it, so until a test answers, the screen stays as it is
// while loading.
jest.mock('../db/database', () => ({
  getQuranInfo: (sura: unknown, deliver: RowsCallback) => mockReads.push({ sura, deliver }),
}));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  mockReads.length = 0;
  // The face counts as loaded unless a test says otherwise.
  quranFontLoading.set(true);
});
afterEach(() => jest.restoreAllMocks());

/** The verse texts of a sura as the installed package gives them. */
function packageVerses(sura: number): string[] {
  // Resolving package.json finds the folder wherever the package is installed.
  const file = path.join(
    path.dirname(require.resolve('quran-json/package.json')),
    'surahs',
    `${sura}.json`,
  );
  const { verses } = JSON.parse(fs.readFileSync(file, 'utf8')) as { verses: { text: string }[] };
  // A leading byte order mark cannot be seen, but would make two texts that look equal differ.
  return verses.map(({ text }) => text.replace(/^\uFEFF/, ''));
}

/** The English meanings of the file, by sura. */
function fileMeanings(sura: number): string[] {
  // The first column is the sura and the third the text. Lines keep the file's order, because
  // rowsOf pairs them with the verses by index.
  return fs
    .readFileSync(path.resolve(__dirname, '..', '..', '..', 'data', 'en-pickthall.tsv'), 'utf8')
    .split('\n')
    .map((line) => line.split('\t'))
    .filter(([s]) => Number(s) === sura)
    .map(([, , text]) => text);
}

/**
 * Verses are numbered by their place in the array, so a slice starts again at 1. A verse without a
 * meaning gets null.
 */
const rowsOf = (texts: string[], meanings: string[] = []): ContentRow[] =>
  texts.map((text, i) => ({ id: i + 1, aya: i + 1, text, en: meanings[i] ?? null }));

async function openSura(
  id: number,
  title = `Sura ${id}`,
  verse?: number,
  language: 'en' | 'ar' = 'en',
) {
  // The routes below give the reader somewhere to go back to: leaving ends at QURAN.
  const rendered = await renderScreen(QuranInfo, {
    route: 'QURANINFO',
    params: verse === undefined ? { id, title } : { id, title, verse },
    below: ['HOME', 'QURAN'],
    language,
  });
  // The default is worked out at each call, so it is the newest read; passing an older one plays a
  // late answer.
  const answer = (texts: string[], read = mockReads.at(-1), meanings?: string[]) =>
    thenDraw(() => read?.deliver(rowsOf(texts, meanings)));
  return { ...rendered, answer };
}

/**
 * Searched inside the row, since each verse has a button of this name.
 */
const favouriteOf = (verse: number) =>
  within(screen.getByTestId(`verse-${verse}`)).getByRole('button', { name: 'Favourite' });
const marked = (verse: number) => favouriteOf(verse).props.accessibilityState.selected;

describe('QURANINFO', () => {
  afterEach(() => jest.useRealTimers());

  it('reads its sura once and numbers the verses by position under the chapter title', async () => {
    const { answer } = await openSura(112, 'Al-Ikhlaas');
    // Comparing the whole list also shows that no second read was made.
    expect(mockReads.map((read) => read.sura)).toEqual([112]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Al-Ikhlaas');
    expect(screen.getByTestId('banner-area')).toBeOnTheScreen();
    expect(screen.queryByTestId('verse-1')).toBeNull();

    await answer(['قُلْ هُوَ اللَّهُ أَحَدٌ', 'اللَّهُ الصَّمَدُ']);
    expect(screen.getByTestId('verse-1')).toHaveTextContent('1قُلْ هُوَ اللَّهُ أَحَدٌ');
    expect(screen.getByTestId('verse-2')).toHaveTextContent('2اللَّهُ الصَّمَدُ');
    expect(screen.getByText('اللَّهُ الصَّمَدُ')).toHaveStyle({
      fontFamily: QURAN_FONT,
      textAlign: 'right',
    });
  });

  it('verses that arrived before the Quran face are drawn again in it', async () => {
    quranFontLoading.set(false);
    const { answer } = await openSura(112, 'Al-Ikhlaas');
    await answer(['قُلْ هُوَ اللَّهُ أَحَدٌ']);
    expect(screen.getByText('قُلْ هُوَ اللَّهُ أَحَدٌ')).not.toHaveStyle({ fontFamily: QURAN_FONT });
    // No second answer follows: the verses already held must pick up the face from the font change
    // alone.
    quranFontLoading.set(true);
    expect(screen.getByText('قُلْ هُوَ اللَّهُ أَحَدٌ')).toHaveStyle({ fontFamily: QURAN_FONT });
  });

  it('draws the first screen of a long sura without the rest', async () => {
    const { answer } = await openSura(2, 'Al-Baqara');
    await answer(packageVerses(2));
    expect(screen.getByTestId('verse-1')).toBeOnTheScreen();
    // 286 is the sura's last verse, so its absence shows that the list does not draw everything at
    // once.
    expect(screen.queryByTestId('verse-286')).toBeNull();
  });

  it('the heading is verse 1:1 of the installed text', () => {
    // The constant is kept in the code, so this catches any difference from the package's text.
    expect(BASMALA).toBe(packageVerses(1)[0]);
  });

  // Sura 1 has these words as its first verse and sura 9 opens without them, so neither gets the
  // heading.
  it.each([
    [1, false],
    [2, true],
    [9, false],
    [112, true],
    [114, true],
  ])('sura %i shows the basmala heading above verse 1: %s', async (sura, shown) => {
    const { answer } = await openSura(sura);
    await answer(['first verse', 'second verse']);
    expect(screen.queryAllByText(BASMALA)).toHaveLength(shown ? 1 : 0);
    if (shown) {
      const list = screen.getByTestId('verse-list');
      const order = within(list)
        .getAllByText(/./)
        .map((node) => node.props.children);
      // Texts are found in tree order, so a lower index means higher in the list.
      expect(order.indexOf(BASMALA)).toBeLessThan(order.indexOf('first verse'));
    }
  });

  it('identical verses share one mark, and two presses leave the store as it was', async () => {
    const { answer, store } = await openSura(55, 'Ar-Rahmaan');
    // 55:13 to 55:16, where 13 and 16 are the same words.
    const verses = packageVerses(55).slice(12, 16);
    // Checks the sample itself: if these two verses differed, the shared mark below would prove
    // nothing.
    expect(verses[0]).toBe(verses[3]);
    await answer(verses);
    await thenDraw(() => fireEvent.press(favouriteOf(1)));
    expect([1, 2, 3, 4].map(marked)).toEqual([true, false, false, true]);
    expect(store.getState().favoritesPrayer.favorites).toEqual([{ title: verses[0] }]);
    // Unmarking through the other copy shows that the mark belongs to the text and not to the row
    // that was pressed.
    await thenDraw(() => fireEvent.press(favouriteOf(4)));
    expect([1, 2, 3, 4].map(marked)).toEqual([false, false, false, false]);
    expect(store.getState().favoritesPrayer.favorites).toEqual([]);
  });

  it('copy and share send the Arabic, its English meaning and the reference; a failed sheet is logged', async () => {
    const { answer, fakes } = await openSura(112, 'Al-Ikhlaas');
    await answer(packageVerses(112), undefined, fileMeanings(112));
    const second = within(screen.getByTestId('verse-2'));
    // Index 1 is verse 2, the one named in the reference.
    const message = `${packageVerses(112)[1]}\n\nAllah, the eternally Besought of all!\n\nQuran 112:2`;
    await thenDraw(() => fireEvent.press(second.getByRole('button', { name: 'Copy' })));
    expect(fakes.clipboard.texts).toEqual([message]);

    fakes.share.failure = new Error('Share is not supported in this browser');
    await thenDraw(() => fireEvent.press(second.getByRole('button', { name: 'Share' })));
    // The fake records the message even when it fails, so what was sent can be checked together
    // with the error.
    expect(fakes.share.messages).toEqual([message]);
    expect(fakes.log.lines).toEqual([
      {
        level: 'error',
        message: 'Error in handleShare:',
        details: ['Share is not supported in this browser'],
      },
    ]);
  });

  it('a late answer for the sura it showed before does not replace the current one, nor is its top verse stored for the next', async () => {
    const { answer, navigationRef, store } = await openSura(112, 'Al-Ikhlaas');
    // Kept now, because the newest read will be the one for sura 113 after the next step.
    const first = mockReads[0];
    // Only the params change and the screen stays mounted, so the callback of the old read can
    // still reach it.
    await act(async () => navigationRef.setParams({ id: 113, title: 'Al-Falaq' } as never));
    expect(mockReads.map((read) => read.sura)).toEqual([112, 113]);
    await answer(['قُلْ أَعُوذُ بِرَبِّ الْفَلَقِ']);
    await answer(['قُلْ هُوَ اللَّهُ أَحَدٌ'], first);
    expect(screen.getByTestId('verse-1')).toHaveTextContent('1قُلْ أَعُوذُ بِرَبِّ الْفَلَقِ');

    // Nothing is laid out in a test, so no row is ever reported as visible; the callbacks are
    // taken from the list's props and called by hand.
    const pairs = screen.UNSAFE_getByType(FlatList).props.viewabilityConfigCallbackPairs;
    // Has to come before the callback, so that the delay it starts runs on the fake clock.
    jest.useFakeTimers();
    act(() =>
      pairs[0].onViewableItemsChanged({
        viewableItems: [{ index: 0, isViewable: true } as ViewToken],
        changed: [],
      }),
    );
    // The sura changes while the top verse of 113 is still waiting to be stored, and that wait
    // must end without storing anything.
    act(() => navigationRef.setParams({ id: 114, title: 'An-Naas' } as never));
    act(() => jest.advanceTimersByTime(SEEN_AFTER_MS * 2));
    expect(store.getState().lastRead).toMatchObject({ sura: null, verses: {} });
  });

  it('an answer after leaving sets nothing', async () => {
    const { answer, navigationRef, currentRoute } = await openSura(112);
    // The spy lets calls through and counts them; a complaint from React about the late answer
    // would show up here.
    const consoleError = jest.spyOn(console, 'error');
    await act(async () => navigationRef.goBack());
    await answer(['قُلْ هُوَ اللَّهُ أَحَدٌ']);
    expect(currentRoute()).toBe('QURAN');
    expect(screen.queryByTestId('verse-1')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('the English meanings under the verses', () => {
  // The arguments of answer in order, with undefined to take the newest read; as const keeps them
  // a tuple that can be spread.
  const fatiha = () => [packageVerses(1), undefined, fileMeanings(1)] as const;
  const meaningOf = (verse: number) =>
    within(screen.getByTestId(`verse-${verse}`)).queryByTestId('verse-meaning');
  // The switch is named in the app's language, so either name may match.
  const translationSwitch = () => screen.getByRole('switch', { name: /Translation|الترجمة/ });

  // null means never chosen, and then the language decides: shown in English, hidden in Arabic. A
  // stored true or false overrides that.
  it.each([
    ['English, never set', 'en', null, true],
    ['Arabic, never set', 'ar', null, false],
    ['English, turned off', 'en', false, false],
    ['Arabic, turned on', 'ar', true, true],
  ] as const)('%s: shown %s', async (_case, language, stored, shown) => {
    const { answer, store } = await openSura(1, 'Al-Faatiha', undefined, language);
    act(() => store.dispatch(setTranslation(stored)));
    await answer(...fatiha());
    // The state may be in value or in checked. With ?? a value of false is kept, where || would go
    // on to checked.
    expect(translationSwitch().props.value ?? translationSwitch().props.checked).toBe(shown);
    if (shown) {
      expect(meaningOf(1)).toHaveTextContent('In the name of Allah, the Beneficent, the Merciful.');
      // A text face, after the Arabic in the Quran face.
      expect(meaningOf(1)).not.toHaveStyle({ fontFamily: QURAN_FONT });
      const texts = within(screen.getByTestId('verse-1'))
        .getAllByText(/./)
        .map((node) => node.props.children);
      expect(texts.indexOf(packageVerses(1)[0])).toBeLessThan(
        texts.indexOf('In the name of Allah, the Beneficent, the Merciful.'),
      );
    } else {
      expect(meaningOf(1)).toBeNull();
    }
  });

  it('the switch is stored, and holds when the language changes', async () => {
    const { answer, keyValue } = await openSura(1, 'Al-Faatiha');
    await answer(...fatiha());
    await thenDraw(() => fireEvent(translationSwitch(), 'valueChange', false));
    // Saving is asynchronous; a few turns of the event loop give it time to reach the key-value
    // store.
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    // The choice is serialised inside the entry, hence the text 'false' and not the boolean.
    expect(JSON.parse(keyValue.entries.get('reader') ?? '{}')).toMatchObject({
      translation: 'false',
    });
    expect(meaningOf(1)).toBeNull();
    await act(async () => {
      await getI18n().changeLanguage('ar');
    });
    expect(meaningOf(1)).toBeNull();
    // Arabic hides the meaning by default as well, so turning it on here shows the choice winning
    // over the language.
    await thenDraw(() => fireEvent(translationSwitch(), 'valueChange', true));
    expect(meaningOf(1)).toHaveTextContent('In the name of Allah, the Beneficent, the Merciful.');
  });

  it('a choice that cannot be saved goes back to the stored one, and the app says so', async () => {
    const { answer, store, keyValue } = await openSura(1, 'Al-Faatiha');
    await answer(...fatiha());
    const settle = () =>
      act(async () => {
        for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
      });
    await thenDraw(() => fireEvent(translationSwitch(), 'valueChange', false));
    // The first choice has to be stored before saving starts to fail, so that there is a stored
    // false to go back to.
    await settle();
    keyValue.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    await thenDraw(() => fireEvent(translationSwitch(), 'valueChange', true));
    await settle();
    expect(store.getState().notices.saveFailed).toBe(true);
    expect(store.getState().readerSettings).toMatchObject({ translation: false });
    expect(meaningOf(1)).toBeNull();
  });
});

describe('where the reader opens and what it remembers', () => {
  afterEach(() => jest.useRealTimers());

  // Verses count from 1 and rows from 0, so verse 40 is row 39 and verse 7 is row 6. null means
  // that no scroll is expected.
  it.each([
    ['at the last verse seen in the sura', undefined, 40, 39],
    ['at the verse asked for, over the last one seen', 7, 40, 6],
    ['at the top when no verse of the sura was seen', undefined, undefined, null],
  ])('opens %s', async (_case, asked, lastSeen, row) => {
    // Stubbed to record the index without scrolling, as the rows have no measured sizes.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const { answer, store } = await openSura(2, 'Al-Baqara', asked);
    act(() => {
      // A place in another sura is present in each case; in the third it is the only one and must
      // not move sura 2.
      store.dispatch(setLastRead({ sura: 3, verse: 90 }));
      if (lastSeen !== undefined) store.dispatch(setLastRead({ sura: 2, verse: lastSeen }));
    });
    await answer(packageVerses(2).slice(0, 50));
    await thenDraw(() =>
      fireEvent(screen.getByTestId('verse-list'), 'contentSizeChange', 400, 9000),
    );
    // The list starts a few verses above the one opened, not at the sura's top.
    const index = row === null ? null : row - firstDrawnRow(row);
    // The index counts from the first drawn row. If that is the wanted row itself, the index is 0
    // and no scroll is needed.
    expect(scrolls.mock.calls.map(([params]) => params.index)).toEqual(
      index === null || index === 0 ? [] : [index],
    );
    if (row !== null) expect(screen.getByTestId(`verse-${row + 1}`)).toBeOnTheScreen();
    // Nearer the top than this, verse 1 may be among the verses drawn above.
    if (row !== null && row > ABOVE_AT_FIRST) expect(screen.queryByTestId('verse-1')).toBeNull();
  });

  it('opened deep in a sura, it draws the verses above as the reader scrolls up to them, then the heading', async () => {
    jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const { answer, store } = await openSura(2, 'Al-Baqara', 255);
    await answer(packageVerses(2));
    const list = () => screen.getByTestId('verse-list');
    // The list height is given as 800. Going from 1500 up to 700 ends within 800 of the top and
    // adds a batch; going from 2000 to 1500 does not.
    const scrollTo = (y: number) =>
      act(() =>
        fireEvent.scroll(list(), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 400, height: 800 },
            contentSize: { width: 400, height: 20000 },
          },
        }),
      );
    const firstVerseDrawn = () =>
      Math.min(
        ...screen
          .getAllByTestId(/^verse-\d+$/)
          .map((row) => Number(String(row.props.testID).slice('verse-'.length))),
      );
    expect(firstVerseDrawn()).toBe(255 - ABOVE_AT_FIRST);
    expect(screen.queryByTestId('basmala')).toBeNull();

    // Moving down, or far from the top of what is drawn, adds nothing.
    scrollTo(600);
    scrollTo(2000);
    scrollTo(1500);
    expect(firstVerseDrawn()).toBe(255 - ABOVE_AT_FIRST);
    // Moving up within a list height of it adds a batch above.
    scrollTo(700);
    expect(firstVerseDrawn()).toBe(255 - ABOVE_AT_FIRST - ABOVE_BATCH);
    expect(screen.getByTestId('verse-255')).toBeOnTheScreen();
    // Each turn goes down to 900 first, because only an upward move adds a batch. The bound ends
    // the loop if batches stop coming, and the check for verse 1 then fails.
    for (let batch = 0; batch < 255 && screen.queryByTestId('basmala') === null; batch++) {
      scrollTo(900);
      scrollTo(700);
    }
    await thenDraw(() => undefined);
    expect(firstVerseDrawn()).toBe(1);
    expect(screen.getByTestId('verse-1')).toHaveTextContent(`1${packageVerses(2)[0]}`);

    // The verse kept as last read is the sura's, not the list's row.
    jest.useFakeTimers();
    const pairs = screen.UNSAFE_getByType(FlatList).props.viewabilityConfigCallbackPairs;
    act(() =>
      pairs[0].onViewableItemsChanged({
        viewableItems: [{ index: 4, isViewable: true } as ViewToken],
        changed: [],
      }),
    );
    act(() => jest.advanceTimersByTime(SEEN_AFTER_MS));
    // With the sura drawn from its top, row 4 is verse 5. Verses are kept under the sura's number,
    // which is text as an object key.
    expect(store.getState().lastRead.verses).toEqual({ '2': 5 });
  });

  it('asks the list again while it has not measured the verse yet', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const { answer } = await openSura(2, 'Al-Baqara', 30);
    await answer(packageVerses(2).slice(0, 50));
    const list = screen.UNSAFE_getByType(FlatList);
    await thenDraw(() =>
      fireEvent(screen.getByTestId('verse-list'), 'contentSizeChange', 400, 900),
    );
    // An average length of 0 gives nothing to estimate an offset from, so the same index has to be
    // asked for again.
    await thenDraw(() => list.props.onScrollToIndexFailed({ index: 29, averageItemLength: 0 }));
    expect(scrolls.mock.calls.map(([params]) => params.index)).toEqual([
      29 - firstDrawnRow(29),
      29 - firstDrawnRow(29),
    ]);
  });

  it('stores the verse that stays at the top for a moment, not those scrolled past', async () => {
    const { answer, store, navigationRef } = await openSura(18, 'Al-Kahf');
    await answer(packageVerses(18).slice(0, 20));
    const pairs = screen.UNSAFE_getByType(FlatList).props.viewabilityConfigCallbackPairs;
    // view picks which of the list's viewability pairs reports, as each keeps its own set of
    // visible rows.
    const show = (view: number, rows: number[]) =>
      act(() =>
        pairs[view].onViewableItemsChanged({
          viewableItems: rows.map((index) => ({ index, isViewable: true }) as ViewToken),
          changed: [],
        }),
      );
    jest.useFakeTimers();
    show(0, [0, 1, 2]);
    act(() => jest.advanceTimersByTime(SEEN_AFTER_MS / 2));
    // The top changes halfway through the delay and the wait starts over, so after one full delay
    // in all nothing is stored yet.
    show(0, [3, 4]);
    act(() => jest.advanceTimersByTime(SEEN_AFTER_MS / 2));
    expect(store.getState().lastRead).toMatchObject({ sura: null, verses: {} });
    // A verse that fills the list is at its top though less than half of it shows.
    show(0, [10]);
    show(1, [9]);
    act(() => jest.advanceTimersByTime(SEEN_AFTER_MS));
    // Row 9 from the second pair stands above row 10 from the first, so verse 10 is stored and not
    // 11.
    expect(store.getState().lastRead).toMatchObject({ sura: 18, verses: { '18': 10 } });

    show(0, [14]);
    show(1, []);
    // Leaving while row 14 is still waiting must drop it: the stored verse stays 10 and does not
    // become 15.
    act(() => navigationRef.goBack());
    act(() => jest.advanceTimersByTime(SEEN_AFTER_MS * 2));
    expect(store.getState().lastRead.verses).toEqual({ '18': 10 });
  });
});
