import { FontDisplay, loadAsync } from 'expo-font';

import type { Log } from '@/platform/log/types';
import { FONT_ASSETS } from '@/ui/fonts';

/**
 * Starts loading the app's faces; nothing waits for them. A text shows in the fallback face at
 * once and takes the app's face when it arrives (`swap`).
 */
export function loadFonts(log: Pick<Log, 'debug'>): Promise<unknown> | undefined {
  const faces = Object.fromEntries(
    Object.entries(FONT_ASSETS).map(([name, asset]) => [
      name,
      { uri: asset, display: FontDisplay.SWAP },
    ]),
  );
  loadAsync(faces).catch((error) => log.debug('Error loading fonts:', error));
  return undefined;
}
