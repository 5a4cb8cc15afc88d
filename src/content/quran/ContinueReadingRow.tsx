/*
 * Draws one pressable row with a label, a sura's title and verse number, its Arabic name and an
 * arrow. It keeps no state and reads no store: what it shows and what a press does come in as
 * props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

export interface ContinueReadingRowProps {
  label: string;
  suraTitle: string;
  suraArabic: string;
  verse: number;
  /**
   * Undefined leaves the Arabic in the default face.
   */
  arabicFont: string | undefined;
  onPress: () => void;
}

/** The row above the suras that takes the reader back to the last verse seen. */
function ContinueReadingRow({
  label,
  suraTitle,
  suraArabic,
  verse,
  arabicFont,
  onPress,
}: ContinueReadingRowProps) {
  // The two left-hand texts share the flexible column, so a long title wraps there while the
  // Arabic and the arrow stay beside it.
  return (
    <Pressable
      testID="continue-reading"
      accessibilityRole="button"
      // Named by what it shows, so the name is what is seen.
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.place}>
          {suraTitle} {verse}
        </Text>
      </View>
      <Text style={[styles.arabic, arabicFont ? { fontFamily: arabicFont } : null]}>
        {suraArabic}
      </Text>
      <Icon xml={SVG_IMAGES.GREEN_ARROW} width={wp(5.5)} height={wp(5.5)} />
    </Pressable>
  );
}

/**
 * memo compares the props one by one, so the row is skipped only if the caller also passes the
 * same onPress function each time.
 */
export default memo(ContinueReadingRow);

/**
 * The Arabic's line height is nearly twice its font size, which leaves room for marks above and
 * below the letters.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: wp(4),
    marginTop: hp(0.6),
    marginBottom: hp(1),
    paddingHorizontal: wp(4),
    paddingVertical: hp(1.4),
    borderRadius: wp(3),
    borderWidth: 1.5,
    borderColor: COLORS.LIGHT_THEME_COLOR,
    backgroundColor: COLORS.WHITE,
  },
  texts: { flex: 1 },
  label: { fontSize: sf(13), fontWeight: '600', color: COLORS.THEME_COLOR, textAlign: 'left' },
  place: {
    marginTop: hp(0.3),
    fontSize: sf(16),
    fontWeight: '600',
    color: COLORS.TEXT_BLACK,
    textAlign: 'left',
  },
  arabic: {
    marginHorizontal: wp(3),
    fontSize: sf(16),
    lineHeight: sf(30),
    color: COLORS.LIGHT_TEXT,
  },
});
