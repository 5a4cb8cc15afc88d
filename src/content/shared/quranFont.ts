import { AmiriQuran_400Regular } from '@expo-google-fonts/amiri-quran';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { useServices } from '@/platform/ServicesProvider';

export const QURAN_FONT = 'AmiriQuran-Regular';

const QURAN_FONT_ASSETS = { [QURAN_FONT]: AmiriQuran_400Regular };

/**
 * Loads the Quran face when a Quran screen first needs it (not at start, which it would slow) and
 * yields its family once it can be drawn; until then the text shows in the default face.
 */
export function useQuranFont(): string | undefined {
  const { log } = useServices();
  const [loaded, error] = useFonts(QURAN_FONT_ASSETS);
  useEffect(() => {
    if (error) log.debug('Error loading fonts:', error);
  }, [error, log]);
  return loaded ? QURAN_FONT : undefined;
}
