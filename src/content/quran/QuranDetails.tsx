/*
 * Draws one verse with its number and buttons to mark, copy and share it. The verse text is itself
 * the identity of a favourite: the row looks its mark up in the store by that text and dispatches
 * an add or a remove with the same text. Copying and sharing are handed to shared functions along
 * with the platform services.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/platform/ServicesProvider';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { addToFavoritesPrayer, removeFromFavoritesPrayer } from '@/state/favoritesSlice';
import { SVG_IMAGES } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { isQuranFavourite } from '../shared/favourites';
import { FavouriteButton, IconButton } from '../shared/IconButton';
import { NumberBadge } from '../shared/NumberBadge';
import { handleCopy, handleShare } from '../shared/shareText';

export interface QuranDetailsProps {
  /**
   * Only drawn in the badge; favourites are matched by text, not by number.
   */
  number: number;
  /** The verse text, drawn, copied and shared exactly as stored. */
  title: string;
  /**
   * Undefined draws the verse in the default face.
   */
  quranFont: string | undefined;
  testID?: string;
}

/** One verse. Its mark is worked out from the store, so only this row redraws on a toggle. */
function QuranDetails({ number, title, quranFont, testID }: QuranDetailsProps) {
  const services = useServices();
  const dispatch = useAppDispatch();
  // Verses with the same words match the same entry, so their marks change together.
  const marked = useAppSelector((state) =>
    isQuranFavourite(state.favoritesPrayer.favorites, title),
  );

  // The mark as last drawn decides the direction: a marked verse is removed, an unmarked one
  // added.
  const handleToggleFavorite = () =>
    dispatch(marked ? removeFromFavoritesPrayer({ title }) : addToFavoritesPrayer({ title }));

  // void drops what the copy and share calls return, so a press does not wait for them.
  return (
    <View style={styles.row} testID={testID}>
      <NumberBadge number={number} />
      <Text style={[styles.verse, quranFont ? { fontFamily: quranFont } : null]}>{title}</Text>
      <View style={styles.icons}>
        <FavouriteButton marked={marked} onPress={handleToggleFavorite} />
        <IconButton
          icon={SVG_IMAGES.GRAY_COPY}
          label="Copy"
          onPress={() => void handleCopy(services, title)}
        />
        <IconButton
          icon={SVG_IMAGES.GRAY_SHARE}
          label="Share"
          onPress={() => void handleShare(services, title)}
        />
      </View>
    </View>
  );
}

/**
 * Every prop is a plain string, number or undefined, so a redraw of the parent is skipped without
 * the parent having to keep callbacks stable.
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
  // Room above and below each line for the marks set over and under the letters.
  verse: {
    flex: 1,
    marginHorizontal: wp(3),
    fontSize: sf(19),
    lineHeight: sf(40),
    color: COLORS.LIGHT_TEXT,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  icons: { alignItems: 'center' },
});
