/*
 * Draws a list of meanings as left-to-right blocks in the order given, adding a source line under
 * those that have one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/ui/palette';
import { hp, sf } from '@/ui/scale';

import type { Meaning } from './meanings';

/** The English meanings under a devotional text, in a text face, each Quranic one with its source. */
export function MeaningText({ meanings }: { meanings: readonly Meaning[] }) {
  // With no meanings even the wrapper is left out, so a caller can pass an empty list without
  // leaving a gap or a "meanings" element behind.
  if (meanings.length === 0) return null;
  return (
    <View testID="meanings">
      {meanings.map((meaning, i) => (
        <View key={i} style={styles.meaning}>
          <Text testID="meaning" style={styles.text}>
            {meaning.text}
          </Text>
          {meaning.source ? (
            <Text testID="meaning-source" style={styles.source}>
              {meaning.source}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  meaning: { marginTop: hp(0.8) },
  text: {
    fontSize: sf(14),
    lineHeight: sf(21),
    color: COLORS.TEXT_BLACK,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  source: { marginTop: hp(0.3), fontSize: sf(12), color: COLORS.LIGHT_TEXT, textAlign: 'left' },
});
