// What every feature names to reach another screen: the route names and their parameters. A leaf:
// it imports nothing, so screens import it without reaching into the shell that registers them.

/** Route names; lookups are exact, case and spaces included. */
export const SCREENS = {
  SPLASH: 'SPLASH',
  HOME: 'HOME',
  ONBOARDING: 'ONBOARDING',
  DUA: 'DUA',
  DUACATEGORY: 'DUACATEGORY',
  DUAINFO: 'DUAINFO',
  ATHKAR: 'ATHKAR',
  TEST: 'TEST',
  TASBIH: 'TASBIH',
  ALLAH_NAME: 'ALLAH NAME',
  QURAN: 'QURAN',
  QURANINFO: 'QURANINFO',
  TIMES: 'TIMES',
  LOCATION_LIST: 'LOCATION_LIST',
  QIBLA_COMPASS: 'QIBLA_COMPASS',
  SETTINGS: 'SETTINGS',
  LANGUAGE: 'LANGUAGE',
  PRAYER_ALERTS: 'PRAYER_ALERTS',
} as const;

export type RouteName = Exclude<(typeof SCREENS)[keyof typeof SCREENS], 'TEST'>;

/** The stack's routes in the order they are registered; "SPLASH" is the first. */
export const STACK_ORDER: readonly RouteName[] = [
  SCREENS.SPLASH,
  SCREENS.ONBOARDING,
  SCREENS.HOME,
  SCREENS.TASBIH,
  SCREENS.DUA,
  SCREENS.DUAINFO,
  SCREENS.DUACATEGORY,
  SCREENS.ATHKAR,
  SCREENS.ALLAH_NAME,
  SCREENS.QURAN,
  SCREENS.QURANINFO,
  SCREENS.TIMES,
  SCREENS.LOCATION_LIST,
  SCREENS.QIBLA_COMPASS,
  SCREENS.SETTINGS,
  SCREENS.LANGUAGE,
  SCREENS.PRAYER_ALERTS,
];

export interface UpcomingPrayerParam {
  prayer: string;
  time: string;
}

export type RootStackParamList = {
  SPLASH: undefined;
  /** `page`: the page to open at (1 to 4), the first when absent. */
  ONBOARDING: { page?: number } | undefined;
  /** `locationDialog`: opens with the location dialog shown (opened on the painted page). */
  HOME: { cityname?: string; country?: string; locationDialog?: boolean } | undefined;
  TASBIH: undefined;
  DUA: undefined;
  DUAINFO: { id: string; title: string };
  DUACATEGORY: { id: number; title: string };
  ATHKAR: undefined;
  'ALLAH NAME': undefined;
  QURAN: undefined;
  /** `verse`: the verse to open at; without it, the last verse seen in the sura. */
  QURANINFO: { id: number; title: string; verse?: number };
  TIMES: { upcoming?: UpcomingPrayerParam | null } | undefined;
  LOCATION_LIST: undefined;
  QIBLA_COMPASS: undefined;
  SETTINGS: { selectedLanguage?: string } | undefined;
  LANGUAGE: undefined;
  PRAYER_ALERTS: undefined;
};
