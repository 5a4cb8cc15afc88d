import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useServices } from '@/platform/ServicesProvider';
import { COLORS } from '@/ui/palette';
import { PICTURES } from '@/ui/pictures';
import { wp } from '@/ui/scale';

import type { RootStackParamList } from '@/routes';
import { navigationScreen } from './startup';

type Props = NativeStackScreenProps<RootStackParamList, 'SPLASH'>;

export default function Splash({ navigation }: Props) {
  const services = useServices();
  const { device } = services;
  const side = wp(device.os === 'ios' && device.isTablet ? 26 : 38);

  useEffect(() => {
    void navigationScreen(navigation, services);
    // Runs once, when the splash is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="screen-SPLASH">
      <Image
        source={PICTURES.APP_ICON}
        style={{ width: side, height: side }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.THEME_COLOR,
  },
});
