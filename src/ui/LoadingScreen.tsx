import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from './palette';

/** A whole screen that only says "loading": the large indicator in its centre. */
export function LoadingScreen({
  testID,
  indicatorTestID,
}: {
  testID?: string;
  indicatorTestID?: string;
}) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator testID={indicatorTestID} size="large" color={COLORS.THEME_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLORS.BACKGROUND,
  },
});
