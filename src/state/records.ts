import type { LocationDetails } from './locationSlice';
import type { DuaFavourite, FavoritesState, QuranFavourite } from './favoritesSlice';
import { OFFSET_FIELDS, prayerTimesInitialState, type PrayerTimesState } from './prayerTimesSlice';

// A stored record is read field by field: what is missing or of the wrong kind takes the initial
// value, what is unknown is dropped, so an old or damaged record never breaks the start.

type Loose = Record<string, unknown>;

const asObject = (value: unknown): Loose =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {};

const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

export function readPrayerTimes(record: unknown): PrayerTimesState {
  const r = asObject(record);
  const state: PrayerTimesState = { ...prayerTimesInitialState };
  for (const field of OFFSET_FIELDS) {
    const v = r[field];
    state[field] = typeof v === 'number' && Number.isInteger(v) ? String(v) : text(v, state[field]);
  }
  if (typeof r.method === 'number' && Number.isInteger(r.method)) state.method = r.method;
  state.methodname = text(r.methodname, state.methodname);
  return state;
}

export function readLocation(record: unknown): LocationDetails {
  const r = asObject(record);
  return { Cityname: text(r.Cityname, ''), Countryname: text(r.Countryname, '') };
}

export function readDuaFavourites(record: unknown): FavoritesState<DuaFavourite> {
  const list = asObject(record).favorites;
  if (!Array.isArray(list)) return { favorites: [] };
  const favorites: DuaFavourite[] = [];
  for (const item of list) {
    const entry = asObject(item);
    if (typeof entry.title !== 'string') continue;
    favorites.push(
      typeof entry.subTitle === 'string'
        ? { title: entry.title, subTitle: entry.subTitle }
        : { title: entry.title },
    );
  }
  return { favorites };
}

export function readQuranFavourites(record: unknown): FavoritesState<QuranFavourite> {
  const list = asObject(record).favorites;
  if (!Array.isArray(list)) return { favorites: [] };
  return {
    favorites: list
      .map(asObject)
      .filter((e): e is { title: string } => typeof e.title === 'string')
      .map((e) => ({ title: e.title })),
  };
}
