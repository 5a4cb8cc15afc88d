import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/platform/ServicesProvider';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { addToFavoritesPrayer, removeFromFavoritesPrayer } from '@/state/favoritesSlice';
import { SVG_IMAGES } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { isQuranFavourite } from './favourites';
import { FavouriteButton, IconButton } from './IconButton';
import { NumberBadge } from './NumberBadge';
import { handleCopy, handleShare, verseMessage } from './shareText';

export interface QuranDetailsProps {
  /** The verse's number in its sura. */
  number: number;
  /** The verse text, drawn, copied and shared exactly as stored. */
  title: string;
  /** The sura, for the reference that copy and share add. */
  sura: number;
  /** The verse's English meaning, sent with it by copy and share. */
  meaning?: string;
  /** Whether the meaning is drawn under the Arabic. */
  showMeaning?: boolean;
  /**
   * While undefined, the text is drawn in the default face.
   */
  quranFont: string | undefined;
  testID?: string;
}

/**
 * One verse: the Arabic, then its English meaning in a text face. Its mark is worked out from the
 * store, so only this row redraws on a toggle.
 */
function QuranDetails({
  number,
  title,
  sura,
  meaning,
  showMeaning,
  quranFont,
  testID,
}: QuranDetailsProps) {
  const services = useServices();
  const dispatch = useAppDispatch();
  const marked = useAppSelector((state) =>
    isQuranFavourite(state.favoritesPrayer.favorites, title),
  );

  const handleToggleFavorite = () =>
    dispatch(marked ? removeFromFavoritesPrayer({ title }) : addToFavoritesPrayer({ title }));

  const message = () => verseMessage(title, meaning, sura, number);

  return (
    <View style={styles.row} testID={testID}>
      <NumberBadge number={number} />
      <View style={styles.texts}>
        <Text style={[styles.verse, quranFont ? { fontFamily: quranFont } : null]}>{title}</Text>
        {showMeaning && meaning ? (
          <Text testID="verse-meaning" style={styles.meaning}>
            {meaning}
          </Text>
        ) : null}
      </View>
      <View style={styles.icons}>
        <FavouriteButton marked={marked} onPress={handleToggleFavorite} />
        <IconButton
          icon={SVG_IMAGES.GRAY_COPY}
          label="Copy"
          onPress={() => void handleCopy(services, message())}
        />
        <IconButton
          icon={SVG_IMAGES.GRAY_SHARE}
          label="Share"
          onPress={() => void handleShare(services, message())}
        />
      </View>
    </View>
  );
}

/**
 * The props are numbers and strings, so the shallow comparison lets unchanged rows skip a redraw
 * of the reader.
 */
export default memo(QuranDetails);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: wp(4),
    marginVertical: hp(0.6),
    paddingHorizontal: wp(3),
    paddingVertical: hp(1.2),
    borderRadius: wp(3),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  texts: { flex: 1, marginHorizontal: wp(3) },
  // Room above and below each line for the marks set over and under the letters.
  verse: {
    fontSize: sf(19),
    lineHeight: sf(40),
    color: COLORS.LIGHT_TEXT,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  meaning: {
    marginTop: hp(0.8),
    fontSize: sf(15),
    lineHeight: sf(23),
    color: COLORS.TEXT_BLACK,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  icons: { alignItems: 'center' },
});
