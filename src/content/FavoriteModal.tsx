/*
 * Draws the saved duas from the store in the shared favourites frame; a removal is dispatched to
 * the store, and the selector then redraws the open list.
 */
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { removeFromFavorites, type DuaFavourite } from '@/state/favoritesSlice';

import { FavoriteEntry, FavoritesModalFrame } from './FavoritesModalParts';

export interface FavoriteModalProps {
  visible: boolean;
  onClose: () => void;
}

/** The dua favourites, live from the store, each with its remove button. */
export default function FavoriteModal({ visible, onClose }: FavoriteModalProps) {
  // No local copy is kept, so the list cannot drift from the store while the modal is open.
  const favourites = useAppSelector((state) => state.favorites.favorites);
  const dispatch = useAppDispatch();
  return (
    <FavoritesModalFrame
      visible={visible}
      onClose={onClose}
      items={favourites}
      testID="favorite-modal"
      renderItem={(favourite: DuaFavourite) => (
        <FavoriteEntry
          title={favourite.title}
          subtitle={favourite.subTitle}
          onRemove={() => dispatch(removeFromFavorites(favourite))}
        />
      )}
    />
  );
}
