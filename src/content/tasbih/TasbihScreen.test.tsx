/*
 * Drives the tasbih screen through its counter and its Previous and Next buttons, and compares
 * what it shows after each step. The database read is replaced by one that only keeps its
 * callback, so a test decides when the phrases arrive, or that they never do. `open` renders the
 * screen and delivers the rows, `tap` presses the counter, and `shown` gathers the visible phrase
 * with the cycle, phrase and total counts for comparison as one object.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';
import type { ContentRow, RowsCallback } from '@/content/db/database';
import { COLORS } from '@/ui/palette';
import { columnWidth } from '@/ui/scale';

import { describeLeaveGuard } from '../testing/leaveGuardCases';
import TasbihScreen from './TasbihScreen';

jest.mock('@/platform/services', () => ({ services: {} }));
/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls to the top and lets their factories
 * use only outer variables named this way.
 */
let mockAnswer: RowsCallback | null = null;
jest.mock('@/content/db/database', () => ({
  getTasbihData: (callback: RowsCallback) => {
    mockAnswer = callback;
  },
}));

const phrase = (id: number, arabic: string, english: string, defult_count: unknown) =>
  ({ id, arabic, english, defult_count }) as ContentRow;
const PHRASES = [
  phrase(1, 'سُبْحَانَ اللَّهِ', 'Glory be to Allah', 33),
  phrase(2, 'الْحَمْدُ لِلَّهِ', 'Praise be to Allah', 33),
  phrase(3, 'اللَّهُ أَكْبَرُ', 'Allah is the Greatest', 34),
];

// The pager draws its pages in batches on a timer; let a batch land inside act.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 60)));

/**
 * Pass null to leave the read unanswered. The kept callback is cleared first, so a screen that
 * fails to ask for its data makes the call below throw instead of answering an earlier test's
 * screen.
 */
async function open(rows: ContentRow[] | null = PHRASES) {
  mockAnswer = null;
  const rendered = await renderScreen(TasbihScreen, { route: 'TASBIH' });
  if (rows) await act(async () => mockAnswer!(rows));
  await settle();
  return rendered;
}

// Pages beside the one shown are hidden from screen readers, and so from these queries.
// The counter says its count in words ("3 of 33") over the figures it shows ("3/33").
const counter = () => screen.getByRole('button', { name: /^\d+ of \d+$/ });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Merges the nested style arrays from left to right, as React Native does, so the last background
 * colour given is the one compared.
 */
const fill = (name: string) =>
  Object.assign({}, ...[button(name).props.style].flat(Infinity).filter(Boolean)).backgroundColor;
const tap = (times: number) => {
  // The counter is looked up afresh for each press, since its accessible name changes as it
  // counts.
  for (let i = 0; i < times; i += 1) fireEvent.press(counter());
};
/**
 * `english` is the first phrase the query can find, which is the page in view, as its neighbours
 * are hidden from it; it is undefined when none is found.
 */
const shown = () => ({
  english: PHRASES.map((p) => String(p.english)).find((text) => screen.queryByText(text)),
  counter: counter().props.accessibilityLabel,
  phrase: screen.getByTestId('tasbih-phrase-count').props.children,
  total: screen.getByTestId('tasbih-total').props.children,
});

afterEach(() => jest.restoreAllMocks());

describe('the tasbih counter', () => {
  test('a cycle is T + 1 taps: 33 taps read 33/33, the 34th reads 0/33 with 34 counted', async () => {
    await open();
    expect(shown()).toEqual({
      english: 'Glory be to Allah',
      counter: '0 of 33',
      phrase: 0,
      total: 0,
    });
    tap(33);
    expect(counter()).toHaveAccessibleName('33 of 33');
    tap(1);
    await settle();
    expect(shown()).toEqual({
      english: 'Glory be to Allah',
      counter: '0 of 33',
      phrase: 34,
      total: 34,
    });
    expect(screen.getByText('سُبْحَانَ اللَّهِ')).toBeTruthy();
  });

  test('Next starts a new cycle, Previous keeps it, and each phrase keeps its own count', async () => {
    // The spy still calls the real method; it sits on the prototype because the test has no hold
    // on the pager's own instance.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // A page is the app's column wide.
    const width = columnWidth();
    await open();
    tap(5);
    fireEvent.press(button('Next Tasbih'));
    expect(scrolls).toHaveBeenLastCalledWith({ offset: width, animated: true });
    expect(shown()).toEqual({
      english: 'Praise be to Allah',
      counter: '0 of 33',
      phrase: 0,
      total: 5,
    });
    tap(3);
    fireEvent.press(button('Previous Tasbih'));
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    // Three counts part ways here. The 5 taps on the first phrase and 3 on the second make a total
    // of 8; the phrase count returns to 5, while the cycle keeps the 3 tapped on the page just
    // left.
    expect(shown()).toEqual({
      english: 'Glory be to Allah',
      counter: '3 of 33',
      phrase: 5,
      total: 8,
    });
    await settle();
  });
});

describe('the Previous and Next buttons', () => {
  // Each row gives the phrases, how often Next is pressed first, and whether Previous and Next, in
  // that order, should then be enabled.
  test.each([
    ['the first of three phrases', PHRASES, 0, [false, true]],
    ['the middle one', PHRASES, 1, [true, true]],
    ['the last one', PHRASES, 2, [true, false]],
    ['a single phrase', PHRASES.slice(0, 1), 0, [false, false]],
  ])('on %s are enabled green or disabled grey', async (_, rows, nexts, enabled) => {
    await open(rows);
    for (let i = 0; i < nexts; i += 1) fireEvent.press(button('Next Tasbih'));
    const names = ['Previous Tasbih', 'Next Tasbih'];
    // A button without an accessibility state counts as enabled, because negating undefined gives
    // true.
    expect(names.map((name) => !button(name).props.accessibilityState?.disabled)).toEqual(enabled);
    expect(names.map(fill)).toEqual(
      enabled.map((on) => (on ? COLORS.TEXT_GREEN : COLORS.LIGHT_TEXT)),
    );
    // A disabled end does not wrap round.
    const before = shown();
    for (const name of names) if (!enabled[names.indexOf(name)]) fireEvent.press(button(name));
    expect(shown()).toEqual(before);
    await settle();
  });
});

test('a read that never answers leaves the pager empty; the total and leaving still work', async () => {
  const { currentRoute } = await open(null);
  // With no page there is no counter, so `shown` would throw here; the query form returns null
  // instead.
  expect(screen.queryByRole('button', { name: / of / })).toBeNull();
  expect(screen.getByText('Total Achievements:', { exact: false })).toBeTruthy();
  expect(screen.getByTestId('tasbih-total')).toHaveTextContent('0');
  await act(async () => fireEvent.press(screen.getByTestId('header-left')));
  expect(currentRoute()).toBe('HOME');
});

// The wrapper drops any arguments, so nothing the shared cases pass can be taken for `rows`.
describeLeaveGuard('TASBIH', () => open());
