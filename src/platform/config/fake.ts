/*
 * Supplies complete build settings for tests, with harmless example addresses.
 */
import type { BuildSettings } from './types';

export function createFakeSettings(overrides: Partial<BuildSettings> = {}): BuildSettings {
  // Overrides are spread last, so they win; a key passed explicitly as undefined also replaces its
  // default.
  return {
    appUrl: 'http://127.0.0.1:18787/v1',
    requestTimeoutMs: 15000,
    bannerAdId: 'test-banner-unit',
    interAdId: 'test-interstitial-unit',
    firebaseEnabled: false,
    supportMail: 'support@example.test',
    storeUrl: 'https://store.example.test/velqora',
    otherAppsUrl: 'https://store.example.test/developer',
    shareLink: 'https://velqora.example.test',
    ...overrides,
  };
}
