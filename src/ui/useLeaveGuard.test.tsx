/*
 * Runs the guard inside a real navigator with fake services, where the test decides when the ad
 * loads, closes or fails. The route name tells whether the screen was held or left, and the ad's
 * call counts tell whether it was asked to show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';

import { useLeaveGuard } from './useLeaveGuard';

// Keeps the real services from being loaded; the tests work with the fakes that `renderScreen`
// returns.
jest.mock('@/platform/services', () => ({ services: {} }));

function Guarded() {
  const back = useLeaveGuard();
  return (
    <View>
      <Text>guarded</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back} />
    </View>
  );
}

const open = () => renderScreen(Guarded, { route: 'TASBIH' });

describe('the leave guard', () => {
  test('loads one non-personalised interstitial when the screen opens', async () => {
    const { fakes } = await open();
    expect(fakes.advertising.interstitials).toHaveLength(1);
    expect(fakes.advertising.interstitials[0].loadCalls).toBe(1);
    expect(fakes.advertising.interstitials[0].options).toEqual({
      requestNonPersonalizedAdsOnly: true,
    });
  });

  test('without a loaded ad, back leaves at once', async () => {
    const { currentRoute, fakes } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()).toBe('HOME');
    expect(fakes.advertising.interstitials[0].showCalls).toBe(0);
  });

  test.each([
    ['the back icon', 'icon'],
    ['any other removal (hardware back, gesture)', 'stack'],
  ])('with a loaded ad, %s shows it and the screen leaves when it closes', async (_, how) => {
    const { currentRoute, fakes, navigationRef } = await open();
    const ad = fakes.advertising.interstitials[0];
    // Loading has to finish inside `act`, so that the guard is up in the rendered screen before
    // the removal is tried; otherwise the screen would leave at once, as in the test above.
    act(() => ad.finishLoading());
    await act(async () => {
      if (how === 'icon') fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      else navigationRef.goBack();
    });
    expect(ad.showCalls).toBe(1);
    expect(currentRoute()).toBe('TASBIH');
    // Closing the ad is what goes back: the guard was lowered when the ad was shown, so this
    // second removal is not held.
    await act(async () => ad.close());
    expect(currentRoute()).toBe('HOME');
  });

  test('an ad that fails to show does not hold the user', async () => {
    const { currentRoute, fakes } = await open();
    const ad = fakes.advertising.interstitials[0];
    act(() => ad.finishLoading());
    // The ad never reports that it closed here, so reaching `HOME` proves that the rejected `show`
    // itself releases the held removal.
    ad.show = async () => {
      throw new Error('no fill');
    };
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    expect(currentRoute()).toBe('HOME');
    expect(fakes.log.lines.some((l) => l.message.startsWith('Error showing interstitial:'))).toBe(
      true,
    );
  });
});
