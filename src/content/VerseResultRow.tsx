import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { markedMeaningParts, markedParts, type TextPart } from './quranSearch';

export interface VerseResultRowProps {
  sura: number;
  aya: number;
  suraTitle: string;
  /** The verse as stored, drawn verbatim. */
  text: string;
  /** The folded query whose words are marked in the verse. */
  foldedQuery: string;
  /** The verse's English meaning, drawn under it when the query was not Arabic. */
  meaning?: string;
  /**
   * Whether the Arabic is drawn: not for a query of English words, whose results show the
   * meanings they were found in (a list of long verses in the Quran face is slow to draw at each
   * keystroke); the reader shows both.
   */
  arabicShown?: boolean;
  /** The English words of the query, marked in the meaning. */
  englishWords?: readonly string[];
  quranFont: string | undefined;
  onPress: (sura: number, suraTitle: string, aya: number) => void;
}

/** One verse found by the search: its sura and number, and its text with the found words marked. */
function VerseResultRow({
  sura,
  aya,
  suraTitle,
  text,
  foldedQuery,
  meaning,
  arabicShown = true,
  englishWords,
  quranFont,
  onPress,
}: VerseResultRowProps) {
  const parts = useMemo(
    () => (arabicShown ? markedParts(text, foldedQuery) : null),
    [arabicShown, text, foldedQuery],
  );
  const meaningParts = useMemo(
    () => (meaning ? markedMeaningParts(meaning, englishWords ?? []) : null),
    [meaning, englishWords],
  );
  return (
    <Pressable
      testID={`result-verse-${sura}-${aya}`}
      accessibilityRole="button"
      // Named by what it shows, the place and the verse, so the name is what is seen.
      onPress={() => onPress(sura, suraTitle, aya)}
      style={styles.row}
    >
      <View style={styles.place}>
        <Text style={styles.title}>{suraTitle}</Text>
        <Text style={styles.number}>{aya}</Text>
      </View>
      {parts ? (
        <Text style={[styles.verse, quranFont ? { fontFamily: quranFont } : null]}>
          {drawParts(parts)}
        </Text>
      ) : null}
      {meaningParts ? (
        <Text testID="result-meaning" style={styles.meaning}>
          {drawParts(meaningParts)}
        </Text>
      ) : null}
    </Pressable>
  );
}

function drawParts(parts: readonly TextPart[]) {
  return parts.map((part, i) =>
    part.marked ? (
      <Text key={i} testID="result-mark" style={styles.mark}>
        {part.text}
      </Text>
    ) : (
      part.text
    ),
  );
}

export default memo(VerseResultRow);

const styles = StyleSheet.create({
  row: {
    marginHorizontal: wp(4),
    marginVertical: hp(0.6),
    paddingHorizontal: wp(4),
    paddingVertical: hp(1.2),
    borderRadius: wp(3),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  place: { flexDirection: 'row', alignItems: 'baseline', gap: wp(2) },
  title: { fontSize: sf(14), fontWeight: '600', color: COLORS.TEXT_BLACK },
  number: { fontSize: sf(14), fontWeight: '600', color: COLORS.THEME_COLOR },
  verse: {
    marginTop: hp(0.6),
    fontSize: sf(18),
    lineHeight: sf(38),
    color: COLORS.LIGHT_TEXT,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  meaning: {
    marginTop: hp(0.6),
    fontSize: sf(14),
    lineHeight: sf(21),
    color: COLORS.TEXT_BLACK,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  mark: { color: COLORS.TEXT_BLACK, backgroundColor: COLORS.OPACITY_GREEN },
});
