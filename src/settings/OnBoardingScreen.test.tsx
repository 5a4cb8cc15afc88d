/*
 * Draws the onboarding pages over fake services, presses their buttons and checks what reaches the
 * pager, the review prompt, the crash reports, the stored entries and navigation. One helper does
 * the drawing for every test; it replaces the pager's scroll method with a recorder and holds the
 * device id back until a test delivers it. Presses start promises, so a test awaits a flush before
 * it reads what they left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { I18nextProvider } from 'react-i18next';
import { FlatList, StyleSheet } from 'react-native';

import { createFakeServices } from '@/platform/fakes';
import { ServicesProvider } from '@/platform/ServicesProvider';
import i18n from '@/settings/i18n';
import { AppActions } from '@/testing/renderScreen';
import { COLORS } from '@/ui/palette';
import { columnWidth } from '@/ui/scale';

import OnBoarding from './OnBoardingScreen';

// The translations module reaches the real services for its default language load; none are used here.
jest.mock('@/platform/services', () => ({ services: {} }));

/**
 * The zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they make.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderOnBoarding(params?: { page?: number }) {
  const { services, fakes } = createFakeServices();
  // Filled when the screen asks for its id, which its mount effect does before `render` returns;
  // the promise stays pending until then.
  let deliverId!: (id: string) => void;
  const uniqueId = jest.fn(() => new Promise<string>((resolve) => (deliverId = resolve)));
  fakes.device.uniqueId = uniqueId;
  const navigation = { navigate: jest.fn() };
  render(
    <ServicesProvider value={services}>
      <AppActions>
        <I18nextProvider i18n={i18n}>
          <OnBoarding
            {...({ navigation, route: { params } } as unknown as ComponentProps<typeof OnBoarding>)}
          />
        </I18nextProvider>
      </AppActions>
    </ServicesProvider>,
  );
  // Spied on only after the render, so a move made while mounting is not recorded here; the
  // opening-page test watches the prototype for that.
  const pager = screen.UNSAFE_getByType(FlatList).instance as FlatList;
  // How far the review had got when the pager moved: it must already be asked for.
  const reviewCallsAtScroll: number[] = [];
  const scrollToOffset = jest
    .spyOn(pager, 'scrollToOffset')
    .mockImplementation(() => void reviewCallsAtScroll.push(fakes.storeReview.calls.length));
  return {
    fakes,
    navigation,
    scrollToOffset,
    reviewCallsAtScroll,
    uniqueId,
    deliverId: (id: string) => deliverId(id),
  };
}

describe('OnBoarding', () => {
  // A page is the app's column wide.
  const width = columnWidth();

  test.each([
    [1, false],
    [2, false],
    [3, true],
  ])('"NEXT" on page %i moves one page forward; asks for a review: %s', async (page, review) => {
    const { fakes, scrollToOffset, reviewCallsAtScroll } = renderOnBoarding();

    fireEvent.press(screen.getByTestId(`onboarding-next-${page}`));
    // Read before the flush: on page 3 only the first of the two review calls has been made when
    // the pager moves.
    expect(reviewCallsAtScroll).toEqual([review ? 1 : 0]);
    await flush();

    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    expect(scrollToOffset).toHaveBeenCalledWith(expect.objectContaining({ offset: page * width }));
    expect(fakes.storeReview.calls).toEqual(review ? ['isAvailable', 'requestReview'] : []);
  });

  // Page 3 starts two widths in, hence 2 * width; page 1 and no parameter already stand at offset
  // 0, so no move is expected.
  test.each([
    [undefined, []],
    [1, []],
    [3, [[{ offset: 2 * width, animated: false }]]],
  ])('opened at page %s, the pager is moved there before it is seen', (page, moves) => {
    // Watched from the first drawing: the move happens while the screen is drawn.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    try {
      renderOnBoarding(page === undefined ? undefined : { page });
      expect(scroll.mock.calls).toEqual(moves);
    } finally {
      // The spy sits on the prototype that every list shares, so it is removed even when the
      // expectation throws.
      scroll.mockRestore();
    }
  });

  test('a review that fails leaves the pager where the press put it', async () => {
    const { fakes, scrollToOffset } = renderOnBoarding();
    fakes.storeReview.failure = new Error('no store');

    fireEvent.press(screen.getByTestId('onboarding-next-3'));
    await flush();

    expect(scrollToOffset.mock.calls).toEqual([[expect.objectContaining({ offset: 3 * width })]]);
  });

  test('"ALLOW" before the device id arrives records the empty id; later presses the delivered one', async () => {
    const { fakes, navigation, deliverId, uniqueId } = renderOnBoarding();
    fakes.device.apiLevel = 32;

    fireEvent.press(screen.getByTestId('onboarding-allow'));
    await flush();
    // Resolves the read begun at mounting; the redraw that follows gives the button a handler
    // holding the new id.
    await act(async () => deliverId('device-9'));
    fireEvent.press(screen.getByTestId('onboarding-allow'));
    await flush();

    expect(fakes.crashReports.userIds).toEqual(['', 'device-9']);
    // Two presses, one read: the id is asked for at mounting, not by the button.
    expect(uniqueId).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('HOME');
    expect(fakes.keyValue.entries.get('isLogIn')).toBe('true');
    expect(fakes.storeReview.calls).toEqual([]);
  });

  test('each page shows its texts and marks its own dot in orange', () => {
    renderOnBoarding();

    expect(screen.getByText('Like to Receive Alerts ?')).toBeTruthy();
    expect(screen.getByText('Allow')).toBeTruthy();
    expect(screen.getAllByText('Velqora')).toHaveLength(4);
    for (const page of [1, 2, 3, 4]) {
      const colours = [1, 2, 3, 4].map(
        (dot) =>
          StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${page}-${dot}`).props.style)
            .backgroundColor,
      );
      // For page 2 the expected row is grey, orange, grey, grey.
      expect(colours).toEqual(
        [1, 2, 3, 4].map((dot) => (dot === page ? COLORS.ORANGE : COLORS.TEXT_GRAY)),
      );
    }
  });
});
