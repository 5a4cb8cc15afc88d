/*
 * Renders the athkar screen in a navigator over a database module whose reads are answered by
 * hand, so a test decides when, and whether, a page gets its rows. Mounting the screen registers
 * one callback per `type`; `open` must therefore come before `answer`, which delivers rows and
 * waits for the list to draw them. `card` and `tab` then find what to press or read. One test
 * instead takes its row from the real athkar database and compares the card with the English verse
 * file.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import fs from 'node:fs';
import path from 'node:path';

import { createNodeEngine } from '@/platform/sqlite/node';
import { renderScreen } from '@/testing/renderScreen';
import type { ContentRow, RowsCallback } from '@/content/database';
import { COLORS } from '@/ui/palette';

import { testDatabasesDir } from '../../scripts/jest/databases';
import AthkarScreen from './AthkarScreen';

jest.mock('@/platform/services', () => ({ services: {} }));
/**
 * Holds the screen's callbacks by `type` until a test answers them. Jest hoists the mock factory
 * below above the imports and lets it refer to outer variables whose names start with `mock`, so
 * the prefix has to stay.
 */
const mockAnswers = new Map<number, RowsCallback>();
jest.mock('@/content/database', () => ({
  getAthkarData: (type: number, callback: RowsCallback) => mockAnswers.set(type, callback),
}));

const row = (id: number, transliteration_en: string, content: string, read_times: unknown) =>
  ({ id, transliteration_en, content, read_times }) as ContentRow;

const IKHLAS = row(1, 'Qul huwallahu ahad', 'قُلْ هُوَ اللَّهُ أَحَدٌ', 3);
/**
 * Covers the three kinds of `read_times`: 3 draws a counter, 0 and null draw none.
 */
const MORNING = [
  IKHLAS,
  row(2, 'Ayat al-Kursi', 'اللَّهُ لَا إِلَهَ إِلَّا هُوَ', 0),
  row(3, 'Asbahna', 'أَصْبَحْنَا', null),
];
const EVENING = [row(4, 'Amsayna', 'أَمْسَيْنَا', 1)];

type BackPress = Parameters<typeof BackHandler.addEventListener>[1];

async function open(language: 'en' | 'ar' = 'en') {
  mockAnswers.clear();
  const backHandlers: BackPress[] = [];
  // Stands in for the platform's subscription with a list in order of registration. `remove` takes
  // the handler out again, so a test can call a handler directly and later check that it is gone.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  const rendered = await renderScreen(AthkarScreen, { route: 'ATHKAR', language });
  return { ...rendered, backHandlers };
}

// `open` spies on `BackHandler` anew in each test, so the real method is put back in between.
afterEach(() => jest.restoreAllMocks());

// The list draws its cells in batches on a timer; let a batch land inside act.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * Throws if the screen has not asked for `type` yet. The rows are set inside one act, and the
 * cells they lead to are drawn during the wait that follows.
 */
const answer = async (type: number, rows: ContentRow[]) => {
  await act(async () => mockAnswers.get(type)!(rows));
  await settle();
};
/**
 * Finds the first card holding exactly this text and limits later queries to it; "Share" is on
 * each card, so a query over the whole screen would match several.
 */
const card = (text: string) => {
  const found = screen.getAllByTestId('athkar-card').find((c) => within(c).queryByText(text));
  if (!found) throw new Error(`no athkar card with "${text}"`);
  return within(found);
};
const tab = (name: string) => screen.getByRole('tab', { name });
const selectedTab = () => screen.getByRole('tab', { selected: true });

