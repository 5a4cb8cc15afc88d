import type { ComponentType } from 'react';

import Home from '@/prayer/HomeScreen';
import OnBoarding from '@/settings/OnBoardingScreen';

import { lazyScreen, prefetchLazyScreens } from './lazyScreen';
import type { RouteName } from './screens';
import Splash from './Splash';

/**
 * Which component each route shows, in the browser build: the first screens (splash, onboarding,
 * home) come with the page; every screen reached from home is a chunk of its own, fetched when
 * the page is idle after start or on first use, whichever comes first. Phones keep one bundle
 * (registry.ts).
 */
export const SCREEN_COMPONENTS: Record<RouteName, ComponentType<any>> = {
  SPLASH: Splash,
  ONBOARDING: OnBoarding,
  HOME: Home,
  TASBIH: lazyScreen(() => import('@/content/TasbihScreen')),
  DUA: lazyScreen(() => import('@/content/DuaScreen')),
  DUAINFO: lazyScreen(() => import('@/content/DuaInfoScreen')),
  DUACATEGORY: lazyScreen(() => import('@/content/DuaCategoryScreen')),
  ATHKAR: lazyScreen(() => import('@/content/AthkarScreen')),
  'ALLAH NAME': lazyScreen(() => import('@/content/AllahNameScreen')),
  QURAN: lazyScreen(() => import('@/content/QuranScreen')),
  QURANINFO: lazyScreen(() => import('@/content/QuranInfo')),
  TIMES: lazyScreen(() => import('@/prayer/PrayerTimes')),
  LOCATION_LIST: lazyScreen(() => import('@/location/LocationListScreen')),
  QIBLA_COMPASS: lazyScreen(() => import('@/location/QiblaCompass')),
  SETTINGS: lazyScreen(() => import('@/settings/SettingsScreen')),
  LANGUAGE: lazyScreen(() => import('@/settings/LanguageSelectScreen')),
};

const PREFETCH_AFTER_MS = 3000;

if (typeof window !== 'undefined') {
  // Late enough to leave the start alone, early enough that a tap rarely waits for a chunk.
  const idle = (run: () => void) =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(run, { timeout: PREFETCH_AFTER_MS })
      : setTimeout(run, 0);
  setTimeout(() => idle(() => void prefetchLazyScreens()), PREFETCH_AFTER_MS);
}
