import { PixelRatio } from 'react-native';

import type { TextScale } from './types';

// Phones enlarge every text by the system's font scale themselves: the app adds nothing.
export const textScale = {
  readerScale: () => PixelRatio.getFontScale(),
  appliedByApp: () => 1,
} satisfies TextScale;
