/*
 * Checks the dua screens from their row data up to what the user sees and presses. The row helper
 * is tested on its own first; then the category list, the favourites modal opened from its header
 * and the chapter list of one category are rendered and driven by presses. Favourites are
 * dispatched to the store that the render returns, so the modal is checked against live state.
 * Navigation is checked by the name of the current route and its exact params.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { addToFavorites } from '@/state/favoritesSlice';
import { sf } from '@/ui/scale';

import Card from './Card';
import DuaCategoryScreen from './DuaCategoryScreen';
import { chapterRows } from './duaRows';
import DuaScreen from './DuaScreen';
import { openOverHome, requestModalClose } from '../testing/screens';

// Jest hoists this call above the imports, so the screens load with an empty services object from
// the start.
jest.mock('@/platform/services', () => ({ services: {} }));

afterEach(() => jest.restoreAllMocks());

describe('the dua category rows', () => {
  it('category 1 takes its 6 chapters and none of categories 10 or 11', () => {
    const rows = chapterRows(1);
    expect(rows.map((row) => row.number)).toEqual([1, 2, 3, 4, 5, 6]);
    // The hyphen matters: a bare '1' as prefix would also let in ids such as '10-61'.
    expect(rows.every((row) => row.id.startsWith('1-'))).toBe(true);
  });

  it('category 12 numbers all 132 chapters from 1 to 132', () => {
    const rows = chapterRows(12);
    expect(rows.map((row) => row.number)).toEqual(Array.from({ length: 132 }, (_, i) => i + 1));
    // The numbers come from positions and would run from 1 to 132 even with a repeated chapter, so
    // distinct ids are checked apart.
    expect(new Set(rows.map((row) => row.id)).size).toBe(132);
  });

  it('category 10 follows the text order of the ids', () => {
    // As text '10-110' sorts before '10-61', because '1' comes before '6'. Row numbers follow this
    // order, so 10-61 is the third row.
    expect(chapterRows(10).map((row) => row.id)).toEqual([
      '10-110',
      '10-111',
      '10-61',
      '10-62',
      '10-63',
      '10-64',
      '10-65',
      '10-66',
      '10-67',
      '10-76',
    ]);
  });

  // 99 and 100 stand on either side of the step to three digits, where the size drops from 13 to
  // 12; 132 is the highest chapter number.
  it.each([
    [99, 13],
    [100, 12],
    [132, 12],
  ])('badge %i draws its number at %i units in a circle', async (number, size) => {
    await renderScreen(
      () => <Card number={number} title="t" subTitle="س" onPress={() => undefined} />,
      { route: 'DUACATEGORY', params: { id: 12, title: 'All' } },
    );
    const badge = screen.getByTestId('number-badge');
    expect(badge).toHaveTextContent(String(number));
    expect(badge).toHaveStyle({ fontSize: sf(size) });
    // The circle's style is read two parents above the number, so a wrapper added to or taken out
    // of the badge moves this target.
    const circle = badge.parent?.parent;
    // A style can be an object or nested arrays with empty entries. Flattening and merging from
    // left to right lets the later value win, and Object.assign skips the empty ones.
    const { width, height, borderRadius } = Object.assign({}, ...[circle?.props.style].flat(9));
    expect(width).toBe(height);
    expect(borderRadius).toBe(width / 2);
  });
});

describe('DUA', () => {
  it('lists the 12 categories with both titles and opens one with its number and English title', async () => {
    const { currentRoute, navigationRef } = await renderScreen(DuaScreen, {
      route: 'DUA',
      language: 'ar',
    });
    expect(screen.getByTestId('header-title')).toHaveTextContent('أنواع الدعاء');
    const rows = screen.getAllByTestId(/^dua-category-/);
    expect(rows).toHaveLength(12);
    expect(rows[0]).toHaveTextContent(/^1Waking, sleeping, morning and evening/);
    // A row's texts run together without spaces: number, English title, second title.
    expect(rows[11]).toHaveTextContent('12Allجميع الأدعية');
    expect(screen.getByTestId('banner-area')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('dua-category-10'));
    expect(currentRoute()).toBe('DUACATEGORY');
    // The English title is passed on although the app runs in Arabic.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      id: 10,
      title: 'Nature, weather and animals',
    });
  });
});

describe('the dua favourites modal', () => {
  const open = async () => {
    const rendered = await openOverHome(DuaScreen, 'DUA');
    fireEvent.press(screen.getByRole('button', { name: 'Favourites' }));
    return rendered;
  };

  it('shows "No favorites yet" until something is stored, in both languages', async () => {
    await renderScreen(DuaScreen, { route: 'DUA', language: 'ar' });
    expect(screen.queryByTestId('favorite-modal')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Favourites' }));
    const modal = screen.getByTestId('favorite-modal');
    // The app is in Arabic here, and the modal's title and empty text are still expected in
    // English.
    expect(within(modal).getByText('Favorite Data')).toBeOnTheScreen();
    expect(within(modal).getByText('No favorites yet')).toBeOnTheScreen();
  });

  it('lists favourites oldest first, a missing Arabic text leaving just the title and button', async () => {
    const { store } = await open();
    // One act around both dispatches makes sure the open modal has redrawn before its entries are
    // read.
    act(() => {
      store.dispatch(addToFavorites({ title: 'Bismillah', subTitle: 'بِسْمِ اللَّهِ' }));
      store.dispatch(addToFavorites({ title: 'Subhanallah', subTitle: '' }));
    });
    const entries = screen.getAllByTestId('favorite-entry');
    expect(entries).toHaveLength(2);
    expect(entries[0]).toHaveTextContent('Bismillahبِسْمِ اللَّهِRemove from fav');
    // With an empty subTitle the button's label follows the title directly, so any placeholder
    // text would show up between them.
    expect(entries[1]).toHaveTextContent('SubhanallahRemove from fav');
  });

  it('one removal drops every equal entry and the modal empties at once', async () => {
    const { store } = await open();
    const dua = { title: 'Bismillah', subTitle: 'بِسْمِ اللَّهِ' };
    // Storing the same dua twice gives two entries: adding does not filter duplicates.
    act(() => {
      store.dispatch(addToFavorites(dua));
      store.dispatch(addToFavorites(dua));
    });
    const removeButtons = screen.getAllByRole('button', { name: 'Remove from fav' });
    expect(removeButtons).toHaveLength(2);
    fireEvent.press(removeButtons[0]);
    expect(store.getState().favorites.favorites).toEqual([]);
    expect(screen.getByText('No favorites yet')).toBeOnTheScreen();
  });

  // Each way to close is a function, because the button it looks for does not exist yet when this
  // table is built.
  it.each([
    ['"Close"', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the hardware back button', requestModalClose],
  ])('%s closes the modal and leaves DUA in place', async (_case, close) => {
    const { currentRoute } = await open();
    expect(screen.getByTestId('favorite-modal')).toBeOnTheScreen();
    close();
    expect(screen.queryByTestId('favorite-modal')).toBeNull();
    expect(currentRoute()).toBe('DUA');
  });
});

describe('DUACATEGORY', () => {
  it('shows the English title in Arabic too and opens a chapter by its id', async () => {
    const { currentRoute, navigationRef } = await renderScreen(DuaCategoryScreen, {
      route: 'DUACATEGORY',
      params: { id: 10, title: 'Nature, weather and animals' },
      language: 'ar',
    });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Nature, weather and animals');
    const rows = screen.getAllByTestId(/^dua-chapter-/);
    // The order of chapterRows is pinned by its own test above; this checks that the screen draws
    // every one of its rows in that order.
    expect(rows.map((row) => row.props.testID)).toEqual(
      chapterRows(10).map((row) => `dua-chapter-${row.id}`),
    );
    expect(rows[0]).toHaveTextContent(/^1On hearing a rooster crow/);
    expect(screen.getByTestId('banner-area')).toBeOnTheScreen();

    // This row is numbered 3, so a screen that passed the row number instead of the id would fail
    // here.
    fireEvent.press(screen.getByTestId('dua-chapter-10-61'));
    expect(currentRoute()).toBe('DUAINFO');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      id: '10-61',
      title: 'When the wind blows',
    });
  });
});
