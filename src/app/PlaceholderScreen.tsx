import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/ui/palette';
import { Header } from '@/ui/Header';
import { SVG_IMAGES } from '@/ui/icons';

/** Stands in for a screen that is not built yet: its header, and a line saying so. */
export default function PlaceholderScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <Header
        title={route.name}
        renderLeftIcon={navigation.canGoBack()}
        leftIcon={SVG_IMAGES.BACK}
        onPressLeftIcon={() => navigation.goBack()}
        renderRightIcon={false}
      />
      <View style={styles.body}>
        <Text style={styles.text}>Coming soon</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: COLORS.LIGHT_TEXT, fontSize: 16 },
});
