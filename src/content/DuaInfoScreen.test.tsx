/*
 * Opens one chapter of duas over its usual back stack, with a database module that records each
 * read and lets the test deliver the rows. `openChapter` renders the screen and fills the
 * favourites; its `answer` then passes rows to the latest read and waits for them to be drawn.
 * Tests read the favourite marks from the buttons and compare them with the store, and check what
 * the fake share sheet and log received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { addToFavorites, type DuaFavourite } from '@/state/favoritesSlice';

import type { ContentRow, RowsCallback } from './database';
import DuaInfoScreen from './DuaInfoScreen';
import { thenDraw } from './testing/screens';

jest.mock('@/platform/services', () => ({ services: {} }));
/**
 * One entry per read, in order, with the arguments and the callback to answer it. Jest allows the
 * hoisted factory to use it because of its `mock` prefix.
 */
const mockReads: { args: unknown[]; deliver: RowsCallback }[] = [];
jest.mock('./database', () => ({
  getInfoData: (category: string, chapter: string, deliver: RowsCallback) =>
    mockReads.push({ args: [category, chapter], deliver }),
}));

beforeEach(() => {
  // Emptied in place, since the mock factory keeps pushing to this same array.
  mockReads.length = 0;
});

const dua = (transliteration: string, content_ar: string, id = 0): ContentRow => ({
  id,
  transliteration,
  content_ar,
});

async function openChapter(favourites: DuaFavourite[] = []) {
  const rendered = await renderScreen(DuaInfoScreen, {
    route: 'DUAINFO',
    params: { id: '1-27', title: 'Morning and evening remembrance' },
    below: ['HOME', 'DUA', 'DUACATEGORY'],
  });
  // The store comes into being with the render, so favourites are added afterwards, though still
  // before any rows are delivered.
  act(() => favourites.forEach((f) => rendered.store.dispatch(addToFavorites(f))));
  // Looks up the read when called, not when the chapter opens, and does nothing if there has been
  // none.
  const answer = (rows: ContentRow[]) => thenDraw(() => mockReads.at(-1)?.deliver(rows));
  return { ...rendered, answer };
}

const favouriteButtons = () => screen.getAllByRole('button', { name: 'Favourite' });
/**
 * Reads the marks in row order from the state that screen readers are given.
 */
const marks = () => favouriteButtons().map((button) => button.props.accessibilityState.selected);

