import { loadAsync } from 'expo-font';

import type { Log } from '@/platform/log/types';
import { FONT_ASSETS } from '@/ui/fonts';

/**
 * Starts loading the app's faces and gives what the first screen waits for. On phones it waits
 * for the faces, which load from the app's own files in moments.
 */
export function loadFonts(log: Pick<Log, 'debug'>): Promise<unknown> | undefined {
  return loadAsync(FONT_ASSETS).catch((error) => log.debug('Error loading fonts:', error));
}
