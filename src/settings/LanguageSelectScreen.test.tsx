/*
 * Drives the language screen over a fake key-value store and checks three things separately: the
 * row that is marked, the code that is stored and the language that is applied. openLanguage
 * records writes and mounts the screen above HOME and SETTINGS, then waits for the stored language
 * to load; tap and pressBack act on the result. The cases rest on the difference between storing,
 * which a tap does at once, and applying, which waits for the header's back icon. The i18n
 * instance is shared by the cases, so its language carries over until a screen's load or back
 * press changes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValue/fake';
import i18n from '@/settings/i18n';

import LanguageSelectScreen from './LanguageSelectScreen';

jest.mock('@/platform/services', () => ({ services: {} }));

/**
 * A zero timeout fires after the promise callbacks already queued, so loads and writes started by
 * a render or press have settled, and act applies their state updates.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Every value written under "LANGUAGE", in order. */
function recordWrites(keyValue: FakeKeyValueStore): string[] {
  const writes: string[] = [];
  const setItem = keyValue.setItem.bind(keyValue);
  // The value is noted before the real write is tried, so a write that then fails is recorded as
  // well.
  keyValue.setItem = async (key, value) => {
    if (key === 'LANGUAGE') writes.push(value);
    return setItem(key, value);
  };
  return writes;
}

/**
 * A store passed as the second argument is used as it is, and `stored` then has no effect.
 */
async function openLanguage(
  stored: Record<string, string> = {},
  keyValue = createFakeKeyValueStore(stored),
) {
  // Wrapped before rendering, because the screen writes as soon as its load finishes, and that
  // first write must be in the list.
  const writes = recordWrites(keyValue);
  const rendered = await renderScreen(LanguageSelectScreen, {
    route: 'LANGUAGE',
    below: ['HOME', 'SETTINGS'],
    services: { keyValue },
  });
  await flush();
  return { ...rendered, keyValue, writes };
}

/**
 * Gives the labels of all checked rows, so comparing it with a one-element list also proves that
 * no second row is marked.
 */
const marked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);

const tap = async (label: string) => {
  fireEvent.press(screen.getByRole('radio', { name: label }));
  await flush();
};

const pressBack = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await flush();
};

describe('LanguageSelectScreen', () => {
  test('first opening on a fresh installation marks English and stores "en"', async () => {
    const { writes, keyValue } = await openLanguage();
    expect(marked()).toEqual(['English']);
    // Loading an empty store yields "en", which the screen passes through the same path as a tap,
    // hence exactly one write with nobody pressing.
    expect(writes).toEqual(['en']);
    expect(keyValue.entries.get('LANGUAGE')).toBe('en');
  });

  test('opening with "ar" stored applies it: an Arabic title over the same two English rows', async () => {
    const { writes } = await openLanguage({ LANGUAGE: 'ar' });
    expect(i18n.language).toBe('ar');
    expect(screen.getByTestId('header-title')).toHaveTextContent('لغة', { exact: true });
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'English',
      'Arabic',
    ]);
    expect(marked()).toEqual(['Arabic']);
    // Opening writes the loaded code back, even though it equals the one already stored.
    expect(writes).toEqual(['ar']);
  });

  test('a tap stores at once and moves the mark, but leaves the texts as they are', async () => {
    const { keyValue } = await openLanguage();
    await tap('Arabic');
    expect(keyValue.entries.get('LANGUAGE')).toBe('ar');
    expect(marked()).toEqual(['Arabic']);
    expect(i18n.language).toBe('en');
    expect(screen.getByTestId('header-title')).toHaveTextContent('Language', { exact: true });
  });

  // System back skips the header's handler, so in the second row "ar" is stored while the language
  // applied stays "en".
  test.each([
    ['Arabic, then the back icon', 'ar', 'ar', ['Arabic'], 'icon'],
    ['Arabic, then system back', 'ar', 'en', ['Arabic'], 'system'],
    ['Arabic, then English, then the back icon', 'en', 'en', ['Arabic', 'English'], 'icon'],
  ] as const)('%s: stores "%s", applies "%s"', async (_case, stored, applied, taps, back) => {
    const { keyValue, navigationRef, currentRoute } = await openLanguage();
    for (const label of taps) await tap(label);
    if (back === 'icon') await pressBack();
    else await act(async () => navigationRef.goBack());
    expect(keyValue.entries.get('LANGUAGE')).toBe(stored);
    expect(i18n.language).toBe(applied);
    // Back on the settings screen that was below, not on a second one.
    expect(currentRoute()).toBe('SETTINGS');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HOME', 'SETTINGS']);
  });

  test('a tap made before the stored language is read is overridden by it', async () => {
    const keyValue = createFakeKeyValueStore({ LANGUAGE: 'en' });
    let release!: () => void;
    const getItem = keyValue.getItem.bind(keyValue);
    // The entry is read as the screen opens; the answer arrives only after the tap.
    keyValue.getItem = (key) => {
      // The underlying read is made when the screen asks, before the tap writes "ar", so the held
      // answer is still "en".
      const value = getItem(key);
      return new Promise((resolve) => (release = () => resolve(value)));
    };
    const { writes } = await openLanguage({}, keyValue);
    await tap('Arabic');
    expect(marked()).toEqual(['Arabic']);
    await act(async () => release());
    await flush();
    expect(marked()).toEqual(['English']);
    // The tap writes "ar"; the late load then chooses "en" and writes that too, so store and mark
    // end up agreeing.
    expect(writes).toEqual(['ar', 'en']);
    await pressBack();
    expect(i18n.language).toBe('en');
  });

  test('a write that fails is logged; the mark stays as tapped', async () => {
    const keyValue = createFakeKeyValueStore();
    const { fakes } = await openLanguage({}, keyValue);
    const failure = new Error('disk full');
    // Set only after opening, so the load and its write succeed and the tap's write is the one
    // that fails.
    keyValue.failure = failure;
    await tap('Arabic');
    expect(marked()).toEqual(['Arabic']);
    expect(fakes.log.lines).toContainEqual({
      level: 'debug',
      message: 'Error saving language:',
      details: [failure],
    });
    await pressBack();
    // The back icon applies the code held in the screen's state, so the language changes although
    // it was not stored.
    expect(i18n.language).toBe('ar');
  });
});
