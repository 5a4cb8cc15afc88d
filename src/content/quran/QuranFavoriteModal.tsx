/*
 * Lists the stored Quran favourites in the shared modal frame and removes one on request. The list
 * is read live from the store, so a removal shows without any state kept here.
 */
import { StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { removeFromFavoritesPrayer, type QuranFavourite } from '@/state/favoritesSlice';
import { sf } from '@/ui/scale';

import { FavoriteEntry, FavoritesModalFrame } from '../shared/FavoritesModalParts';

export interface QuranFavoriteModalProps {
  visible: boolean;
  /**
   * The modal does not hide itself: the owner has to turn visible off when this is called.
   */
  onClose: () => void;
  /** The Quran face once loaded; the default face until then. */
  quranFont: string | undefined;
}

/** The Quran favourites: each verse's text in the Quran face, with its remove button. */
export default function QuranFavoriteModal({
  visible,
  onClose,
  quranFont,
}: QuranFavoriteModalProps) {
  // Verses live in their own slice, apart from the dua favourites under state.favorites.
  const favourites = useAppSelector((state) => state.favoritesPrayer.favorites);
  const dispatch = useAppDispatch();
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
          onRemove={() => dispatch(removeFromFavoritesPrayer({ title: favourite.title }))}
        />
      )}
    />
  );
}

/**
 * The verse takes the place of the entry's title, so its weight, alignment and direction are set
 * here.
 */
const styles = StyleSheet.create({
  verse: {
    fontSize: sf(18),
    fontWeight: 'normal',
    lineHeight: sf(36),
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
