// The baseline pages of the browser benchmarks, built from this project's own node_modules in a
// scratch folder with the same export settings: a blank Expo web app that draws one text (a
// button), and one that draws it through the libraries the app's first screen stands on.
import { mkdir, mkdtemp, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { BIN, ROOT, precompress, run } from '../lib.mjs';
import { addServiceWorker } from '../web-app.mjs';

export const BLANK_TEXT = 'Blank Expo app';
export const FRAMEWORK_TEXT = 'Framework only';

export const BLANK_TAPPED_TEXT = 'Tapped';

// One text that is also a button, so that a first tap has something to do.
const BLANK_SOURCE = [
  "import { registerRootComponent } from 'expo';",
  "import { createElement, useState } from 'react';",
  "import { Pressable, Text } from 'react-native';",
  'function Blank() {',
  '  const [tapped, setTapped] = useState(false);',
  "  return createElement(Pressable, { accessibilityRole: 'button', onPress: () => setTapped(true) },",
  `    createElement(Text, null, tapped ? ${JSON.stringify(BLANK_TAPPED_TEXT)} : ${JSON.stringify(BLANK_TEXT)}));`,
  '}',
  'registerRootComponent(Blank);',
];

// The libraries the app's first screen stands on, and nothing of the app: a stack navigator, a
// store restored from storage, translations and an SVG icon, drawing one translated text.
const FRAMEWORK_SOURCE = [
  "import AsyncStorage from '@react-native-async-storage/async-storage';",
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  "import { configureStore, createSlice } from '@reduxjs/toolkit';",
  "import { registerRootComponent } from 'expo';",
  "import i18next from 'i18next';",
  "import { createElement as h } from 'react';",
  "import { initReactI18next, useTranslation } from 'react-i18next';",
  "import { Text, View } from 'react-native';",
  "import { SvgXml } from 'react-native-svg';",
  "import { Provider, useSelector } from 'react-redux';",
  "import { persistReducer, persistStore } from 'redux-persist';",
  "import { PersistGate } from 'redux-persist/integration/react';",
  `i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { TITLE: ${JSON.stringify(FRAMEWORK_TEXT)} } } } });`,
  "const slice = createSlice({ name: 'place', initialState: { city: '' }, reducers: {} });",
  "const store = configureStore({ reducer: persistReducer({ key: 'place', storage: AsyncStorage }, slice.reducer), middleware: (m) => m({ serializableCheck: false }) });",
  'const persistor = persistStore(store);',
  'const ICON = \'<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10"/></svg>\';',
  'const Stack = createNativeStackNavigator();',
  'function First() {',
  '  const { t } = useTranslation();',
  '  useSelector((state) => state.city);',
  "  return h(View, null, h(SvgXml, { xml: ICON, width: 24, height: 24 }), h(Text, null, t('TITLE')));",
  '}',
  'registerRootComponent(() =>',
  '  h(Provider, { store }, h(PersistGate, { persistor }, h(NavigationContainer, null,',
  "    h(Stack.Navigator, { screenOptions: { headerShown: false } }, h(Stack.Screen, { name: 'FIRST', component: First }))))),",
  ');',
];

/** Builds a baseline app and gives the folder of its web export: `blank` or `framework`. */
export async function buildBlankApp(kind = 'blank') {
  const folder = await mkdtemp(path.join(os.tmpdir(), `velqora-${kind}-app-`));
  await writeFile(
    path.join(folder, 'package.json'),
    JSON.stringify({ name: kind, version: '1.0.0', private: true, main: 'index.js' }),
  );
  await writeFile(
    path.join(folder, 'app.json'),
    JSON.stringify({
      expo: { name: kind, slug: kind, web: { bundler: 'metro', output: 'single' } },
    }),
  );
  const source = kind === 'framework' ? FRAMEWORK_SOURCE : BLANK_SOURCE;
  await writeFile(path.join(folder, 'index.js'), [...source, ''].join('\n'));
  await symlink(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  await mkdir(path.join(folder, 'dist'), { recursive: true });
  await run(path.join(BIN, 'expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: folder,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // Served as the app is: with a service worker over the whole build (which the benchmark, not
  // the baseline's own code, registers) and the compressed copies the app's export writes.
  await addServiceWorker(path.join(folder, 'dist'));
  await precompress(path.join(folder, 'dist'));
  return { folder, dist: path.join(folder, 'dist') };
}
