import { isSameDuaFavourite, type DuaFavourite, type QuranFavourite } from '@/state/favoritesSlice';

/**
 * A dua row is marked when a stored favourite has both its transliteration and its Arabic text:
 * the pair a press removes. With the title alone, a row sharing another's transliteration would
 * show a mark that its press could never clear.
 */
export function isDuaFavourite(favourites: readonly DuaFavourite[], row: DuaFavourite): boolean {
  return favourites.some((favourite) => isSameDuaFavourite(favourite, row));
}

/** A verse's identity is its text alone: identical verses anywhere share one mark. */
export function isQuranFavourite(favourites: readonly QuranFavourite[], text: string): boolean {
  return favourites.some((favourite) => favourite.title === text);
}
