/*
 * Lists the names of Allah, one row each, under a back header and above a banner. In normal text
 * the rows share a fixed height, so the list can work out any position without measuring; in large
 * text they stack their two texts, grow as needed and are measured. That choice is made once when
 * the module loads and governs the row's style, its line limit and the list's layout, so these
 * must change together.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BackHeader } from '@/ui/Header';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { COLORS } from '@/ui/palette';
import { hp, largeText, sf, wp } from '@/ui/scale';
import { useLeaveGuard } from '@/ui/useLeaveGuard';

import { AllahNames, type AllahNameEntry } from './AllahNames';

/**
 * Serves both the drawn slot and the list's layout, which have to agree or rows would sit away
 * from their computed places.
 */
const rowHeight = () => hp(7.5);
// In large text a name and its Arabic take a line each, and a row is as tall as they need.
const LARGE = largeText();
/**
 * Undefined lifts the limit, so long texts wrap.
 */
const lines = LARGE ? undefined : 1;

/**
 * Keys must be unique, so no two names may share a transliteration.
 */
const keyExtractor = (entry: AllahNameEntry) => entry.transliteration_en;

function NameRow({ item }: { item: AllahNameEntry }) {
  return (
    <View style={[styles.slot, LARGE ? null : { height: rowHeight() }]}>
      <View style={[styles.row, LARGE && styles.rowStacked]} testID="allah-name">
        <Text style={styles.transliteration} numberOfLines={lines}>
          {item.transliteration_en}
        </Text>
        <Text style={[styles.arabic, LARGE && styles.arabicStacked]} numberOfLines={lines}>
          {item.arabic}
        </Text>
      </View>
    </View>
  );
}

export default function AllahNameScreen() {
  const { t } = useTranslation();
  const goBack = useLeaveGuard();
  // With a height of 50, the row at index 3 starts at 150. The slot's padding lies inside this
  // height, so nothing is added for it.
  const height = rowHeight();
  return (
    <View style={styles.screen} testID="screen-ALLAH NAME">
      <BackHeader title={t('ALLAH_NAME')} onBack={goBack} />
      <FlatList
        testID="allah-names"
        // Rows of text only: the list itself takes the keyboard's focus, so the keys scroll it.
        focusable
        style={styles.list}
        data={AllahNames}
        keyExtractor={keyExtractor}
        renderItem={NameRow}
        getItemLayout={
          LARGE ? undefined : (_, index) => ({ length: height, offset: height * index, index })
        }
      />
      <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  list: { flex: 1 },
  slot: { paddingHorizontal: wp(4), paddingVertical: hp(0.6) },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: wp(4),
    borderRadius: wp(3),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  rowStacked: { flexDirection: 'column', alignItems: 'stretch', paddingVertical: hp(1) },
  transliteration: { flexShrink: 1, fontSize: sf(15), fontWeight: '600', color: COLORS.TEXT_BLACK },
  arabic: {
    marginLeft: wp(3),
    fontSize: sf(18),
    textAlign: 'right',
    writingDirection: 'rtl',
    color: COLORS.LIGHT_TEXT,
  },
  arabicStacked: { marginLeft: 0 },
  banner: { alignItems: 'center' },
});
