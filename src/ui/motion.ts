import { Platform } from 'react-native';

/** Phones run Animated on the UI thread; react-native-web has no native driver and warns when asked. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
