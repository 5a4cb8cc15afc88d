import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/ui/palette';
import { sf, wp } from '@/ui/scale';

/** Nominal size of a badge's number; three digits take the smaller one so they fit the circle. */
export function badgeFontSize(number: number): number {
  return number >= 100 ? 12 : 13;
}

export function NumberBadge({ number }: { number: number }) {
  const size = wp(10);
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text
        testID="number-badge"
        numberOfLines={1}
        style={[styles.number, { fontSize: sf(badgeFontSize(number)) }]}
      >
        {number}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.OPACITY_GREEN,
    flexShrink: 0,
  },
  number: { fontWeight: '600', color: COLORS.TEXT_BLACK },
});
