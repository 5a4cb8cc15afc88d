import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';

export interface CommanButtonsProps {
  icon: string;
  iconWidth: number;
  iconHeight: number;
  /** Already translated. */
  title: string;
  rightIcon: string;
  arrowWidth: number;
  arrowHeight: number;
  onPress: () => void;
  buttonContainerStyle?: StyleProp<ViewStyle>;
  iconContainerStyle?: StyleProp<ViewStyle>;
  rowContainerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  nextIconContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A feature button: the symbol on top, then the title with the arrow at the row's end. */
export function CommanButtons({
  icon,
  iconWidth,
  iconHeight,
  title,
  rightIcon,
  arrowWidth,
  arrowHeight,
  onPress,
  buttonContainerStyle,
  iconContainerStyle,
  rowContainerStyle,
  titleStyle,
  nextIconContainerStyle,
  testID,
}: CommanButtonsProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={buttonContainerStyle}
    >
      <View style={iconContainerStyle}>
        <Icon xml={icon} width={iconWidth} height={iconHeight} />
      </View>
      <View style={[styles.row, rowContainerStyle]}>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        <View style={nextIconContainerStyle}>
          <Icon xml={rightIcon} width={arrowWidth} height={arrowHeight} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A title too long for the line takes it whole and the arrow goes under it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexShrink: 1 },
});
