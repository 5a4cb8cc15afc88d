/*
 * Follows a unit id from the settings, and a size from the props, through to the banner the fake
 * advertising service records.
 */
import { render, screen } from '@testing-library/react-native';

import { createFakeSettings } from '@/platform/config/fake';
import { createFakeServices } from '@/platform/fakes';
import { ServicesProvider } from '@/platform/ServicesProvider';

import { LoadBannerAds } from './LoadBannerAds';

describe('LoadBannerAds', () => {
  it.each([
    ['the platform has a unit id', 'unit/banner-1', 'ANCHORED_ADAPTIVE_BANNER'],
    ['the setting is empty', '', 'MEDIUM_RECTANGLE'],
  ] as const)('when %s asks the service for that unit, size and nothing else', (_, id, size) => {
    // Spreading the fake settings first changes the banner id alone.
    const { services, fakes } = createFakeServices({
      settings: { ...createFakeSettings(), bannerAdId: id },
    });
    render(
      <ServicesProvider value={services}>
        <LoadBannerAds adSize={size} adStyle={{ marginTop: 7 }} />
      </ServicesProvider>,
    );

    // The last recorded entry is the latest render's; an extra defined prop would fail the
    // comparison.
    expect(fakes.advertising.banners.at(-1)).toEqual({ unitId: id, size });
    // The caller's style belongs to the wrapping area, not to the banner.
    expect(screen.getByTestId('banner-area')).toHaveStyle({ marginTop: 7 });
    expect(screen.getByTestId('ad-banner')).toBeOnTheScreen();
  });
});
