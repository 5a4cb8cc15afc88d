import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { addToFavorites, removeFromFavorites } from '@/state/favoritesSlice';
import { SVG_IMAGES } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { isDuaFavourite } from './favourites';
import { FavouriteButton, IconButton } from './IconButton';
import type { Meaning } from './meanings';
import { MeaningText } from './MeaningText';

export interface CardInfoProps {
  /** The transliteration; the favourite's `title`. */
  description: string;
  /** The Arabic text; the favourite's `subTitle`. */
  subtitle: string;
  /** The English meanings, drawn under the transliteration. */
  meanings?: readonly Meaning[];
  /** The Quran face for a text that quotes the Quran; none draws it in the default face. */
  quranFace?: string;
  onPressShare: () => void;
  testID?: string;
}

/** One dua of a chapter. Its mark is worked out from the store, so only this row redraws on a toggle. */
function CardInfo({
  description,
  subtitle,
  meanings = [],
  quranFace,
  onPressShare,
  testID,
}: CardInfoProps) {
  const dispatch = useAppDispatch();
  const favourite = { title: description, subTitle: subtitle };
  const marked = useAppSelector((state) => isDuaFavourite(state.favorites.favorites, favourite));

  const handleToggleFavorite = () =>
    dispatch(marked ? removeFromFavorites(favourite) : addToFavorites(favourite));

  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        {description ? <Text style={styles.description}>{description}</Text> : null}
        <MeaningText meanings={meanings} />
        {subtitle ? (
          <Text
            style={[
              styles.subtitle,
              quranFace ? [styles.quranic, { fontFamily: quranFace }] : null,
            ]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.icons}>
        <FavouriteButton marked={marked} onPress={handleToggleFavorite} />
        <IconButton icon={SVG_IMAGES.GRAY_SHARE} label="Share" onPress={onPressShare} />
      </View>
    </View>
  );
}

export default memo(CardInfo);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: wp(4),
    marginVertical: hp(0.8),
    paddingHorizontal: wp(3.5),
    paddingVertical: hp(1.5),
    borderRadius: wp(3),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  texts: { flex: 1, marginRight: wp(2) },
  description: { fontSize: sf(14), lineHeight: sf(21), color: COLORS.TEXT_BLACK },
  subtitle: {
    marginTop: hp(1),
    fontSize: sf(17),
    lineHeight: sf(32),
    color: COLORS.LIGHT_TEXT,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  // The Quran face's marks stand high above and below its letters.
  quranic: { lineHeight: sf(38) },
  icons: { alignItems: 'center' },
});
