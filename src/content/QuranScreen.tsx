/*
 * Shows the list of suras with a search over suras and verses, and leads to the reader. The screen
 * reads the chapters once into `suras` and passes them, with the continue-reading row and
 * `openSura`, to the memoised search area below. That area holds the typed text and turns a
 * deferred copy of it into a query, which decides whether the plain list or the results are drawn.
 * Each way into the reader, whether a card, a result or the continue row, ends in `openSura`. The
 * memo holds only while the props passed down keep their identity, hence the callbacks and memos
 * here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useDeferredValue, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { SCREENS, type RootStackParamList } from '@/routes';
import { useAppSelector } from '@/state/hooks';
import { continueReading } from '@/state/lastReadSlice';
import { Header } from '@/ui/Header';
import { SVG_IMAGES } from '@/ui/icons';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';
import { SearchField } from '@/ui/SearchField';
import { useGoBackOnHardwareBack } from '@/ui/useHardwareBack';
import { useRunCache } from '@/ui/useRunCache';

import ContinueReadingRow from './ContinueReadingRow';
import { getQuranData, type RowsCallback } from './database';
import { IconButton } from './IconButton';
import { listScreenStyles } from './listScreenStyles';
import { useQuranFont } from './quranFont';
import QuranCard from './QuranCard';
import QuranFavoriteModal from './QuranFavoriteModal';
import { readQuery, suraEntries, type SuraEntry } from './quranSearch';
import QuranSearchResults from './QuranSearchResults';
import { useContentRows } from './useContentRows';
import { verseIndexCache } from './verseIndexCache';

type Props = NativeStackScreenProps<RootStackParamList, 'QURAN'>;

/**
 * Sits outside the component so that `useContentRows` is handed the same reader on each draw. The
 * key goes unused because the chapters are read whole, with no filter.
 */
const readChapters = (_key: 'chapters', callback: RowsCallback) => getQuranData(callback);
const keyExtractor = (entry: SuraEntry) => String(entry.sura);

export default function QuranScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const quranFont = useQuranFont();
  const chapters = useContentRows(readChapters, 'chapters');
  const [favoritesShown, setFavoritesShown] = useState(false);
  // Null until the rows arrive, which the search area takes as "not read yet" and not as an empty
  // list.
  const suras = useMemo(() => (chapters ? suraEntries(chapters) : null), [chapters]);
  // The selected value is compared field by field, so a new object with equal fields neither
  // redraws the screen nor rebuilds `continueRow`.
  const lastRead = useAppSelector((state) => continueReading(state.lastRead), shallowEqual);
  useGoBackOnHardwareBack(navigation);

  // Without a verse the parameter is left out altogether instead of being sent as undefined: sura
  // 2 alone gives `{ id: 2, title }`, and with verse 255 it gives `{ id: 2, title, verse: 255 }`.
  const openSura = useCallback(
    (id: number, title: string, verse?: number) =>
      navigation.navigate(
        SCREENS.QURANINFO,
        verse === undefined ? { id, title } : { id, title, verse },
      ),
    [navigation],
  );
  const closeFavorites = useCallback(() => setFavoritesShown(false), []);

  // Kept from draw to draw, so opening the favourites does not draw the search area again.
  const continueRow = useMemo(() => {
    // The stored place needs its titles from the chapters, so no row is drawn until these are
    // read, nor when the stored sura is not among them.
    const last = lastRead && suras?.find((entry) => entry.sura === lastRead.sura);
    if (!lastRead || !last) return null;
    return (
      <ContinueReadingRow
        label={t('CONTINUE_READING')}
        suraTitle={last.title}
        suraArabic={last.arabic}
        verse={lastRead.verse}
        arabicFont={quranFont}
        onPress={() => openSura(last.sura, last.title, lastRead.verse)}
      />
    );
  }, [lastRead, suras, t, quranFont, openSura]);

  return (
    <View style={styles.screen} testID="screen-QURAN">
      <Header
        title={t('QURAN_PRAYER')}
        renderLeftIcon
        leftIcon={SVG_IMAGES.BACK}
        onPressLeftIcon={() => navigation.goBack()}
        renderRightIcon
        rightIcon={SVG_IMAGES.FAV_ICON}
        rightIconLabel="Favourites"
        onPressRightIcon={() => setFavoritesShown(true)}
      />
      <QuranSearchArea
        suras={suras}
        continueRow={continueRow}
        quranFont={quranFont}
        onOpenSura={openSura}
      />
      <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />
      <QuranFavoriteModal visible={favoritesShown} onClose={closeFavorites} quranFont={quranFont} />
    </View>
  );
}

