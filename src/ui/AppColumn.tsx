import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from './palette';
import { COLUMN_MAX_WIDTH } from './scale';

/**
 * Every screen's frame: the whole window on a phone, a centred column no wider than a large
 * phone on a tablet or a desktop, with the screens' background on either side.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: COLORS.BACKGROUND },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
});
