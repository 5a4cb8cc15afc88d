/** Face names as registered with the font loader; a style names the face, not a weight. */
export const FONTS = {
  BOLD_FONT: 'DMSans-Bold',
  MEDIUM_FONT: 'DMSans-Medium',
  REGULAR_FONT: 'DMSans-Regular',
} as const;

/** The map for expo-font's `useFonts` / `loadAsync`: face name to its TTF asset. */
export const FONT_ASSETS = {
  [FONTS.BOLD_FONT]: require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf'),
  [FONTS.MEDIUM_FONT]: require('@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf'),
  [FONTS.REGULAR_FONT]: require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf'),
} as const;
