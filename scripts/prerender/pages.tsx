import { ServerContainer } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import type { ComponentType, ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry, StyleSheet, View } from 'react-native';

import AppRoot from '@/app/AppRoot';
import { PAINTED_LOCATION_DIALOG, PAINTED_PAGES, type PaintedPageName } from '@/app/paintedPageIds';
import { LocationDialog } from '@/location/LocationModal';
import { createFakeServices } from '@/platform/fakes';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { cityToday, dayAfter } from '@/prayer/times/days';
import type { SavedAnswers } from '@/prayer/times/savedAnswers';
import { isoDateSegment, requestSettingsKey } from '@/prayer/times/request';
import i18n, { LoadLanguageNow } from '@/settings/i18n';
import { KEYS } from '@/state/keyValueEntries';
import { prayerTimesInitialState } from '@/state/prayerSettings';
import { RECORD_KEYS } from '@/state/recordKeys';
import { createAppStore } from '@/state/store';
import { FONT_ASSETS } from '@/ui/fonts';
import { COLORS } from '@/ui/palette';

export interface RenderedPage {
  name: PaintedPageName | typeof PAINTED_LOCATION_DIALOG.name;
  language: 'en' | 'ar';
  html: string;
  /** The page's colour behind its screen. */
  background: string;
  /** Onboarding's first title, and the text before home's prayer name, in the page's language. */
  title: string;
  prayer: string;
}

export interface Prerendered {
  pages: RenderedPage[];
  /** The style sheet every page's classes are in, as the app's own style element. */
  styleSheet: string;
  /** The app's faces and where the export keeps them. */
  fonts: { name: string; uri: string }[];
}

/** A record as the store writes it: every field encoded on its own. */
const storedRecord = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, JSON.stringify(v)])),
  );

/** A place whose names the painter replaces by the stored ones. */
const BLANK_PLACE = { Cityname: ' ', Countryname: ' ' };

/**
 * Answers that put home's next prayer on tomorrow, at whatever time the export runs: the frame
 * then holds every element the painter fills (the name, the time, the tomorrow mark, sunrise and
 * sunset); the painter empties or removes those it has nothing for.
 */
function answersForTomorrow(): SavedAnswers {
  const zone = 'UTC';
  const today = cityToday(new Date(), zone);
  const midnight = Object.fromEntries(
    ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Imsak'].map((n) => [
      n,
      '00:00',
    ]),
  );
  return {
    place: [BLANK_PLACE.Cityname, BLANK_PLACE.Countryname],
    settings: requestSettingsKey(prayerTimesInitialState, BLANK_PLACE),
    zone,
    days: { [isoDateSegment(today)]: midnight, [isoDateSegment(dayAfter(today))]: midnight },
  };
}

function entriesOf(name: PaintedPageName, language: string): Record<string, string> {
  const entries: Record<string, string> = { [KEYS.LANGUAGE]: language };
  if (name === 'onboarding') return entries;
  entries[KEYS.IS_LOG_IN] = 'true';
  if (name === 'home') {
    entries[RECORD_KEYS.mySlice] = storedRecord(BLANK_PLACE);
    entries[KEYS.SAVED_ANSWERS] = JSON.stringify(answersForTomorrow());
  }
  return entries;
}

type ServerApplication = { element: ReactElement; getStyleElement: () => ReactElement };
const getApplication = (
  AppRegistry as unknown as {
    getApplication(name: string, options: object): ServerApplication;
  }
).getApplication;

/** The app's first screen as it draws it from these entries, before any of its effects. */
function renderPage(name: PaintedPageName, language: 'en' | 'ar'): RenderedPage {
  const keyValue = createFakeKeyValueStore(entriesOf(name, language), { readsNow: true });
  // Effects never run in a pre-render: no service is called, the doubles only stand in for them.
  const { services } = createFakeServices({ keyValue });
  const { store, persistor, readAtStart } = createAppStore(keyValue, services.log, 0);
  LoadLanguageNow(keyValue, services.log);
  const Root: ComponentType = () => (
    <ServerContainer location={{ pathname: '/', search: '' }}>
      <AppRoot services={services} store={store} persistor={persistor} readAtStart={readAtStart} />
    </ServerContainer>
  );
  const id = `${name}-${language}`;
  AppRegistry.registerComponent(id, () => Root);
  const html = renderToString(getApplication(id, {}).element);
  return {
    name,
    language,
    html,
    background: name === 'onboarding' ? COLORS.BLACK : COLORS.BACKGROUND,
    title: i18n.t('ON_BOARDING_1'),
    prayer: i18n.t('PRAYER'),
  };
}

/**
 * Home's location dialog over the whole window, as the browser's build opens it (its Android
 * face: "Automatic" and "Manual"); its presses do nothing here, the app replays them.
 */
function renderLocationDialog(language: 'en' | 'ar'): RenderedPage {
  const keyValue = createFakeKeyValueStore({ [KEYS.LANGUAGE]: language }, { readsNow: true });
  LoadLanguageNow(keyValue, createFakeServices({ keyValue }).services.log);
  const none = () => undefined;
  const Dialog: ComponentType = () => (
    <View style={StyleSheet.absoluteFill}>
      <LocationDialog onClose={none} onAutomatic={none} onManual={none} />
    </View>
  );
  const id = `${PAINTED_LOCATION_DIALOG.name}-${language}`;
  AppRegistry.registerComponent(id, () => Dialog);
  return {
    name: PAINTED_LOCATION_DIALOG.name,
    language,
    html: renderToString(getApplication(id, {}).element),
    background: 'transparent',
    title: '',
    prayer: '',
  };
}

export function prerender(): Prerendered {
  const pages = [
    ...PAINTED_PAGES.flatMap((name) =>
      (['en', 'ar'] as const).map((language) => renderPage(name, language)),
    ),
    ...(['en', 'ar'] as const).map(renderLocationDialog),
  ];
  const styleSheet = renderToString(getApplication(`${pages[0].name}-en`, {}).getStyleElement());
  const fonts = Object.entries(FONT_ASSETS).map(([name, asset]) => ({
    name,
    uri: Asset.fromModule(asset).uri,
  }));
  return { pages, styleSheet, fonts };
}
