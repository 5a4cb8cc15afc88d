import { StyleSheet } from 'react-native';

import { COLORS } from '@/ui/palette';
import { hp } from '@/ui/scale';

/** The dua and Quran list screens: header, a list that takes the room, the banner under it. */
export const listScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  list: { flex: 1 },
  content: { paddingVertical: hp(1) },
  banner: { alignItems: 'center' },
});
