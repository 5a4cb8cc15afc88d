import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { NumberBadge } from './NumberBadge';

export interface NumberedRowProps {
  number: number;
  title: string;
  second: string;
  onPress: () => void;
  /** A face for the second text, where it holds marks the default face lacks. */
  secondFont?: string;
  testID?: string;
}

/** The numbered list row of the dua and Quran lists: badge, title, second text, arrow. */
export function NumberedRow({
  number,
  title,
  second,
  onPress,
  secondFont,
  testID,
}: NumberedRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by what it shows, number, title and second text, so the name is what is seen.
      onPress={onPress}
      style={styles.row}
    >
      <NumberBadge number={number} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {second ? (
          <Text style={[styles.second, secondFont ? { fontFamily: secondFont } : null]}>
            {second}
          </Text>
        ) : null}
      </View>
      <Icon xml={SVG_IMAGES.BLACK_ARROW} width={wp(5)} height={wp(5)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: wp(4),
    marginVertical: hp(0.6),
    paddingHorizontal: wp(3),
    paddingVertical: hp(1.2),
    borderRadius: wp(3),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  texts: { flex: 1, marginHorizontal: wp(3) },
  title: { fontSize: sf(14), fontWeight: '600', color: COLORS.TEXT_BLACK },
  second: {
    marginTop: hp(0.4),
    fontSize: sf(14),
    lineHeight: sf(24),
    color: COLORS.LIGHT_TEXT,
    textAlign: 'left',
  },
});
