/*
 * Keeps two independent lists of favourites, one of duas and one of Quran entries, each with its
 * own add and remove actions. Entries are appended in order, and nothing looks for an existing
 * one: adding the same entry twice stores it twice, and a single removal drops both.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface DuaFavourite {
  title: string;
  subTitle?: string;
}

export interface QuranFavourite {
  title: string;
}

/** The one equality of dua favourites: removal drops, and a row's mark shows, exactly these pairs. */
export const isSameDuaFavourite = (a: DuaFavourite, b: DuaFavourite): boolean =>
  a.title === b.title && a.subTitle === b.subTitle;

export interface FavoritesState<T> {
  favorites: T[];
}

const duaFavouritesSlice = createSlice({
  name: 'favorites',
  initialState: { favorites: [] } as FavoritesState<DuaFavourite>,
  reducers: {
    addToFavorites(state, action: PayloadAction<DuaFavourite>) {
      const { title, subTitle } = action.payload;
      // Without a subtitle the key is left out instead of stored as undefined, which JSON text
      // could not hold.
      state.favorites.push(subTitle === undefined ? { title } : { title, subTitle });
    },
    removeFromFavorites(state, action: PayloadAction<DuaFavourite>) {
      // Removing title "A" with no subtitle keeps an "A" that has one.
      state.favorites = state.favorites.filter((f) => !isSameDuaFavourite(f, action.payload));
    },
  },
});

const quranFavouritesSlice = createSlice({
  name: 'favoritesPrayer',
  initialState: { favorites: [] } as FavoritesState<QuranFavourite>,
  reducers: {
    addToFavoritesPrayer(state, action: PayloadAction<QuranFavourite>) {
      // Copies the title alone, so other payload fields stay out of the state.
      state.favorites.push({ title: action.payload.title });
    },
    removeFromFavoritesPrayer(state, action: PayloadAction<QuranFavourite>) {
      state.favorites = state.favorites.filter((f) => f.title !== action.payload.title);
    },
  },
});

export const { addToFavorites, removeFromFavorites } = duaFavouritesSlice.actions;
export const { addToFavoritesPrayer, removeFromFavoritesPrayer } = quranFavouritesSlice.actions;
export const duaFavouritesReducer = duaFavouritesSlice.reducer;
export const quranFavouritesReducer = quranFavouritesSlice.reducer;
