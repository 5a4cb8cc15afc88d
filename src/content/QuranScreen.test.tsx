import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { addToFavoritesPrayer } from '@/state/favoritesSlice';

import type { ContentRow, RowsCallback } from './database';
import { QURAN_FONT } from './quranFont';
import QuranScreen from './QuranScreen';
import { quranFontLoading, requestModalClose, thenDraw } from './testing/screens';

jest.mock('@/platform/services', () => ({ services: {} }));
// The mock is the helper's own module, so the test steers the same loading it hands out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./quranFont', () => require('./testing/screens').quranFontLoading.module);
const mockReads: RowsCallback[] = [];
jest.mock('./database', () => ({
  getQuranData: (deliver: RowsCallback) => mockReads.push(deliver),
}));

beforeEach(() => {
  mockReads.length = 0;
  quranFontLoading.set(true);
});
afterEach(() => jest.restoreAllMocks());

// Rows out of sura order: the badge counts positions, and the sura number is what is handed on.
const CHAPTERS: ContentRow[] = [
  { sura: 112, name_transliteration_en: 'Al-Ikhlaas', name_arabic: 'الإِخۡلَاصِ' },
  { sura: 2, name_transliteration_en: 'Al-Baqara', name_arabic: 'البَقَرَةِ' },
];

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
    expect(screen.getByTestId('sura-1')).toHaveTextContent('1Al-Ikhlaasالإِخۡلَاصِ');
    expect(screen.getByTestId('sura-2')).toHaveTextContent('2Al-Baqaraالبَقَرَةِ');

    await thenDraw(() => fireEvent.press(screen.getByTestId('sura-2')));
    expect(currentRoute()).toBe('QURANINFO');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 2, title: 'Al-Baqara' });
  });

  it('draws the Arabic names in the Quran face once it has loaded, whose marks the default face lacks', async () => {
    quranFontLoading.set(false);
    await renderScreen(QuranScreen, { route: 'QURAN' });
    await thenDraw(() => mockReads[0](CHAPTERS));
    expect(screen.getByText('الإِخۡلَاصِ')).not.toHaveStyle({ fontFamily: QURAN_FONT });
    quranFontLoading.set(true);
    expect(screen.getByText('الإِخۡلَاصِ')).toHaveStyle({ fontFamily: QURAN_FONT });
    expect(screen.getByText('Al-Ikhlaas')).not.toHaveStyle({ fontFamily: QURAN_FONT });
  });
});

describe('the Quran favourites, from the header', () => {
  async function openFavourites(titles: string[]) {
    const rendered = await renderScreen(QuranScreen, { route: 'QURAN' });
    act(() => titles.forEach((title) => rendered.store.dispatch(addToFavoritesPrayer({ title }))));
    fireEvent.press(screen.getByRole('button', { name: 'Favourites' }));
    return rendered;
  }

  it('lists the verses oldest first in the Quran face', async () => {
    await openFavourites([VERSES.samad, VERSES.ikhlas]);
    const modal = screen.getByTestId('quran-favorite-modal');
    expect(within(modal).getByText('Favorite Data')).toBeOnTheScreen();
    const entries = within(modal).getAllByTestId('favorite-entry');
    expect(entries.map((entry) => within(entry).getAllByText(/./)[0].props.children)).toEqual([
      VERSES.samad,
      VERSES.ikhlas,
    ]);
    expect(within(entries[0]).getByText(VERSES.samad)).toHaveStyle({ fontFamily: QURAN_FONT });
  });

  it('a removal takes the verse off the store and the list at once, down to "No favorites yet"', async () => {
    const { store } = await openFavourites([VERSES.samad, VERSES.ikhlas, VERSES.samad]);
    await thenDraw(() =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove from fav' })[0]),
    );
    expect(store.getState().favoritesPrayer.favorites).toEqual([{ title: VERSES.ikhlas }]);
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
