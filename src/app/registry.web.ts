import type { ComponentType } from 'react';

import Home from '@/prayer/home/HomeScreen';
import OnBoarding from '@/settings/OnBoardingScreen';

import { afterStart } from './afterStart';
import { lazyScreen, prefetchLazyScreens } from './lazyScreen';
import type { RouteName } from '@/routes';
import Splash from './Splash';

/**
 * Which component each route shows, in the browser build: the first screens (splash, onboarding,
 * home) come with the page; every screen reached from home is a chunk of its own, fetched on
 * first use or by `prefetchScreens` soon after start, whichever comes first. Phones keep one
 * bundle (registry.ts).
 */
export const SCREEN_COMPONENTS: Record<RouteName, ComponentType<any>> = {
  SPLASH: Splash,
  ONBOARDING: OnBoarding,
  HOME: Home,
  TASBIH: lazyScreen(() => import('@/content/tasbih/TasbihScreen')),
  DUA: lazyScreen(() => import('@/content/duas/DuaScreen')),
  DUAINFO: lazyScreen(() => import('@/content/duas/DuaInfoScreen')),
  DUACATEGORY: lazyScreen(() => import('@/content/duas/DuaCategoryScreen')),
  ATHKAR: lazyScreen(() => import('@/content/athkar/AthkarScreen')),
  'ALLAH NAME': lazyScreen(() => import('@/content/names/AllahNameScreen')),
  QURAN: lazyScreen(() => import('@/content/quran/QuranScreen')),
  QURANINFO: lazyScreen(() => import('@/content/quran/QuranInfo')),
  TIMES: lazyScreen(() => import('@/prayer/timetable/PrayerTimes')),
  LOCATION_LIST: lazyScreen(() => import('@/location/LocationListScreen')),
  QIBLA_COMPASS: lazyScreen(() => import('@/location/QiblaCompass')),
  SETTINGS: lazyScreen(() => import('@/settings/SettingsScreen')),
  LANGUAGE: lazyScreen(() => import('@/settings/LanguageSelectScreen')),
  PRAYER_ALERTS: lazyScreen(() => import('@/prayer/alerts/PrayerAlertsScreen')),
};

/** A moment after the first screen, when the page is idle: a first visit then rarely waits. */
const PREFETCH_AFTER_MS = 1000;

export function prefetchScreens(): void {
  afterStart(() => void prefetchLazyScreens(), PREFETCH_AFTER_MS);
}
