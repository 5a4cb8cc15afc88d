// No advertising service in the browser: consent fails at its first step and nothing ever loads.
import { useEffect } from 'react';
import { View, type ViewStyle } from 'react-native';

import { log } from '../log';

import type { Advertising, BannerProps, BannerSize, InterstitialAd } from './types';

const NOT_AVAILABLE = 'advertising is not available in the browser';

/**
 * A function rather than one shared promise: a promise rejected at import would count as an
 * unhandled rejection. `Promise<never>` fits whatever result type the contract asks for.
 */
const unavailable = (): Promise<never> => Promise.reject(new Error(NOT_AVAILABLE));

/** The area the phone's banner of that size would take. */
export const BANNER_AREA: Record<BannerSize, ViewStyle> = {
  ANCHORED_ADAPTIVE_BANNER: { width: '100%', height: 50 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
};

function Banner({ unitId, size, style }: BannerProps) {
  useEffect(() => {
    // Logged from an effect keyed on unit and size, so a render that changes only the style adds
    // no line.
    log.debug('advertising not available: banner', { unitId, size });
  }, [unitId, size]);
  // The caller's style comes last and so wins over the reserved area where both set the same
  // property.
  return <View testID="ad-banner" style={[BANNER_AREA[size], style]} />;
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
