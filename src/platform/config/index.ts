// One file for both platforms: expo-constants carries the app config into the browser build too.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { resolveBuildSettings } from './resolve';
import type { BuildSettings } from './types';

export const settings: BuildSettings = resolveBuildSettings(
  Constants.expoConfig?.extra,
  Platform.OS,
);
