// No advertising service in the browser: consent fails at its first step and nothing ever loads.
import { useEffect } from 'react';
import { View } from 'react-native';

import { log } from '../log';

import type { Advertising, BannerProps, InterstitialAd } from './types';

const NOT_AVAILABLE = 'advertising is not available in the browser';

/**
 * A function rather than one shared promise: a promise rejected at import would count as an
 * unhandled rejection. `Promise<never>` fits whatever result type the contract asks for.
 */
const unavailable = (): Promise<never> => Promise.reject(new Error(NOT_AVAILABLE));

/** No advertisement ever comes here, so the banner takes no room: an empty view, no size of its own. */
function Banner({ unitId, size, style }: BannerProps) {
  useEffect(() => {
    log.debug('advertising not available: banner', { unitId, size });
  }, [unitId, size]);
  return <View testID="ad-banner" style={style} />;
}

function createInterstitial(
  unitId: string,
  options: { requestNonPersonalizedAdsOnly: boolean },
): InterstitialAd {
  return {
    loaded: false,
    load: () => log.debug('advertising not available: interstitial', { unitId, ...options }),
    show: unavailable,
    // The listener is dropped, but callers still get a function they can call to unsubscribe.
    onLoaded: () => () => {},
    onClosed: () => () => {},
  };
}

export const advertising = {
  consent: {
    requestInfoUpdate: unavailable,
    loadAndShowConsentFormIfRequired: unavailable,
    showForm: unavailable,
    getUserChoices: unavailable,
  },
  initialize: unavailable,
  createInterstitial,
  Banner,
} satisfies Advertising;
