import { View } from 'react-native';

import type { Advertising, BannerProps, ConsentInfo, ConsentStatus, InterstitialAd } from './types';

type GoogleAds = typeof import('react-native-google-mobile-ads');

// Required on first use, not at import: the library looks up its native module as soon as it is
// evaluated, which fails in Jest, and the services container is imported by the store.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const googleAds = () => require('react-native-google-mobile-ads') as GoogleAds;

// The service's status names are the app's own; only the enum type differs.
const toStatus = (status: string) => status as ConsentStatus;

function Banner({ unitId, size, style }: BannerProps) {
  const { BannerAd, BannerAdSize } = googleAds();
  return (
    <View style={style}>
      <BannerAd unitId={unitId} size={BannerAdSize[size]} />
    </View>
  );
}

function createInterstitial(
  unitId: string,
  { requestNonPersonalizedAdsOnly }: { requestNonPersonalizedAdsOnly: boolean },
): InterstitialAd {
  const { AdEventType, InterstitialAd: GoogleInterstitialAd } = googleAds();
  const ad = GoogleInterstitialAd.createForAdRequest(unitId, { requestNonPersonalizedAdsOnly });
  return {
    get loaded() {
      return ad.loaded;
    },
    load: () => ad.load(),
    show: () => ad.show(),
    onLoaded: (listener) => ad.addAdEventListener(AdEventType.LOADED, () => listener()),
    onClosed: (listener) => ad.addAdEventListener(AdEventType.CLOSED, () => listener()),
  };
}

export const advertising = {
  consent: {
    async requestInfoUpdate(): Promise<ConsentInfo> {
      const info = await googleAds().AdsConsent.requestInfoUpdate();
      return { isConsentFormAvailable: info.isConsentFormAvailable, status: toStatus(info.status) };
    },
    async loadAndShowConsentFormIfRequired() {
      const info = await googleAds().AdsConsent.loadAndShowConsentFormIfRequired();
      return { status: toStatus(info.status) };
    },
    async showForm() {
      return { status: toStatus((await googleAds().AdsConsent.showForm()).status) };
    },
    async getUserChoices(): Promise<Record<string, unknown>> {
      return { ...(await googleAds().AdsConsent.getUserChoices()) };
    },
  },
  async initialize() {
    await googleAds().default().initialize();
  },
  createInterstitial,
  Banner,
} satisfies Advertising;
