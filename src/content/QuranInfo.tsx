/*
 * Shows one sura as a scrolling list of verses under a back header, with a banner below. The
 * sura's id goes to getQuranInfo through useContentRows, and an empty view fills the list's place
 * until the rows arrive. The Quran face is passed to both the heading and the rows, so they change
 * together when it loads.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/routes';
import { Header } from '@/ui/Header';
import { SVG_IMAGES } from '@/ui/icons';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';
import { useGoBackOnHardwareBack } from '@/ui/useHardwareBack';

import { getQuranInfo, type ContentRow } from './database';
import { listScreenStyles } from './listScreenStyles';
import { useQuranFont } from './quranFont';
import QuranDetails from './QuranDetails';
import { BASMALA, showsBasmalaHeading } from './quranText';
import { useContentRows } from './useContentRows';

type Props = NativeStackScreenProps<RootStackParamList, 'QURANINFO'>;

const keyExtractor = (row: ContentRow, index: number) => String(row.id ?? index);

export default function QuranInfo({ navigation, route }: Props) {
  const { id, title } = route.params;
  const quranFont = useQuranFont();
  const verses = useContentRows(getQuranInfo, id);
  useGoBackOnHardwareBack(navigation);

  // The verse number is the position plus one, so the rows must come in verse order from the first
  // verse without gaps: index 254 is drawn as verse 255.
  const renderItem = useCallback(
    ({ item, index }: { item: ContentRow; index: number }) => (
      <QuranDetails
        testID={`verse-${index + 1}`}
        number={index + 1}
        title={String(item.text ?? '')}
        quranFont={quranFont}
      />
    ),
    [quranFont],
  );

  // Waiting for a non-empty result keeps the heading from standing alone over a blank list. As the
  // list's header it scrolls with the verses but takes no index, so the first verse is still
  // number 1.
  const heading =
    verses && verses.length > 0 && showsBasmalaHeading(Number(id)) ? (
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
      <Header
        title={title}
        renderLeftIcon
        leftIcon={SVG_IMAGES.BACK}
        onPressLeftIcon={() => navigation.goBack()}
        renderRightIcon={false}
      />
      {verses ? (
        <FlatList
          testID="verse-list"
          data={verses}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          ListHeaderComponent={heading}
          initialNumToRender={8}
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
 * The shared styles are spread first, so a key added below with the same name would replace the
 * shared one.
 */
const styles = StyleSheet.create({
  ...listScreenStyles,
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
