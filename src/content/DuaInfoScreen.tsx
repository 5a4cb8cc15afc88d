/*
 * Shows one dua chapter: a back header, the title as a scrolling ticker, and a card for each
 * content row. The route's id is split into a category and a chapter, and the read for that pair
 * fills the list through useContentRows. A card's Arabic, meanings and face are worked out from
 * its row when it is drawn, and sharing sends that same Arabic and those meanings. Until the rows
 * arrive, an empty view keeps the list's space.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import TextTicker from 'react-native-text-ticker';

import type { RootStackParamList } from '@/routes';
import { useServices } from '@/platform/ServicesProvider';
import { Header } from '@/ui/Header';
import { SVG_IMAGES } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import CardInfo from './CardInfo';
import { getInfoData, type ContentRow, type RowsCallback } from './database';
import { parseChapterId } from './DuaIndex';
import { meaningsOf, withMeanings } from './meanings';
import { useQuranFont } from './quranFont';
import { quranFaceFor } from './quranicText';
import { handleShare } from './shareText';
import { useContentRows } from './useContentRows';

type Props = NativeStackScreenProps<RootStackParamList, 'DUAINFO'>;

/**
 * The time is fixed whatever the title's length, so a longer title scrolls faster.
 */
const TICKER_PASS_MS = 4000;

/**
 * Fits the two-key read to the single id that useContentRows passes on. Being outside the
 * component, it is the same function on every render.
 */
function readChapter(id: string, callback: RowsCallback): void {
  const { categoryId, chapterId } = parseChapterId(id);
  getInfoData(categoryId, chapterId, callback);
}

/**
 * Null and undefined become '', where String alone would show the word "null"; a stored 0 still
 * becomes "0".
 */
const text = (value: ContentRow[string]) => (value == null ? '' : String(value));
/**
 * Only a null or missing id falls back to the position; an id of 0 is kept.
 */
const keyExtractor = (row: ContentRow, index: number) => String(row.id ?? index);

// No hardware-back handler of its own: the back button leaves through the stack's ordinary back.
export default function DuaInfoScreen({ navigation, route }: Props) {
  const { id, title } = route.params;
  const services = useServices();
  const rows = useContentRows(readChapter, id);
  const quranFont = useQuranFont();

  // A new font or services object gives a new renderItem, which is what makes FlatList redraw rows
  // it already shows, since the rows themselves have not changed.
  const renderItem = useCallback(
    ({ item, index }: { item: ContentRow; index: number }) => {
      const arabic = text(item.content_ar);
      const meanings = meaningsOf(item, 'translation_en');
      return (
        <CardInfo
          testID={`dua-${index + 1}`}
          description={text(item.transliteration)}
          subtitle={arabic}
          meanings={meanings}
          quranFace={quranFaceFor({ reference: item.reference, text: arabic }, quranFont)}
          onPressShare={() => void handleShare(services, withMeanings(arabic, meanings))}
        />
      );
    },
    [services, quranFont],
  );

  return (
    <View style={styles.screen} testID="screen-DUAINFO">
      <Header
        title=""
        renderLeftIcon
        leftIcon={SVG_IMAGES.BACK}
        onPressLeftIcon={() => navigation.goBack()}
        renderRightIcon={false}
      />
      <View style={styles.tickerRow}>
        <TextTicker
          testID="dua-info-title"
          style={styles.ticker}
          duration={TICKER_PASS_MS}
          loop
          bounce={false}
          animationType="scroll"
          // A looping animation that counted as an interaction would hold back every list update.
          isInteraction={false}
          repeatSpacer={wp(12)}
        >
          {title}
        </TextTicker>
      </View>
      {rows ? (
        <FlatList
          data={rows}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          style={styles.list}
        />
      ) : (
        <View style={styles.list} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  tickerRow: { paddingHorizontal: wp(6), paddingBottom: hp(1) },
  ticker: {
    fontSize: sf(17),
    fontWeight: 'bold',
    textAlign: 'center',
    color: COLORS.TEXT_BLACK,
  },
  list: { flex: 1 },
  content: { paddingBottom: hp(2) },
});
