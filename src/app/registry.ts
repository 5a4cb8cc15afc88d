import type { ComponentType } from 'react';

import AllahNameScreen from '@/content/AllahNameScreen';
import AthkarScreen from '@/content/AthkarScreen';
import TasbihScreen from '@/content/TasbihScreen';
import LocationListScreen from '@/location/LocationListScreen';
import QiblaCompass from '@/location/QiblaCompass';
import Home from '@/prayer/HomeScreen';
import LanguageSelectScreen from '@/settings/LanguageSelectScreen';
import OnBoarding from '@/settings/OnBoardingScreen';
import SettingsScreen from '@/settings/SettingsScreen';

import PlaceholderScreen from './PlaceholderScreen';
import type { RouteName } from './screens';
import Splash from './Splash';

/** Which component each route shows; routes whose screens are not built yet show a placeholder. */
export const SCREEN_COMPONENTS: Record<RouteName, ComponentType<any>> = {
  SPLASH: Splash,
  ONBOARDING: OnBoarding,
  HOME: Home,
  TASBIH: TasbihScreen,
  DUA: PlaceholderScreen,
  DUAINFO: PlaceholderScreen,
  DUACATEGORY: PlaceholderScreen,
  ATHKAR: AthkarScreen,
  'ALLAH NAME': AllahNameScreen,
  QURAN: PlaceholderScreen,
  QURANINFO: PlaceholderScreen,
  TIMES: PlaceholderScreen,
  LOCATION_LIST: LocationListScreen,
  QIBLA_COMPASS: QiblaCompass,
  SETTINGS: SettingsScreen,
  LANGUAGE: LanguageSelectScreen,
};