describe('the verses the athkar quote', () => {
  test("Ayat al-Kursi shows the file's English of 2:255 under the Arabic, with its source", async () => {
    const athkarDb = await createNodeEngine(testDatabasesDir()).open('athkar.db');
    let kursi: ContentRow = {};
    await athkarDb.transaction(async (tx) => {
      [kursi] = await tx.execute('SELECT * FROM athkar WHERE type = ? AND reference = ?', [
        0,
        'Quran 2:255',
      ]);
    });
    // The columns are split by tabs: chapter, verse, English. The tab after 255 ends the verse
    // number, and index 2 of the split line is the text compared below.
    const fileLine = fs
      .readFileSync(path.resolve(__dirname, '..', '..', 'data', 'en-pickthall.tsv'), 'utf8')
      .split('\n')
      .find((line) => line.startsWith('2\t255\t'))!;
    await open();
    await answer(0, [kursi, row(2, 'Asbahna', 'أَصْبَحْنَا', 1)]);
    const kursiCard = card(String(kursi.content));
    expect(kursiCard.getByTestId('meaning')).toHaveTextContent(fileLine.split('\t')[2]);
    expect(kursiCard.getByTestId('meaning-source')).toHaveTextContent('Quran 2:255');
    // This row carries no reference and no English, so its card has no meanings block at all.
    expect(card('أَصْبَحْنَا').queryByTestId('meanings')).toBeNull();
  });
});

describe('the athkar pages', () => {
  test('ask for the morning then the evening rows, and each page fills from its own answer', async () => {
    await open();
    // A Map keeps insertion order, so this also proves that morning is asked for before evening,
    // both at mount.
    expect([...mockAnswers.keys()]).toEqual([0, 1]);
    // The evening is answered first on purpose: its rows must not show up on the morning page in
    // front.
    await answer(1, EVENING);
    expect(screen.queryByText('Qul huwallahu ahad')).toBeNull();
    await answer(0, MORNING);
    expect(screen.getByText('Qul huwallahu ahad')).toBeTruthy();
    expect(screen.getByText('قُلْ هُوَ اللَّهُ أَحَدٌ')).toBeTruthy();
    fireEvent.press(tab('Evening'));
    expect(screen.getByText('Amsayna')).toBeTruthy();
  });

  test('a morning read that never answers leaves that page empty; the evening page still works', async () => {
    await open();
    await answer(1, EVENING);
    // The evening rows have arrived by now, yet no card is found until that tab is pressed.
    expect(screen.queryAllByTestId('athkar-card')).toHaveLength(0);
    fireEvent.press(tab('Evening'));
    expect(selectedTab()).toHaveAccessibleName('Evening');
    expect(screen.getByText('Amsayna')).toBeTruthy();
  });

  test.each([
    ['en', 'Morning', 'Evening'],
    ['ar', 'صباح', 'مساء'],
  ] as const)(
    'in %s the pills read the page names and the morning page opens first',
    async (language, morning, evening) => {
      await open(language);
      expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
        morning,
        evening,
      ]);
      expect(selectedTab()).toHaveAccessibleName(morning);
    },
  );

  test('the selected pill is filled green and labelled white; pressing it again changes nothing', async () => {
    await open();
    await answer(0, MORNING);
    // Merges the nested style arrays as React Native does, later entries winning and falsy ones
    // dropped. The pill gives its background; the label has none, so it falls through to its text
    // colour.
    const look = (name: string) => {
      const pill = tab(name);
      return [pill, within(pill).getByText(name)].map((node) => {
        const style = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));
        return style.backgroundColor ?? style.color;
      });
    };
    expect(look('Morning')).toEqual([COLORS.TEXT_GREEN, COLORS.WHITE]);
    expect(look('Evening')).toEqual([COLORS.LIGHT_THEME_GREEN_COLOR, COLORS.TEXT_GREEN]);
    fireEvent.press(tab('Morning'));
    expect(selectedTab()).toHaveAccessibleName('Morning');
    expect(screen.getByText('Qul huwallahu ahad')).toBeTruthy();
    fireEvent.press(tab('Evening'));
    expect(look('Evening')).toEqual([COLORS.TEXT_GREEN, COLORS.WHITE]);
  });
});

