import type { ComponentType } from 'react';

import AllahNameScreen from '@/content/names/AllahNameScreen';
import AthkarScreen from '@/content/athkar/AthkarScreen';
import DuaCategoryScreen from '@/content/duas/DuaCategoryScreen';
import DuaInfoScreen from '@/content/duas/DuaInfoScreen';
import DuaScreen from '@/content/duas/DuaScreen';
import QuranInfo from '@/content/quran/QuranInfo';
import QuranScreen from '@/content/quran/QuranScreen';
import TasbihScreen from '@/content/tasbih/TasbihScreen';
import LocationListScreen from '@/location/LocationListScreen';
import QiblaCompass from '@/location/QiblaCompass';
import PrayerAlertsScreen from '@/prayer/alerts/PrayerAlertsScreen';
import Home from '@/prayer/home/HomeScreen';
import PrayerTimes from '@/prayer/timetable/PrayerTimes';
import LanguageSelectScreen from '@/settings/LanguageSelectScreen';
import OnBoarding from '@/settings/OnBoardingScreen';
import SettingsScreen from '@/settings/SettingsScreen';

import type { RouteName } from '@/routes';
import Splash from './Splash';

/** Which component each route shows. */
export const SCREEN_COMPONENTS: Record<RouteName, ComponentType<any>> = {
  SPLASH: Splash,
  ONBOARDING: OnBoarding,
  HOME: Home,
  TASBIH: TasbihScreen,
  DUA: DuaScreen,
  DUAINFO: DuaInfoScreen,
  DUACATEGORY: DuaCategoryScreen,
  ATHKAR: AthkarScreen,
  'ALLAH NAME': AllahNameScreen,
  QURAN: QuranScreen,
  QURANINFO: QuranInfo,
  TIMES: PrayerTimes,
  LOCATION_LIST: LocationListScreen,
  QIBLA_COMPASS: QiblaCompass,
  SETTINGS: SettingsScreen,
  LANGUAGE: LanguageSelectScreen,
  PRAYER_ALERTS: PrayerAlertsScreen,
};

/** Phones hold every screen in their one bundle: nothing to fetch ahead. */
export function prefetchScreens(): void {}