interface QuranSearchAreaProps {
  /** Null until the chapters have been read. */
  suras: readonly SuraEntry[] | null;
  /** Drawn above the suras while nothing is searched. */
  continueRow: ReactElement | null;
  quranFont: string | undefined;
  /**
   * Has to keep its identity between draws: a new function here would get past the memo and
   * rebuild `renderItem`.
   */
  onOpenSura: (sura: number, title: string, verse?: number) => void;
}

/**
 * The search field and what it shows under it: the suras, or what the query finds. The text
 * typed is held here, so a keystroke draws the field and the results again and not the header,
 * the banner or the favourites.
 */
const QuranSearchArea = memo(function QuranSearchArea({
  suras,
  continueRow,
  quranFont,
  onOpenSura,
}: QuranSearchAreaProps) {
  const { t } = useTranslation();
  const [searchText, setSearchText] = useState('');
  // Goes from false to true once and is never set back, so clearing the field or leaving it does
  // not withdraw the request for the verses.
  const [searchUsed, setSearchUsed] = useState(false);
  // May lag behind `searchText` while typing is fast. The field and its clear button follow the
  // text itself, the body follows this copy.
  const deferredSearchText = useDeferredValue(searchText);
  // Keeps one query object for as long as the deferred text is the same, so the results, which are
  // memoised on it, are not worked out again on the urgent draw of a keystroke.
  const query = useMemo(() => readQuery(deferredSearchText), [deferredSearchText]);
  // Read the first time the field is used, and kept for the run.
  const verseIndex = useRunCache(
    verseIndexCache,
    searchUsed || searchText !== '',
    'Error loading the verses for the search:',
  );
  // Focus alone starts the reading, which gives the verses a head start on the first letter.
  const markUsed = useCallback(() => setSearchUsed(true), []);
  const clear = useCallback(() => setSearchText(''), []);

  // The number shown is the place in the list, while the press passes on the entry's own sura
  // number.
  const renderItem = useCallback(
    ({ item, index }: { item: SuraEntry; index: number }) => (
      <QuranCard
        testID={`sura-${index + 1}`}
        number={index + 1}
        title={item.title}
        subtitle={item.arabic}
        subtitleFont={quranFont}
        onPress={() => onOpenSura(item.sura, item.title)}
      />
    ),
    [onOpenSura, quranFont],
  );

  // The order of the checks matters: without suras nothing can be listed or matched, so even a
  // typed query shows an empty area until they arrive. After that, text that does not amount to a
  // search leaves the full list in place.
  let body;
  if (!suras) {
    body = <View style={styles.list} />;
  } else if (query.searches) {
    // `verseIndex` may still be null here; the suras can already be matched, and the verses join
    // when they have been read.
    body = (
      <QuranSearchResults
        query={query}
        suras={suras}
        verses={verseIndex}
        quranFont={quranFont}
        onOpen={onOpenSura}
      />
    );
  } else {
    // With "handled", a tap on a card opens the sura at once even when the keyboard is up, where
    // the default would spend the first tap on closing it.
    body = (
      <FlatList
        data={suras}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListHeaderComponent={continueRow}
        ListFooterComponent={
          <Text testID="translation-credit" style={styles.credit}>
            {t('TRANSLATION_CREDIT')}
          </Text>
        }
        initialNumToRender={12}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        style={styles.list}
      />
    );
  }

  // The field stays the first child whichever body is drawn, so going from the list to the results
  // does not mount it anew and lose the focus in mid-word.
  return (
    <>
      <SearchField
        testID="quran-search"
        label={t('SEARCH_QURAN')}
        placeholder={t('SEARCH_QURAN')}
        value={searchText}
        onChangeText={setSearchText}
        onFocus={markUsed}
        style={styles.searchRow}
      >
        {searchText !== '' ? (
          <IconButton
            icon={SVG_IMAGES.CLOSE}
            label={t('CLEAR_SEARCH')}
            size={wp(4.5)}
            onPress={clear}
          />
        ) : null}
      </SearchField>
      {body}
    </>
  );
});

/**
 * The shared styles are spread first, so an entry below would win over a shared one of the same
 * name.
 */
const styles = StyleSheet.create({
  ...listScreenStyles,
  searchRow: { marginHorizontal: wp(4), marginTop: hp(1), marginBottom: hp(0.5) },
  credit: {
    marginHorizontal: wp(5),
    marginVertical: hp(1.5),
    fontSize: sf(12),
    lineHeight: sf(18),
    color: COLORS.LIGHT_TEXT,
    textAlign: 'center',
  },
});
