import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { wp } from '@/ui/scale';

export interface IconButtonProps {
  icon: string;
  label: string;
  onPress: () => void;
  /** For a toggle (the favourite mark): whether it is on. */
  selected?: boolean;
  size?: number;
  testID?: string;
}

/** An icon that acts as a button: it names itself to assistive technology and gets a finger-sized target. */
export function IconButton({
  icon,
  label,
  onPress,
  selected,
  size = wp(6),
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      // The browser reads the ARIA form only, where a toggle button is pressed or not.
      {...{ 'aria-pressed': selected }}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Icon xml={icon} width={size} height={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: wp(1.5), alignItems: 'center', justifyContent: 'center' },
});

/** The favourite mark of a dua or a verse: filled when marked, and saying so to assistive technology. */
export function FavouriteButton({ marked, onPress }: { marked: boolean; onPress: () => void }) {
  return (
    <IconButton
      icon={marked ? SVG_IMAGES.FAV_SELECTED : SVG_IMAGES.GRAY_FAV}
      label="Favourite"
      selected={marked}
      onPress={onPress}
    />
  );
}
