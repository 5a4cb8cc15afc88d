/*
 * Renders the list of names in both languages and compares the drawn rows with the table, at the
 * top and again after a scroll to the end. The list draws only part of its data at a time, so its
 * two ends are checked apart. The shared leave cases then run on the same screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { hp } from '@/ui/scale';

import AllahNameScreen from './AllahNameScreen';
import { AllahNames } from './AllahNames';
import { describeLeaveGuard } from '../testing/leaveGuardCases';

jest.mock('@/platform/services', () => ({ services: {} }));

const open = (language: 'en' | 'ar' = 'en') =>
  renderScreen(AllahNameScreen, { route: 'ALLAH NAME', language });

/**
 * Gives each row as its texts in drawing order, ready to compare with the pairs of tableRows.
 */
const drawnRows = () =>
  screen.getAllByTestId('allah-name').map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((text) => String(text.props.children)),
  );

const tableRows = (from: number, to: number) =>
  AllahNames.slice(from, to).map((name) => [name.transliteration_en, name.arabic]);

async function scrollToEnd() {
  const list = screen.getByTestId('allah-names');
  const viewport = { width: 400, height: 700 };
  // Must agree with the row height the screen uses, or the scroll would not end at the last rows.
  const contentHeight = AllahNames.length * hp(7.5);
  // Nothing is laid out in a test, so the list learns its sizes from these events.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(list, 'contentSizeChange', viewport.width, contentHeight);
  await act(async () => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: contentHeight - viewport.height },
        contentSize: { width: viewport.width, height: contentHeight },
        layoutMeasurement: viewport,
        zoomScale: 1,
      },
    });
  });
}

describe('the names of Allah', () => {
  test.each([
    ['en', 'Allah Names'],
    ['ar', 'أسماء الله'],
  ] as const)(
    'in %s: the rows run in table order from the first name to the 99th, transliteration then Arabic',
    async (language, title) => {
      await open(language);
      expect(screen.getByTestId('header-title')).toHaveTextContent(title);
      const top = drawnRows();
      // However many rows the first batch holds, they must be the table's first ones.
      expect(top).toEqual(tableRows(0, top.length));
      await scrollToEnd();
      const bottom = drawnRows().slice(-5);
      expect(bottom).toEqual(tableRows(94, 99));
      expect(bottom.at(-1)).toEqual(['As-Saboor', 'الصَّبُورُ']);
      // The list keeps drawing batches on a timer; unmounting now stops them inside act.
      screen.unmount();
    },
  );
});

describeLeaveGuard('ALLAH NAME', () => open());
