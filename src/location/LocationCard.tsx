import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContentRow } from '@/content/database';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

/** Every card takes exactly this height (margins included), so the list can skip measuring rows. */
export const locationCardHeight = (): number => hp(7.5);

export interface LocationCardProps {
  location: ContentRow;
  onPress: (cityName: string, country: string) => void;
}

function LocationCard({ location, onPress }: LocationCardProps) {
  const name = String(location.name ?? '');
  const country = String(location.countrie ?? '');
  return (
    <View style={[styles.slot, { height: locationCardHeight() }]}>
      <Pressable
        testID={`city-${location.id}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onPress(name, country)}
        style={styles.card}
      >
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
      </Pressable>
    </View>
  );
}

export default memo(LocationCard);

const styles = StyleSheet.create({
  slot: { paddingHorizontal: wp(4), paddingVertical: hp(0.6) },
  card: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: wp(4),
    borderRadius: wp(3),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  name: { fontSize: sf(15), color: COLORS.TEXT_BLACK },
});