describe('DUAINFO', () => {
  it('reads the chapter "1-27" as "1" and "27", showing header and ticker over an empty list until then', async () => {
    const { answer } = await openChapter();
    expect(mockReads.map((read) => read.args)).toEqual([['1', '27']]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByTestId('header-title')).toHaveTextContent('');
    // The ticker may draw its text more than once, so the test asks for at least one copy.
    expect(screen.getAllByText('Morning and evening remembrance').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('dua-1')).toBeNull();
    expect(screen.queryByTestId('banner-area')).toBeNull();

    await answer([dua('Asbahna wa asbahal-mulku lillah', 'أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ', 37)]);
    // The test ID counts rows from 1 and has nothing to do with the dua's id, which is 37 here.
    const row = screen.getByTestId('dua-1');
    // Text content joins the row's texts without a separator, so the transliteration runs straight
    // into the Arabic.
    expect(row).toHaveTextContent('Asbahna wa asbahal-mulku lillahأَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ');
  });

  // The mark shows for exactly the pair a press removes, so a press always changes it.
  it.each<[string, DuaFavourite[], ContentRow[], boolean[], boolean[]]>([
    [
      'same title and subtitle',
      [{ title: 'Bismillah', subTitle: 'بِسْمِ اللَّهِ' }],
      [dua('Bismillah', 'بِسْمِ اللَّهِ')],
      [true],
      [false],
    ],
    [
      'same title, other subtitle',
      [{ title: 'Bismillah', subTitle: 'بِسْمِ اللَّهِ' }],
      [dua('Bismillah', 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ')],
      [false],
      [true],
    ],
    [
      'empty transliteration',
      [],
      [dua('', 'سُبْحَانَ اللَّهِ', 1), dua('', 'اللَّهُ أَكْبَرُ', 2)],
      [false, false],
      [true, false],
    ],
  ])(
    '%s: marks before and after a press on the first row',
    async (_case, stored, rows, before, after) => {
      const { store, answer } = await openChapter(stored);
      await answer(rows);
      expect(marks()).toEqual(before);
      // In the second case the stored pair has another subtitle, so the press adds a second
      // favourite. In the third both titles are empty and the Arabic alone tells the rows apart,
      // so [false, false] becomes [true, false].
      await thenDraw(() => fireEvent.press(favouriteButtons()[0]));
      expect(marks()).toEqual(after);
      await thenDraw(() => fireEvent.press(favouriteButtons()[0]));
      expect(marks()).toEqual(before);
      // Two presses cancel out: a stored pair is removed and added back, a new one is added and
      // removed, and a favourite with the same title but another subtitle is left alone.
      expect(store.getState().favorites.favorites).toEqual(stored);
    },
  );

  it('a row with an empty transliteration shows its Arabic text alone', async () => {
    const { answer } = await openChapter();
    await answer([dua('', 'سُبْحَانَ اللَّهِ')]);
    expect(screen.getByTestId('dua-1')).toHaveTextContent('سُبْحَانَ اللَّهِ');
  });

  it('marking a dua marks every row with the same pair, and the store holds it once', async () => {
    const { store, answer } = await openChapter();
    await answer([dua('Bismillah', 'بِسْمِ اللَّهِ', 1), dua('Bismillah', 'بِسْمِ اللَّهِ', 2)]);
    // Presses the second row to show that the first follows: marks are looked up by title and
    // subtitle, not by row or id.
    await thenDraw(() => fireEvent.press(favouriteButtons()[1]));
    expect(marks()).toEqual([true, true]);
    expect(store.getState().favorites.favorites).toEqual([
      { title: 'Bismillah', subTitle: 'بِسْمِ اللَّهِ' },
    ]);
  });

  it('shares the Arabic text exactly, and a sheet that fails is logged and nothing else', async () => {
    const { answer, fakes } = await openChapter();
    await answer([dua('Bismillah', 'بِسْمِ اللَّهِ')]);
    await thenDraw(() => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(fakes.share.messages).toEqual(['بِسْمِ اللَّهِ']);
    expect(fakes.log.lines).toEqual([]);

    fakes.share.failure = new Error('Share is not supported in this browser');
    await thenDraw(() => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // Compares the whole log, so a second line for the same failure would break the test.
    expect(fakes.log.lines).toEqual([
      {
        level: 'error',
        message: 'Error in handleShare:',
        details: ['Share is not supported in this browser'],
      },
    ]);
    expect(within(screen.getByTestId('dua-1')).getByText('Bismillah')).toBeOnTheScreen();
  });

  it("shows each dua's English meaning under its transliteration, and shares it with the Arabic", async () => {
    const { answer, fakes } = await openChapter();
    await answer([
      {
        ...dua('tr-own', 'ar-own', 1),
        translation_en: 'own meaning',
        reference: 'Muslim 1',
        quran_en: '',
        quran_ref: '',
      },
      {
        ...dua('tr-verse', 'ar-verse', 2),
        translation_en: 'a wording of our own',
        reference: 'Quran 23:97-98',
        quran_en: 'the verses in English',
        quran_ref: 'Quran 23:97-98',
      },
    ]);
    // Collects the row's non-empty texts in the order they are drawn.
    const order = (n: number) =>
      within(screen.getByTestId(`dua-${n}`))
        .getAllByText(/./)
        .map((node) => node.props.children);
    // The reference "Muslim 1" is not drawn beside a meaning taken from `translation_en`.
    expect(order(1)).toEqual(['tr-own', 'own meaning', 'ar-own']);
    // When `quran_en` is filled it takes the place of `translation_en`, and its source is drawn
    // below it.
    expect(order(2)).toEqual(['tr-verse', 'the verses in English', 'Quran 23:97-98', 'ar-verse']);
    await thenDraw(() =>
      fireEvent.press(within(screen.getByTestId('dua-2')).getByRole('button', { name: 'Share' })),
    );
    // The shared text is the Arabic, a blank line, then the English with its source in brackets.
    expect(fakes.share.messages).toEqual(['ar-verse\n\nthe verses in English (Quran 23:97-98)']);
  });

  it('an answer that arrives after leaving sets nothing', async () => {
    const { answer, navigationRef, currentRoute } = await openChapter();
    // React reports many mistakes through `console.error`, so a silent console is part of what is
    // checked.
    const consoleError = jest.spyOn(console, 'error');
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('DUACATEGORY');
    // The recorded callback outlives the screen, so the late answer really reaches it.
    await answer([dua('Bismillah', 'بِسْمِ اللَّهِ')]);
    expect(screen.queryByText('Bismillah')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
    // Restored by hand, as this file has no hook that restores spies after a test.
    consoleError.mockRestore();
  });
});
