/*
 * Opens each dua and Quran screen over Home, presses the hardware back button and checks that the
 * press is handled, leads to Home and leaves no handler behind. The table gives each screen's
 * route, its params and the number of back handlers it registers itself.
 */
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '@/routes';

import DuaCategoryScreen from '../duas/DuaCategoryScreen';
import DuaInfoScreen from '../duas/DuaInfoScreen';
import DuaScreen from '../duas/DuaScreen';
import QuranInfo from '../quran/QuranInfo';
import QuranScreen from '../quran/QuranScreen';
import { openOverHome } from '../testing/screens';

jest.mock('@/platform/services', () => ({ services: {} }));
// The screens' reads never answer: the back button works whatever the database does.
jest.mock('../db/database', () => ({
  getInfoData: () => undefined,
  getQuranData: () => undefined,
  getQuranInfo: () => undefined,
}));

afterEach(() => jest.restoreAllMocks());

interface Case {
  route: RouteName;
  Screen: ComponentType<any>;
  params: RootStackParamList[RouteName];
  /** Handlers the screen itself keeps while it lives. */
  own: number;
}

const cases: Case[] = [
  { route: 'DUA', Screen: DuaScreen, params: undefined, own: 1 },
  {
    route: 'DUACATEGORY',
    Screen: DuaCategoryScreen,
    params: { id: 1, title: 'Waking, sleeping, morning and evening' },
    own: 1,
  },
  { route: 'QURAN', Screen: QuranScreen, params: undefined, own: 1 },
  { route: 'QURANINFO', Screen: QuranInfo, params: { id: 1, title: 'Al-Faatiha' }, own: 1 },
  // None of its own: the stack's ordinary back takes the press.
  {
    route: 'DUAINFO',
    Screen: DuaInfoScreen,
    params: { id: '1-27', title: 'Morning and evening remembrance' },
    own: 0,
  },
];

test.each(cases)(
  '$route: the hardware back button goes back one screen and is handled; handlers of its own: $own',
  async ({ route, Screen, params, own }) => {
    const { currentRoute, screenHandlers, pressHardwareBack } = await openOverHome(
      Screen,
      route,
      params,
    );
    expect(currentRoute()).toBe(route);
    // Counted before the press, to tell the two ways back apart: DUAINFO has 0 handlers and must
    // still return to Home through the stack.
    expect(screenHandlers()).toHaveLength(own);
    expect(await pressHardwareBack()).toBe(true);
    expect(currentRoute()).toBe('HOME');
    // A handler that outlived its screen would go on catching presses made on Home.
    expect(screenHandlers()).toHaveLength(0);
  },
);
