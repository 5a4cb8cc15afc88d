/*
 * Shows one sura as a scrolling list of verses, opened at the verse asked for or the last one
 * read. The rows load by `id`; from them an opening row is worked out, and the position hook turns
 * that row into `firstDrawn`, where the drawn slice starts. The rest of the code counts from that
 * number: verse numbers, the heading above the list and the tracking of the verse at the top. The
 * translation switch sits in the header and decides whether each row shows its meaning.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Switch, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootStackParamList } from '@/routes';
import type { RootState } from '@/state/store';
import { BackHeader } from '@/ui/Header';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';
import { useGoBackOnHardwareBack } from '@/ui/useHardwareBack';

import { getQuranInfo, type ContentRow } from '../db/database';
import { listScreenStyles } from '../shared/listScreenStyles';
import { useQuranFont } from '../shared/quranFont';
import QuranDetails from './QuranDetails';
import { BASMALA, showsBasmalaHeading } from './quranText';
import { useContentRows } from '../db/useContentRows';
import { openingRow, useOpenAtVerse, useVerseAtTop } from './useReaderPosition';
import { useTranslationSetting } from './useTranslationSetting';

type Props = NativeStackScreenProps<RootStackParamList, 'QURANINFO'>;

/**
 * Without an `id` the key is the index within the drawn slice, which shifts for the same verse
 * when rows are added above; a row's own `id` stays put.
 */
const keyExtractor = (row: ContentRow, index: number) => String(row.id ?? index);

export default function QuranInfo({ navigation, route }: Props) {
  const { id, title, verse } = route.params;
  const { t } = useTranslation();
  const quranFont = useQuranFont();
  const translation = useTranslationSetting();
  const showMeaning = translation.shown;
  const verses = useContentRows(getQuranInfo, id);
  // The store is read on demand rather than through a selector, so a new last-read verse does not
  // by itself redraw this screen.
  const store = useStore<RootState>();
  useGoBackOnHardwareBack(navigation);

  // Worked out once per verse list: the store's record moves on while the sura is read.
  const firstRow = useMemo(
    () =>
      verses ? openingRow(verse, store.getState().lastRead.verses[String(id)], verses.length) : 0,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [verses],
  );
  const list = useRef<FlatList<ContentRow>>(null);
  // `firstDrawn` is a position in the full verse list, not in the drawn one. The handlers gathered
  // in `opening` belong together on the same FlatList that `list` points to.
  const { firstDrawn, ...opening } = useOpenAtVerse(list, firstRow);
  // FlatList does not accept a different set of viewability pairs once mounted, so this value has
  // to keep its identity while `firstDrawn` changes.
  const viewabilityPairs = useVerseAtTop(Number(id), firstDrawn);
  // Stays undefined until the verses arrive. A sura with no rows gives an empty array, which is
  // still truthy, so the list mounts empty instead of the blank view.
  const drawn = useMemo(() => verses?.slice(firstDrawn), [verses, firstDrawn]);

  // `index` counts from the top of the slice, so `firstDrawn` is added back: with `firstDrawn`
  // 100, the row at index 3 is verse 104. Leaving `firstDrawn` out of the dependencies would
  // misnumber the rows after more are added above.
  const renderItem = useCallback(
    ({ item, index }: { item: ContentRow; index: number }) => (
      <QuranDetails
        testID={`verse-${firstDrawn + index + 1}`}
        number={firstDrawn + index + 1}
        title={String(item.text ?? '')}
        sura={Number(id)}
        meaning={typeof item.en === 'string' ? item.en : undefined}
        showMeaning={showMeaning}
        quranFont={quranFont}
      />
    ),
    [quranFont, id, showMeaning, firstDrawn],
  );

  // Held back until row 0 is drawn; otherwise the basmala would stand above a verse from the
  // middle of the sura.
  const heading =
    verses && verses.length > 0 && firstDrawn === 0 && showsBasmalaHeading(Number(id)) ? (
      <Text
        testID="basmala"
        accessibilityRole="header"
        style={[styles.basmala, quranFont ? { fontFamily: quranFont } : null]}
      >
        {BASMALA}
      </Text>
    ) : null;

  return (
    <View style={styles.screen} testID="screen-QURANINFO">
      <BackHeader
        title={title}
        onBack={() => navigation.goBack()}
        right={
          <View style={styles.switchBox}>
            <Switch
              accessibilityLabel={t('TRANSLATION')}
              value={showMeaning}
              onValueChange={translation.set}
              trackColor={{ false: COLORS.SUB_TEXT, true: COLORS.GREEN_TEXT }}
              thumbColor={COLORS.WHITE}
              {...{ activeThumbColor: COLORS.WHITE }}
            />
            <Text style={styles.switchLabel} numberOfLines={1}>
              {t('TRANSLATION')}
            </Text>
          </View>
        }
      />
      {drawn ? (
        <FlatList
          key={id}
          ref={list}
          testID="verse-list"
          data={drawn}
          initialNumToRender={opening.initialNumToRender}
          onContentSizeChange={opening.onContentSizeChange}
          onScrollToIndexFailed={opening.onScrollToIndexFailed}
          onScroll={opening.onScroll}
          scrollEventThrottle={32}
          maintainVisibleContentPosition={opening.maintainVisibleContentPosition}
          viewabilityConfigCallbackPairs={viewabilityPairs}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          ListHeaderComponent={heading}
          maxToRenderPerBatch={8}
          windowSize={7}
          contentContainerStyle={styles.content}
          style={styles.list}
        />
      ) : (
        <View style={styles.list} />
      )}
      <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />
    </View>
  );
}

/**
 * The shared styles are spread first, so a key of the same name below replaces the shared one.
 */
const styles = StyleSheet.create({
  ...listScreenStyles,
  switchBox: { alignItems: 'center' },
  switchLabel: { marginTop: 2, fontSize: sf(11), color: COLORS.TEXT_BLACK },
  basmala: {
    marginHorizontal: wp(4),
    marginVertical: hp(1),
    fontSize: sf(22),
    lineHeight: sf(46),
    textAlign: 'center',
    writingDirection: 'rtl',
    color: COLORS.TEXT_BLACK,
  },
});