describe('a row', () => {
  test('counts up to its read_times and stops there; rows with 0 or none show no counter', async () => {
    await open();
    await answer(0, MORNING);
    // The button says the count in words; the figures it shows are kept from screen readers.
    const counter = () => card('Qul huwallahu ahad').getByRole('button', { name: / of 3$/ });
    // The figures are hidden from accessibility, which queries skip by default, so they must be
    // asked for explicitly. The slash matches "0/3" but not the button's spoken "0 of 3".
    const figures = (name: string) => card(name).queryByText(/\//, { includeHiddenElements: true });
    const reads = [figures('Qul huwallahu ahad')?.props.children];
    // Presses once more than the target of 3: the first reading is taken before any press, so five
    // are expected and the fourth press leaves 3/3 as it was.
    for (let press = 0; press < 4; press += 1) {
      fireEvent.press(counter());
      reads.push(figures('Qul huwallahu ahad')?.props.children);
    }
    await settle();
    expect(reads).toEqual(['0/3', '1/3', '2/3', '3/3', '3/3']);
    expect(counter()).toHaveAccessibleName('3 of 3');
    for (const plain of ['Ayat al-Kursi', 'Asbahna']) {
      expect(figures(plain)).toBeNull();
      expect(card(plain).queryByRole('button', { name: / of / })).toBeNull();
    }
  });

  // Both counted rows sit at index 0 of their page, so this also shows that the counts are kept
  // per page: two morning taps give 2 of 3 while one evening tap gives 1 of 1.
  test('keeps its count across a visit to the other tab', async () => {
    await open();
    await answer(0, MORNING);
    await answer(1, EVENING);
    fireEvent.press(card('Qul huwallahu ahad').getByRole('button', { name: '0 of 3' }));
    fireEvent.press(card('Qul huwallahu ahad').getByRole('button', { name: '1 of 3' }));
    fireEvent.press(tab('Evening'));
    fireEvent.press(card('Amsayna').getByRole('button', { name: '0 of 1' }));
    fireEvent.press(tab('Morning'));
    expect(card('Qul huwallahu ahad').getByRole('button', { name: '2 of 3' })).toBeTruthy();
    fireEvent.press(tab('Evening'));
    expect(card('Amsayna').getByRole('button', { name: '1 of 1' })).toBeTruthy();
  });

  test('shares its content exactly, and a sheet that fails is logged', async () => {
    const { fakes } = await open();
    await answer(0, MORNING);
    await act(async () =>
      fireEvent.press(card('Qul huwallahu ahad').getByRole('button', { name: 'Share' })),
    );
    expect(fakes.share.messages).toEqual(['قُلْ هُوَ اللَّهُ أَحَدٌ']);
    // The fake still records the message when set to fail, hence two messages below, and the log
    // line carries the error's text rather than the error object.
    fakes.share.failure = new Error('Share is not supported in this browser');
    await act(async () =>
      fireEvent.press(card('Ayat al-Kursi').getByRole('button', { name: 'Share' })),
    );
    expect(fakes.share.messages).toHaveLength(2);
    expect(fakes.log.lines).toContainEqual(
      expect.objectContaining({
        level: 'error',
        message: 'Error in handleShare:',
        details: ['Share is not supported in this browser'],
      }),
    );
  });
});

test('the hardware back button leaves the screen from either tab, is handled, and is removed', async () => {
  const { backHandlers, currentRoute, navigationRef } = await open();
  // Open the screen afresh over home, so its handler comes after the navigation container's.
  await act(async () => navigationRef.goBack());
  await act(async () => navigationRef.navigate('ATHKAR'));
  // React Native asks the handler registered last first, so the newest one is the screen's own.
  const own = backHandlers.at(-1)!;
  fireEvent.press(tab('Evening'));
  let handled: boolean | null | undefined;
  act(() => {
    handled = own({} as never);
  });
  // True tells the platform that the press is dealt with, so its default action does not follow.
  expect(handled).toBe(true);
  expect(currentRoute()).toBe('HOME');
  expect(backHandlers).not.toContain(own);
});
