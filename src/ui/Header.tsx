import type { ReactNode } from 'react';
import { Dimensions, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/platform/ServicesProvider';
import type { DeviceInfo } from '@/platform/device/types';

import { Icon } from './Icon';
import { COLORS } from './palette';
import { hp, sf, wp } from './scale';

export interface HeaderProps {
  /** Already translated; may be empty, and then only the icons are drawn. */
  title: string;
  renderLeftIcon: boolean;
  leftIcon?: string;
  onPressLeftIcon?: () => void;
  renderRightIcon: boolean;
  rightIcon?: string;
  /** Without it the right area still takes presses, and ignores them. */
  onPressRightIcon?: () => void;
  rightIconLabel?: string;
  /** A control of its own (a switch) drawn at the right in place of the icon. */
  right?: ReactNode;
}

// iPhones from the X on are at least 812 points tall and keep their status bar inside a notch.
const NOTCH_MIN_HEIGHT = 812;

function statusBarRoom(device: DeviceInfo): number {
  if (device.os === 'android') return StatusBar.currentHeight ?? hp(2);
  if (device.isTablet) return hp(3);
  const { width, height } = Dimensions.get('window');
  return Math.max(width, height) >= NOTCH_MIN_HEIGHT ? hp(6) : hp(3.5);
}

export function Header({
  title,
  renderLeftIcon,
  leftIcon,
  onPressLeftIcon,
  renderRightIcon,
  rightIcon,
  onPressRightIcon,
  rightIconLabel,
  right,
}: HeaderProps) {
  const { device } = useServices();
  const iconSize = device.os === 'ios' && device.isTablet ? wp(4) : wp(6);
  const rightActive = Boolean((renderRightIcon && rightIcon) || onPressRightIcon);

  return (
    <View style={[styles.row, { paddingTop: statusBarRoom(device) }]}>
      {renderLeftIcon ? (
        <Pressable
          testID="header-left"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onPressLeftIcon}
          hitSlop={12}
          style={styles.left}
        >
          {leftIcon ? <Icon xml={leftIcon} width={iconSize} height={iconSize} /> : null}
        </Pressable>
      ) : null}
      {/* A long title wraps rather than losing its end, in large text too. */}
      <Text
        testID="header-title"
        accessibilityRole={title ? 'header' : undefined}
        style={styles.title}
      >
        {title}
      </Text>
      {right ? (
        <View style={[styles.right, renderLeftIcon && styles.rightShare]}>{right}</View>
      ) : (
        <Pressable
          testID="header-right"
          // An area that draws nothing and does nothing is no control for a screen reader.
          accessible={rightActive}
          focusable={rightActive}
          accessibilityElementsHidden={!rightActive}
          importantForAccessibility={rightActive ? 'auto' : 'no-hide-descendants'}
          accessibilityRole={rightActive ? 'button' : undefined}
          accessibilityLabel={rightActive ? rightIconLabel : undefined}
          onPress={onPressRightIcon}
          hitSlop={12}
          style={[
            styles.right,
            renderLeftIcon && styles.rightShare,
            renderRightIcon && { minWidth: iconSize, minHeight: iconSize },
          ]}
        >
          {renderRightIcon && rightIcon ? (
            <Icon xml={rightIcon} width={iconSize} height={iconSize} />
          ) : null}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.BACKGROUND,
    paddingHorizontal: wp(4),
    paddingBottom: hp(1.5),
  },
  left: { flex: 2, alignItems: 'flex-start', justifyContent: 'center' },
  title: {
    flex: 8,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: sf(18),
    color: COLORS.TEXT_BLACK,
  },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  rightShare: { flex: 2 },
});
