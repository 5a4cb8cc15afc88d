/*
 * Sets the contract that the phone and browser advertising objects both satisfy, so callers need
 * not know which one they hold. An interstitial is created for a unit, told to load, and shown
 * later; `load` returns nothing, so its outcome is learned from `onLoaded` or `loaded`.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

export interface ConsentInfo {
  isConsentFormAvailable: boolean;
  status: ConsentStatus;
}

export interface Consent {
  requestInfoUpdate(): Promise<ConsentInfo>;
  loadAndShowConsentFormIfRequired(): Promise<{ status: ConsentStatus }>;
  showForm(): Promise<{ status: ConsentStatus }>;
  getUserChoices(): Promise<Record<string, unknown>>;
}

export interface InterstitialAd {
  readonly loaded: boolean;
  load(): void;
  show(): Promise<void>;
  /** Subscribes to the ad's reports; each returns its unsubscribe function. */
  onLoaded(listener: () => void): () => void;
  onClosed(listener: () => void): () => void;
}

/**
 * On phones these names are also the keys looked up in the ad library's `BannerAdSize`, so they
 * must match it exactly.
 */
export type BannerSize = 'ANCHORED_ADAPTIVE_BANNER' | 'MEDIUM_RECTANGLE';

export interface BannerProps {
  unitId: string;
  size: BannerSize;
  style?: StyleProp<ViewStyle>;
}

export interface Advertising {
  consent: Consent;
  initialize(): Promise<void>;
  createInterstitial(
    unitId: string,
    options: { requestNonPersonalizedAdsOnly: boolean },
  ): InterstitialAd;
  Banner: ComponentType<BannerProps>;
}
