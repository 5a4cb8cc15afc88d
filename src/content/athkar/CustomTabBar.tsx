/*
 * Draws the tab bar from the navigator's own state and keeps no selection itself. A press is first
 * announced as a `tabPress` event and then, unless a listener objects, becomes a navigation; the
 * new state coming back from the navigator moves the filled pill.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

export type CustomTabBarProps = Pick<
  MaterialTopTabBarProps,
  'state' | 'navigation' | 'descriptors'
>;

/** The tab container's bar as a row of pills, one per page in page order; the selected one filled. */
export default function CustomTabBar({ state, navigation, descriptors }: CustomTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const selected = index === state.index;
        // The title option is preferred, and a page without one shows its route name.
        const label = descriptors[route.key]?.options.title ?? route.name;
        const onPress = () => {
          // Sent for the selected tab as well, so listeners hear of a repeated press even though
          // nothing is navigated. It has to come before `navigate`, since a listener can still
          // call `preventDefault` on it.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={onPress}
            style={[styles.pill, selected ? styles.selected : styles.unselected]}
          >
            <Text style={[styles.label, { color: selected ? COLORS.WHITE : COLORS.TEXT_GREEN }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` shares the width equally among the pills, and a radius of half the minimum height
 * makes their ends round.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: wp(3),
    paddingHorizontal: wp(4),
    paddingVertical: hp(1),
    backgroundColor: COLORS.BACKGROUND,
  },
  pill: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: COLORS.TEXT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: wp(2),
  },
  selected: { backgroundColor: COLORS.TEXT_GREEN },
  unselected: { backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR },
  label: { fontSize: sf(15), fontWeight: '600' },
});
