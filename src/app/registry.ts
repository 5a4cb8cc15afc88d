import type { ComponentType } from 'react';

import DuaCategoryScreen from '@/content/DuaCategoryScreen';
import DuaInfoScreen from '@/content/DuaInfoScreen';
import DuaScreen from '@/content/DuaScreen';
import QuranInfo from '@/content/QuranInfo';
import QuranScreen from '@/content/QuranScreen';
import LocationListScreen from '@/location/LocationListScreen';
import Home from '@/prayer/HomeScreen';
import OnBoarding from '@/settings/OnBoardingScreen';

import PlaceholderScreen from './PlaceholderScreen';
import type { RouteName } from './screens';
import Splash from './Splash';

/** Which component each route shows; routes whose screens are not built yet show a placeholder. */
export const SCREEN_COMPONENTS: Record<RouteName, ComponentType<any>> = {
  SPLASH: Splash,
  ONBOARDING: OnBoarding,
  HOME: Home,
  TASBIH: PlaceholderScreen,
  DUA: DuaScreen,
  DUAINFO: DuaInfoScreen,
  DUACATEGORY: DuaCategoryScreen,
  ATHKAR: PlaceholderScreen,
  'ALLAH NAME': PlaceholderScreen,
  QURAN: QuranScreen,
  QURANINFO: QuranInfo,
  TIMES: PlaceholderScreen,
  LOCATION_LIST: LocationListScreen,
  QIBLA_COMPASS: PlaceholderScreen,
  SETTINGS: PlaceholderScreen,
  LANGUAGE: PlaceholderScreen,
};
