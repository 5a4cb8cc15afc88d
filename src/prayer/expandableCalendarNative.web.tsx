// The Animated that the expandable calendar of react-native-calendars imports, in the browser (the
// bundler gives it this module there, for react-native and for react-native-web's Animated). The calendar sets its wrapper's height, its header's
// top and its week row's opacity through `setNativeProps` on its Animated.View refs, which
// react-native-web's elements do not have: every month or week change threw. Here each of those
// views hands out a ref that applies such a style to its element, as a phone does.
import { forwardRef, useImperativeHandle, useRef, type ComponentProps, type Ref } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Image,
  PanResponder,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

type Style = Record<string, unknown>;

/** Numbers that are no length; every other number is a length in pixels. */
const UNITLESS = new Set(['opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink']);

export function applyNativeStyle(element: unknown, props: { style?: Style } | undefined): void {
  const style = (element as HTMLElement | null)?.style;
  if (!style || !props?.style) return;
  for (const [key, value] of Object.entries(props.style)) {
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    const property = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    style.setProperty(property, UNITLESS.has(key) ? String(value) : `${value}px`);
  }
}

export interface NativePropsHandle {
  setNativeProps(props: { style?: Style }): void;
}

const AnimatedView = forwardRef(function AnimatedViewWithNativeProps(
  props: ComponentProps<typeof Animated.View>,
  ref: Ref<NativePropsHandle>,
) {
  const element = useRef<unknown>(null);
  useImperativeHandle(ref, () => ({
    setNativeProps: (next) => applyNativeStyle(element.current, next),
  }));
  return <Animated.View {...props} ref={element as never} />;
});

const CalendarAnimated = { ...Animated, View: AnimatedView } as unknown as typeof Animated;

export {
  AccessibilityInfo,
  CalendarAnimated as Animated,
  Image,
  PanResponder,
  Text,
  TouchableOpacity,
  View,
};

export default CalendarAnimated;
