import { useEffect, useRef } from 'react';

import { SCREENS } from '@/routes';
import type { InterstitialAd } from '@/platform/advertising/types';
import { useServices } from '@/platform/ServicesProvider';

interface SettingsNavigation {
  navigate(route: typeof SCREENS.SETTINGS): void;
}

/**
 * Home's one interstitial, asked for once at mounting (non-personalised only), and the settings
 * icon's action: the interstitial first when one is loaded, the settings once it is closed.
 */
export function useSettingsInterstitial(navigation: SettingsNavigation): () => void {
  const { advertising, settings, log } = useServices();
  const interstitial = useRef<InterstitialAd | null>(null);

  useEffect(() => {
    const ad = advertising.createInterstitial(settings.interAdId, {
      requestNonPersonalizedAdsOnly: true,
    });
    interstitial.current = ad;
    const stopClosed = ad.onClosed(() => navigation.navigate(SCREENS.SETTINGS));
    ad.load();
    return stopClosed;
    // Once per mounting, and not again after it has been shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return () => {
    const ad = interstitial.current;
    if (ad?.loaded) {
      ad.show().catch((error: unknown) => {
        log.debug('Error showing interstitial:', error);
        navigation.navigate(SCREENS.SETTINGS);
      });
    } else {
      navigation.navigate(SCREENS.SETTINGS);
    }
  };
}
