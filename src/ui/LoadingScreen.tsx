import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View, type ActivityIndicatorProps } from 'react-native';

import { COLORS } from './palette';

/** An activity indicator that says "loading" to screen readers too. */
export function LoadingIndicator(props: ActivityIndicatorProps) {
  const { t } = useTranslation();
  return <ActivityIndicator accessibilityLabel={t('LOADING')} {...props} />;
}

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
      <LoadingIndicator testID={indicatorTestID} size="large" color={COLORS.THEME_COLOR} />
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
