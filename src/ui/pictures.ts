/*
 * Gathers the app's bundled PNG pictures under fixed names, as image sources for React Native.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The bundler resolves these paths at build time, so they must stay literal strings.
 */
export const PICTURES = {
  APP_ICON: require('@/assets/images/icon.png'),
  ON_BOARDING_1: require('@/assets/images/onBoarding1.png'),
  ON_BOARDING_2: require('@/assets/images/onBoarding2.png'),
  ON_BOARDING_3: require('@/assets/images/onBoarding3.png'),
  ON_BOARDING_4: require('@/assets/images/onBoarding4.png'),
  COMPASS: require('@/assets/images/compass.png'),
} satisfies Record<string, ImageSourcePropType>;
