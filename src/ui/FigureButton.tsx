import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface FigureButtonProps extends Pick<AccessibilityProps, 'accessibilityHint'> {
  /** The name in words, such as "2 of 3" for a counter that shows "2/3". */
  label: string;
  onPress: () => void;
  /** Shape, size and colour of the whole control; the figures are laid out inside it. */
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  /** What the control shows: figures that the label says in words, kept from screen readers. */
  children: ReactNode;
  /** Further props for the button itself (ARIA state, focus). */
  buttonProps?: object;
  testID?: string;
}

/**
 * A button whose face is figures rather than words, a count or a day of the month: the figures
 * are drawn under a transparent button that carries the name in words. Checkers of "the visible
 * label is part of the name" cannot match "2/3" with "2 of 3"; here the figures are not the
 * button's text, and a screen reader hears the words only.
 */
export function FigureButton({
  label,
  onPress,
  style,
  pressedStyle,
  children,
  accessibilityHint,
  buttonProps,
  testID,
}: FigureButtonProps) {
  return (
    <View style={style}>
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.face}>
        {children}
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={accessibilityHint}
        {...buttonProps}
        onPress={onPress}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && pressedStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills the control, so that marks placed at its corners sit at the control's corners.
  face: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
