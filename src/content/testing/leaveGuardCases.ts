/*
 * Registers shared tests for screens that show an interstitial ad on the way out; a caller passes
 * its route name and a function that opens the screen with HOME beneath it. One case holds the
 * screen until the ad closes, by either way back, and the other leaves directly because the ad
 * never finished loading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { renderScreen } from '@/testing/renderScreen';

type Opened = Awaited<ReturnType<typeof renderScreen>>;

/** The interstitial leave guard as a screen meets it: with a loaded ad and without one. */
export function describeLeaveGuard(route: string, open: () => Promise<Opened>): void {
  describe('leaving the screen', () => {
    test.each([
      ['the back icon', 'icon'],
      ['the hardware back button', 'stack'],
    ] as const)(
      'with a loaded interstitial, %s shows it first and its close leaves',
      async (_, how) => {
        const { currentRoute, fakes, navigationRef } = await open();
        const ad = fakes.advertising.interstitials[0];
        expect(ad.loadCalls).toBe(1);
        // Without this the ad has been requested but is not ready, which is the situation of the
        // last test.
        act(() => ad.finishLoading());
        await act(async () => {
          if (how === 'icon') fireEvent.press(screen.getByTestId('header-left'));
          else navigationRef.goBack();
        });
        expect(ad.showCalls).toBe(1);
        // The screen must still be current here: leaving waits for the ad to close.
        expect(currentRoute()).toBe(route);
        await act(async () => ad.close());
        expect(currentRoute()).toBe('HOME');
      },
    );

    test('without a loaded interstitial, back leaves at once', async () => {
      const { currentRoute, fakes } = await open();
      await act(async () => fireEvent.press(screen.getByTestId('header-left')));
      expect(currentRoute()).toBe('HOME');
      expect(fakes.advertising.interstitials[0].showCalls).toBe(0);
    });
  });
}
