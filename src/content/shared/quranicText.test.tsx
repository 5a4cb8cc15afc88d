/*
 * Checks that passages quoting the Quran are drawn in the Quran face on the athkar, dua and
 * favourites screens, and that plain passages are not. The expected passages are not listed by
 * hand: they are picked from the real content databases with the same predicates the app code
 * exports, and then looked up on the rendered screens. The predicate for source references is
 * therefore tested on its own first, with fixed examples. Font loading is mocked, and the
 * databases must be open before rows are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openContentDatabasesWith } from '@/content/db/contentDatabase';
import { createFakeLog } from '@/platform/log/fake';
import { createNodeEngine } from '@/platform/sqlite/node';
import { addToFavorites } from '@/state/favoritesSlice';
import { renderScreen } from '@/testing/renderScreen';

import { testDatabasesDir } from '../../../scripts/jest/databases';
import AthkarScreen from '../athkar/AthkarScreen';
import { getAthkarData, getInfoData, type ContentRow } from '../db/database';
import { DuaIndex, parseChapterId } from '../duas/DuaIndex';
import DuaInfoScreen from '../duas/DuaInfoScreen';
import DuaScreen from '../duas/DuaScreen';
import { QURAN_FONT } from './quranFont';
import { hasQuranicMarks, isQuranicReference } from './quranicText';

jest.mock('@/platform/services', () => ({ services: {} }));
// The shipped databases, read through Node.
jest.mock('@/platform/sqlite', () => ({ sqlEngine: {} }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./quranFont', () => require('../testing/screens').quranFontLoading.module);

beforeAll(() => openContentDatabasesWith(createNodeEngine(testDatabasesDir()), createFakeLog()));

/**
 * Turns the callback read into a promise. If the callback never runs, the await hangs until Jest's
 * timeout fails the test.
 */
const athkarOf = (type: number) =>
  new Promise<ContentRow[]>((resolve) => getAthkarData(type, resolve));

// Lists draw their rows in batches on a timer.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 150)));

/** Every text on screen that shows `text` (a passage may be on both athkar tabs). */
const drawn = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true });

describe('which passages quote the Quran', () => {
  // The sura may stand anywhere in the source and may come without a verse, as in "Quran 112"; a
  // missing source counts as not Quranic.
  test.each([
    ['Quran 2:255', true],
    ['Quran 112; Abu Dawud 5082, At-Tirmidhi 3575', true],
    ['Abu Dawud 2602, At-Tirmidhi 3446; the verses: Quran 43:13-14', true],
    ['Muslim 1218; the verse: Quran 2:158, its opening', true],
    ['Al-Bukhari 6306', false],
    ["An-Nasa'i, 'Amal al-Yawm wal-Layla 24", false],
    [undefined, false],
  ])('a source reading %j: %s', (reference, quranic) => {
    expect(isQuranicReference(reference)).toBe(quranic);
  });
});

describe('Quranic passages outside the reader are drawn in the Quran face', () => {
  test.each([
    [0, 'Morning'],
    [1, 'Evening'],
  ])('athkar of type %i (%s): every passage whose source names a sura', async (type, tab) => {
    const rows = await athkarOf(type);
    const quranic = rows.filter((row) => isQuranicReference(row.reference));
    // Ayat al-Kursi among them, with the pause marks that other faces draw as boxes.
    expect(quranic.some((row) => hasQuranicMarks(String(row.content)))).toBe(true);
    // The counterexample has neither a sura in its source nor marks in its text, since either one
    // alone may call for the Quran face. Both athkar types must hold such a row, or reading
    // `plain.content` below throws.
    const plain = rows.find(
      (row) => !isQuranicReference(row.reference) && !hasQuranicMarks(String(row.content)),
    )!;

    await renderScreen(AthkarScreen, { route: 'ATHKAR' });
    if (tab === 'Evening') fireEvent.press(screen.getByRole('tab', { name: 'Evening' }));
    await settle();

    for (const row of quranic) {
      const texts = drawn(String(row.content));
      // Checked before the loop, because a loop over no matches would pass without testing
      // anything.
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) expect(text).toHaveStyle({ fontFamily: QURAN_FONT });
    }
    for (const text of drawn(String(plain.content))) {
      expect(text).not.toHaveStyle({ fontFamily: QURAN_FONT });
    }
  });

  test('duas: every passage whose source names a sura, in its chapter', async () => {
    // An id such as "1-27" joins a category and a chapter, which `parseChapterId` takes apart for
    // the read; index entries without a dash are left out.
    const chapters = DuaIndex.map((entry) => String(entry.id)).filter((id) => id.includes('-'));
    const quranic: { id: string; content_ar: string }[] = [];
    for (const id of chapters) {
      const { categoryId, chapterId } = parseChapterId(id);
      const rows = await new Promise<ContentRow[]>((resolve) =>
        getInfoData(categoryId, chapterId, resolve),
      );
      for (const row of rows) {
        if (isQuranicReference(row.reference))
          quranic.push({ id, content_ar: String(row.content_ar) });
      }
    }
    // Without this, data that yields no Quranic passage would skip the loop below and still pass.
    expect(quranic.length).toBeGreaterThan(0);

    for (const row of quranic) {
      const { unmount } = await renderScreen(DuaInfoScreen, {
        route: 'DUAINFO',
        params: { id: row.id, title: '' },
      });
      await settle();
      const texts = drawn(row.content_ar);
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) expect(text).toHaveStyle({ fontFamily: QURAN_FONT });
      // The library's own cleanup runs only after the whole test, so without this the screens of
      // earlier passages would stay mounted through the loop.
      unmount();
    }
  });

  test('a dua favourite whose text carries the Quran marks, in the favourites', async () => {
    // Takes the first match by its properties, not by an id, so the test does not depend on row
    // numbers.
    const [kursi] = (await athkarOf(0)).filter(
      (row) => isQuranicReference(row.reference) && hasQuranicMarks(String(row.content)),
    );
    const { store } = await renderScreen(DuaScreen, { route: 'DUA' });
    // These favourites carry no source reference, so the text alone decides the face. The second
    // has ordinary vowel signs, which lie below U+06D6 and so do not count as Quranic marks.
    act(() => {
      store.dispatch(addToFavorites({ title: 'Ayat al-Kursi', subTitle: String(kursi.content) }));
      store.dispatch(addToFavorites({ title: 'Plain', subTitle: 'أَصْبَحْنَا' }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Favourites' }));
    await settle();
    expect(screen.getByText(String(kursi.content))).toHaveStyle({ fontFamily: QURAN_FONT });
    expect(screen.getByText('أَصْبَحْنَا')).not.toHaveStyle({ fontFamily: QURAN_FONT });
  });
});
