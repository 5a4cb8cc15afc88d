/*
 * Pins down how raw `extra` from the app config becomes build settings. It covers the choice of
 * per-platform values, with the browser following Android, and the fallbacks for missing or
 * malformed input. The resolver must give a complete settings object for whatever it receives,
 * without throwing.
 */
import { resolveBuildSettings } from './resolve';

/**
 * The time limit is text here on purpose: '8000' must come out as the number 8000.
 */
const EXTRA = {
  appUrl: 'https://api.example.test/v1',
  requestTimeoutMs: '8000',
  bannerAdId: { ios: 'banner-ios', android: 'banner-android' },
  interAdId: { ios: 'inter-ios', android: 'inter-android' },
  firebaseEnabled: true,
  supportMail: 'help@example.test',
  storeUrl: { ios: 'https://apps.example.test', android: 'https://play.example.test' },
  otherAppsUrl: { ios: 'https://apps.example.test/dev', android: 'https://play.example.test/dev' },
  shareLink: 'https://velqora.example.test',
};

describe('resolveBuildSettings', () => {
  it.each([
    [
      'ios',
      'banner-ios',
      'inter-ios',
      'https://apps.example.test',
      'https://apps.example.test/dev',
    ],
    [
      'android',
      'banner-android',
      'inter-android',
      'https://play.example.test',
      'https://play.example.test/dev',
    ],
    // The browser takes the Android path.
    [
      'web',
      'banner-android',
      'inter-android',
      'https://play.example.test',
      'https://play.example.test/dev',
    ],
  ])('on %s takes that platform’s values', (os, bannerAdId, interAdId, storeUrl, otherAppsUrl) => {
    expect(resolveBuildSettings(EXTRA, os)).toEqual({
      appUrl: 'https://api.example.test/v1',
      requestTimeoutMs: 8000,
      bannerAdId,
      interAdId,
      firebaseEnabled: true,
      supportMail: 'help@example.test',
      storeUrl,
      otherAppsUrl,
      shareLink: 'https://velqora.example.test',
    });
  });

  it('gives the empty text where a platform has no value', () => {
    // Two ways to have no iOS value: the banner id lacks an `ios` key, and the interstitial's is
    // the number 42, which is dropped rather than turned into text.
    const settings = resolveBuildSettings(
      { ...EXTRA, bannerAdId: { android: 'banner-android' }, interAdId: { ios: 42 } },
      'ios',
    );
    expect(settings.bannerAdId).toBe('');
    expect(settings.interAdId).toBe('');
  });

  // None of these is an object, so each is read as an empty one and every field takes its
  // fallback.
  it.each([undefined, null, 'nonsense'])('falls back to empty settings for extra = %p', (extra) => {
    expect(resolveBuildSettings(extra, 'android')).toEqual({
      appUrl: '',
      requestTimeoutMs: 15000,
      bannerAdId: '',
      interAdId: '',
      firebaseEnabled: false,
      supportMail: '',
      storeUrl: '',
      otherAppsUrl: '',
      shareLink: '',
    });
  });

  // Each value fails a different check: '' is never converted to a number, '0' and '-5' are not
  // above 0, '1.5' is not whole, and 'soon' becomes NaN.
  it.each([[undefined], [''], ['0'], ['-5'], ['1.5'], ['soon'], [Number.NaN]])(
    'keeps the 15 s request limit for %p',
    (requestTimeoutMs) => {
      expect(resolveBuildSettings({ requestTimeoutMs }, 'ios').requestTimeoutMs).toBe(15000);
    },
  );

  it('turns Firebase on only for a real true', () => {
    // The text 'true' is truthy, but the resolver compares with `=== true`.
    expect(resolveBuildSettings({ firebaseEnabled: 'true' }, 'ios').firebaseEnabled).toBe(false);
  });
});
