import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

/** Every card takes exactly this height (margins included), so the list can skip measuring rows. */
export const locationCardHeight = (): number => hp(8.5);

export interface LocationCardProps {
  /** The row's `id`, `name` and `countrie`. */
  cityId: number;
  name: string;
  country: string;
  onPress: (cityName: string, country: string) => void;
}

/** One city of the list: its name, and its country on a second, lighter line (three "Vienna"s). */
function LocationCard({ cityId, name, country, onPress }: LocationCardProps) {
  return (
    <View style={[styles.slot, { height: locationCardHeight() }]}>
      <Pressable
        testID={`city-${cityId}`}
        accessibilityRole="button"
        accessibilityLabel={country ? `${name}, ${country}` : name}
        onPress={() => onPress(name, country)}
        style={styles.card}
      >
        {/* One text of two lines, so that what is seen reads as the name says it. */}
        <Text numberOfLines={2} style={styles.name}>
          <Text>{name}</Text>
          {country ? '\n' : null}
          {country ? <Text style={styles.country}>{country}</Text> : null}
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
  country: { marginTop: hp(0.2), fontSize: sf(12), color: COLORS.LIGHT_TEXT },
});
