import { StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { removeFromFavorites, type DuaFavourite } from '@/state/favoritesSlice';
import { sf } from '@/ui/scale';

import { FavoriteEntry, FavoritesModalFrame } from '../shared/FavoritesModalParts';
import { useQuranFont } from '../shared/quranFont';
import { quranFaceFor } from '../shared/quranicText';

export interface FavoriteModalProps {
  visible: boolean;
  onClose: () => void;
}

/** The dua favourites, live from the store, each with its remove button. */
export default function FavoriteModal({ visible, onClose }: FavoriteModalProps) {
  const favourites = useAppSelector((state) => state.favorites.favorites);
  const dispatch = useAppDispatch();
  const quranFont = useQuranFont();
  return (
    <FavoritesModalFrame
      visible={visible}
      onClose={onClose}
      items={favourites}
      testID="favorite-modal"
      renderItem={(favourite: DuaFavourite) => {
        // A favourite keeps no source: the Quran's marks in its text ask for the Quran face.
        const face = quranFaceFor({ text: favourite.subTitle ?? '' }, quranFont);
        return (
          <FavoriteEntry
            title={favourite.title}
            subtitle={favourite.subTitle}
            subtitleStyle={face ? [styles.quranic, { fontFamily: face }] : null}
            onRemove={() => dispatch(removeFromFavorites(favourite))}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  // The Quran face's marks stand high above and below its letters.
  quranic: { lineHeight: sf(34) },
});
