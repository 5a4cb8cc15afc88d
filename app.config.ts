/*
 * Builds the app's Expo configuration from fixed values, with environment variables taking
 * precedence over the defaults for ids, links, ad units and the request timeout. The environment
 * is read while the config is evaluated, so a changed variable has no effect until it is evaluated
 * again. The platform sections, the plugin list and `extra` are filled through the same helper,
 * and `extra` carries the values that the running app can read. Firebase joins the plugin list
 * only when the files of both platforms are configured.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The public service's test units and app ids: safe defaults until the operator sets real ones.
const TEST_ADS = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  banner: {
    android: 'ca-app-pub-3940256099942544/9214589741',
    ios: 'ca-app-pub-3940256099942544/2435281174',
  },
  interstitial: {
    android: 'ca-app-pub-3940256099942544/1033173712',
    ios: 'ca-app-pub-3940256099942544/4411468910',
  },
};

// One build number for both stores; the browser build, whose config keeps no platform sections,
// reads it from `extra`.
const BUILD_NUMBER = 1;

const env = process.env;
/**
 * `??` falls back only when the variable is not set at all; one set to an empty text is kept. The
 * result stays a string, so `requestTimeoutMs` reaches `extra` as '15000' and not as a number.
 */
const setting = (name: string, fallback: string): string => env[name] ?? fallback;

/**
 * Each of the two paths is spread into its own platform section only when it is non-empty, so the
 * key is left out altogether otherwise.
 */
const googleServicesFile = env.VELQORA_GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = env.VELQORA_GOOGLE_SERVICE_INFO_PLIST;
/**
 * Needs both paths, since the plugin list is shared by the platforms. With only the Android path
 * given, `android.googleServicesFile` is still set, but the Firebase plugins stay out and
 * `extra.firebaseEnabled` is false.
 */
const firebaseEnabled = Boolean(googleServicesFile && googleServiceInfoPlist);

/**
 * The incoming config is spread first, so the keys below win over it. The spread is shallow:
 * `ios`, `android`, `plugins` and `extra` replace incoming ones whole, and nothing inside them is
 * merged.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velqora',
  slug: 'velqora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'velqora',
  ios: {
    bundleIdentifier: setting('VELQORA_IOS_BUNDLE_ID', 'app.velqora.ios'),
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: true,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Velqora uses your location to find your city for prayer times and the qibla direction.',
    },
  },
  android: {
    package: setting('VELQORA_ANDROID_PACKAGE', 'app.velqora.android'),
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './src/assets/images/adaptive-icon.png',
      backgroundColor: '#008a58',
    },
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/images/icon.png',
  },
  plugins: [
    // Arabic changes the texts only: the layout is never mirrored, from the first launch on.
    ['expo-localization', { supportsRTL: false }],
    'expo-sqlite',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Velqora uses your location to find your city for prayer times and the qibla direction.',
      },
    ],
    ['expo-notifications', { color: '#008a58' }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting('VELQORA_ADMOB_ANDROID_APP_ID', TEST_ADS.androidAppId),
        iosAppId: setting('VELQORA_ADMOB_IOS_APP_ID', TEST_ADS.iosAppId),
      },
    ],
    ['react-native-permissions', { iosPermissions: ['LocationWhenInUse', 'Notifications'] }],
    ...(firebaseEnabled
      ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
      : []),
  ],
  extra: {
    appUrl: setting('VELQORA_APP_URL', 'https://api.aladhan.com/v1'),
    requestTimeoutMs: setting('VELQORA_REQUEST_TIMEOUT_MS', '15000'),
    bannerAdId: {
      android: setting('VELQORA_BANNER_AD_ID_ANDROID', TEST_ADS.banner.android),
      ios: setting('VELQORA_BANNER_AD_ID_IOS', TEST_ADS.banner.ios),
    },
    interAdId: {
      android: setting('VELQORA_INTER_AD_ID_ANDROID', TEST_ADS.interstitial.android),
      ios: setting('VELQORA_INTER_AD_ID_IOS', TEST_ADS.interstitial.ios),
    },
    firebaseEnabled,
    supportMail: setting('VELQORA_SUPPORT_MAIL', 'support@velqora.app'),
    storeUrl: {
      android: setting(
        'VELQORA_STORE_URL_ANDROID',
        'https://play.google.com/store/apps/details?id=app.velqora.android',
      ),
      ios: setting('VELQORA_STORE_URL_IOS', 'https://apps.apple.com/app/velqora'),
    },
    otherAppsUrl: {
      android: setting(
        'VELQORA_OTHER_APPS_URL_ANDROID',
        'https://play.google.com/store/apps/developer?id=Velqora',
      ),
      ios: setting('VELQORA_OTHER_APPS_URL_IOS', 'https://apps.apple.com/developer/velqora'),
    },
    shareLink: setting('VELQORA_SHARE_LINK', 'https://velqora.app'),
    buildNumber: String(BUILD_NUMBER),
  },
});
