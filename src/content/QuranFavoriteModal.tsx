/*
 * Draws the saved verses from the store in the shared favourites frame, joining each to an English
 * meaning that is looked up separately. The verse text is the key throughout: the meanings are
 * asked for by it, found in the map by it, and a removal names the verse by it.
 */
import { StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { removeFromFavoritesPrayer, type QuranFavourite } from '@/state/favoritesSlice';
import { COLORS } from '@/ui/palette';
import { sf } from '@/ui/scale';

import { FavoriteEntry, FavoritesModalFrame } from './FavoritesModalParts';
import { useVerseMeanings } from './useVerseMeanings';

export interface QuranFavoriteModalProps {
  visible: boolean;
  onClose: () => void;
  /** The Quran face once loaded; the default face until then. */
  quranFont: string | undefined;
}

/**
 * The Quran favourites: each verse's text in the Quran face and its English meaning, with its
 * remove button.
 */
export default function QuranFavoriteModal({
  visible,
  onClose,
  quranFont,
}: QuranFavoriteModalProps) {
  const favourites = useAppSelector((state) => state.favoritesPrayer.favorites);
  const dispatch = useAppDispatch();
  // The map builds a new array on every render, so its identity does not tell whether the
  // favourites changed. A text with no meaning yet gives undefined from the lookup below, and its
  // entry still shows the verse and the remove button.
  const meanings = useVerseMeanings(
    favourites.map((favourite) => favourite.title),
    visible,
  );
  return (
    <FavoritesModalFrame
      visible={visible}
      onClose={onClose}
      items={favourites}
      testID="quran-favorite-modal"
      renderItem={(favourite: QuranFavourite) => (
        <FavoriteEntry
          title={favourite.title}
          titleStyle={[styles.verse, quranFont ? { fontFamily: quranFont } : null]}
          subtitle={meanings.get(favourite.title)}
          subtitleStyle={styles.meaning}
          onRemove={() => dispatch(removeFromFavoritesPrayer({ title: favourite.title }))}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  verse: {
    fontSize: sf(18),
    fontWeight: 'normal',
    lineHeight: sf(36),
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  meaning: { textAlign: 'left', writingDirection: 'ltr', color: COLORS.TEXT_BLACK },
});
