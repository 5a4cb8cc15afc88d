import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { SVG_IMAGES } from './icons';
import { COLORS } from './palette';
import { hp, sf, wp } from './scale';

export interface SearchFieldProps {
  /** The field's name to assistive technology. */
  label: string;
  placeholder: string;
  /** The text, kept by the caller; left out, the field keeps its own text (see `defaultValue`). */
  value?: string;
  /** The first text of a field that keeps its own. */
  defaultValue?: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  testID?: string;
  /** The row's margins, which differ from screen to screen. */
  style?: StyleProp<ViewStyle>;
  /** Drawn after the text, such as a button that clears it. */
  children?: ReactNode;
}

/** A one-line search box behind a magnifier icon. */
export function SearchField({
  label,
  placeholder,
  value,
  defaultValue,
  onChangeText,
  onFocus,
  testID,
  style,
  children,
}: SearchFieldProps) {
  return (
    <View style={[styles.row, style]}>
      <Icon xml={SVG_IMAGES.SEARCH_ICON} width={wp(5.5)} height={wp(5.5)} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        style={styles.input}
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder={placeholder}
        placeholderTextColor={COLORS.SUB_TEXT}
        numberOfLines={1}
        multiline={false}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(3),
    height: hp(6),
    borderRadius: wp(3),
    borderWidth: 1,
    borderColor: COLORS.LIGHT_THEME_GREEN_COLOR,
    backgroundColor: COLORS.WHITE,
  },
  input: {
    flex: 1,
    height: '100%',
    marginLeft: wp(2),
    fontSize: sf(15),
    color: COLORS.TEXT_BLACK,
  },
});
