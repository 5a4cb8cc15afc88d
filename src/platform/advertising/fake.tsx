/*
 * Stands in for the advertising service in tests, without network or real ads. Consent answers are
 * plain fields that a test sets beforehand, and consent steps and initialisation are logged in
 * call order. Interstitials are kept as they are created, so a test can fetch one and play the
 * service's part by finishing its load or closing it.
 */
import { View } from 'react-native';

import type { Advertising, BannerProps, ConsentInfo, ConsentStatus, InterstitialAd } from './types';

export interface FakeInterstitial extends InterstitialAd {
  unitId: string;
  options: { requestNonPersonalizedAdsOnly: boolean };
  loadCalls: number;
  showCalls: number;
  /** The service reports the ad loaded. */
  finishLoading(): void;
  /** The user closes the shown ad. */
  close(): void;
}

export interface FakeAdvertising extends Advertising {
  /** The answer of `requestInfoUpdate`, or the Error it rejects with. */
  consentInfo: ConsentInfo | Error;
  /** The status `loadAndShowConsentFormIfRequired` answers. */
  formStatus: ConsentStatus;
  userChoices: Record<string, unknown>;
  /** Consent steps and initialisation, in the order they were asked. */
  calls: (
    | 'requestInfoUpdate'
    | 'loadAndShowConsentFormIfRequired'
    | 'showForm'
    | 'getUserChoices'
    | 'initialize'
  )[];
  interstitials: FakeInterstitial[];
  /** The props of every banner drawn. */
  banners: BannerProps[];
}

function createFakeInterstitial(
  unitId: string,
  options: { requestNonPersonalizedAdsOnly: boolean },
): FakeInterstitial {
  const loadedListeners = new Set<() => void>();
  const closedListeners = new Set<() => void>();
  let loaded = false;
  // Returns the unsubscribe function. Listeners are held in a set, so one added twice is called
  // once and a single unsubscribe removes it.
  const subscribe = (listeners: Set<() => void>) => (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const ad: FakeInterstitial = {
    unitId,
    options,
    loadCalls: 0,
    showCalls: 0,
    // A getter, so readers see the current state and not a copy from creation time.
    get loaded() {
      return loaded;
    },
    // Only counts the request; the ad stays unloaded until the test calls `finishLoading`.
    load() {
      ad.loadCalls += 1;
    },
    // The attempt is counted even when it rejects. A successful show uses up the ad, so a second
    // one rejects until loading finishes again.
    async show() {
      ad.showCalls += 1;
      if (!loaded) throw new Error('The interstitial is not loaded');
      loaded = false;
    },
    onLoaded: subscribe(loadedListeners),
    onClosed: subscribe(closedListeners),
    finishLoading() {
      loaded = true;
      loadedListeners.forEach((listener) => listener());
    },
    close() {
      closedListeners.forEach((listener) => listener());
    },
  };
  return ad;
}

export function createFakeAdvertising(): FakeAdvertising {
  // The methods read `fake` when called, so a test may replace an answer between two steps.
  const fake: FakeAdvertising = {
    consentInfo: { isConsentFormAvailable: false, status: 'NOT_REQUIRED' },
    formStatus: 'NOT_REQUIRED',
    userChoices: {},
    calls: [],
    interstitials: [],
    banners: [],
    consent: {
      async requestInfoUpdate() {
        // Logged before the possible throw, so a rejected update still appears in `calls`.
        fake.calls.push('requestInfoUpdate');
        if (fake.consentInfo instanceof Error) throw fake.consentInfo;
        return fake.consentInfo;
      },
      async loadAndShowConsentFormIfRequired() {
        fake.calls.push('loadAndShowConsentFormIfRequired');
        return { status: fake.formStatus };
      },
      // Answers 'OBTAINED' whatever `formStatus` holds.
      async showForm() {
        fake.calls.push('showForm');
        return { status: 'OBTAINED' };
      },
      async getUserChoices() {
        fake.calls.push('getUserChoices');
        return fake.userChoices;
      },
    },
    async initialize() {
      fake.calls.push('initialize');
    },
    createInterstitial(unitId, options) {
      const ad = createFakeInterstitial(unitId, options);
      fake.interstitials.push(ad);
      return ad;
    },
    // Adds an entry on each render, so a banner rendered twice is listed twice.
    Banner(props: BannerProps) {
      fake.banners.push(props);
      return <View testID="ad-banner" style={props.style} />;
    },
  };
  return fake;
}
