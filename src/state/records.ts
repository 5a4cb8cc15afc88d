import { readAdjustments } from '@/prayer/adjustments';

import type { DuaFavourite, FavoritesState, QuranFavourite } from './favoritesSlice';
import { isRecord } from './isRecord';
import { isSuraNumber, isVerseOf, type LastReadState } from './lastRead';
import { MAX_PLACE_NAME_LENGTH, type LocationDetails } from './location';
import {
  type MosqueMatchRecord,
  OFFSET_FIELDS,
  prayerTimesInitialState,
  type PrayerTimesState,
  readOffset,
} from './prayerSettings';
import type { ReaderSettingsState } from './readerSettingsSlice';

// A stored record is read field by field: what is missing or of the wrong kind takes the initial
// value, what is unknown is dropped, so an old or damaged record never breaks the start. Only a
// record's own fields are read: a "__proto__" or "constructor" key is dropped, never followed.

type Loose = Record<string, unknown>;

const asObject = (value: unknown): Loose => (isRecord(value) ? value : {});

const own = (record: Loose, field: string): unknown =>
  Object.prototype.hasOwnProperty.call(record, field) ? record[field] : undefined;

const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

/**
 * Decodes a record as the store writes it (a JSON object whose every field is JSON text of its
 * own) into an object without a prototype, so a "__proto__" field stays a plain field. Throws when
 * the text is not such a record.
 */
export function decodeRecord(stored: string): Loose {
  const outer: unknown = JSON.parse(stored);
  if (!isRecord(outer)) throw new Error('The stored text is not a record');
  const fields: Loose = Object.create(null);
  for (const [name, value] of Object.entries(outer)) {
    if (typeof value !== 'string') throw new Error(`The stored field "${name}" is not encoded`);
    fields[name] = JSON.parse(value);
  }
  return fields;
}

/** Whether two values read from JSON are equal, field for field. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (isRecord(a)) {
    if (!isRecord(b) || Array.isArray(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValue(a[k], b[k]))
    );
  }
  return Object.is(a, b);
}

/**
 * Whether a slice took every field of its stored record as it stood: nothing dropped, nothing of
 * the wrong type replaced. Fields the record lacks (an older record) do not count.
 */
export function takenWhole(record: unknown, state: unknown): boolean {
  if (!isRecord(record) || !isRecord(state)) return false;
  return Object.keys(record).every(
    (field) =>
      field === '_persist' ||
      (Object.prototype.hasOwnProperty.call(state, field) &&
        sameValue(record[field], state[field])),
  );
}

export function readPrayerTimes(record: unknown): PrayerTimesState {
  const r = asObject(record);
  const state: PrayerTimesState = { ...prayerTimesInitialState };
  // An offset the form would refuse ("1.5", "abc", "500") is no offset; the record's text goes
  // to its backup, as with any field not taken.
  for (const field of OFFSET_FIELDS) {
    const v = own(r, field);
    const written = typeof v === 'number' && Number.isInteger(v) ? String(v) : text(v, '');
    const reading = readOffset(written);
    state[field] = reading.ok ? reading.value : '';
  }
  const method = own(r, 'method');
  if (typeof method === 'number' && Number.isInteger(method)) state.method = method;
  state.methodname = text(own(r, 'methodname'), state.methodname);
  // Older records have neither: they keep the times they always had.
  const school = own(r, 'school');
  if (school === 0 || school === 1) state.school = school;
  const rule = own(r, 'latitudeAdjustmentMethod');
  if (rule === 1 || rule === 2 || rule === 3) state.latitudeAdjustmentMethod = rule;
  // An older record has neither: the method table's copy comes when the table is read.
  state.methodAdjustments = readAdjustments(own(r, 'methodAdjustments'));
  const authority = own(r, 'authorityAdjustments');
  if (typeof authority === 'boolean') state.authorityAdjustments = authority;
  state.mosque = readMosque(own(r, 'mosque'));
  return state;
}

function readMosque(value: unknown): MosqueMatchRecord | null {
  if (!isRecord(value)) return null;
  const city = own(value, 'Cityname');
  const country = own(value, 'Countryname');
  if (typeof city !== 'string' || typeof country !== 'string' || city === '' || country === '') {
    return null;
  }
  const stored = asObject(own(value, 'offsets'));
  const offsets = {} as MosqueMatchRecord['offsets'];
  for (const field of OFFSET_FIELDS) offsets[field] = text(own(stored, field), '');
  return { Cityname: city, Countryname: country, offsets };
}

export function readLocation(record: unknown): LocationDetails {
  const r = asObject(record);
  const place: LocationDetails = {
    Cityname: text(own(r, 'Cityname'), ''),
    Countryname: text(own(r, 'Countryname'), ''),
  };
  if (own(r, 'chosenBy') === 'manual') place.chosenBy = 'manual';
  // No real place has such a name; shown, it would fill the screen.
  if (
    place.Cityname.length > MAX_PLACE_NAME_LENGTH ||
    place.Countryname.length > MAX_PLACE_NAME_LENGTH
  ) {
    return { Cityname: '', Countryname: '' };
  }
  return place;
}

export function readDuaFavourites(record: unknown): FavoritesState<DuaFavourite> {
  const list = own(asObject(record), 'favorites');
  if (!Array.isArray(list)) return { favorites: [] };
  const favorites: DuaFavourite[] = [];
  for (const item of list) {
    const entry = asObject(item);
    const title = own(entry, 'title');
    const subTitle = own(entry, 'subTitle');
    if (typeof title !== 'string') continue;
    favorites.push(typeof subTitle === 'string' ? { title, subTitle } : { title });
  }
  return { favorites };
}

export function readQuranFavourites(record: unknown): FavoritesState<QuranFavourite> {
  const list = own(asObject(record), 'favorites');
  if (!Array.isArray(list)) return { favorites: [] };
  const favorites: QuranFavourite[] = [];
  for (const item of list) {
    const title = own(asObject(item), 'title');
    if (typeof title === 'string') favorites.push({ title });
  }
  return { favorites };
}

export function readLastRead(record: unknown): LastReadState {
  const r = asObject(record);
  const stored = asObject(own(r, 'verses'));
  const verses: Record<string, number> = {};
  for (const [key, verse] of Object.entries(stored)) {
    if (/^[1-9]\d*$/.test(key) && isSuraNumber(Number(key)) && isVerseOf(Number(key), verse)) {
      verses[key] = verse;
    }
  }
  const sura = own(r, 'sura');
  return {
    sura: isSuraNumber(sura) && verses[String(sura)] !== undefined ? sura : null,
    verses,
  };
}

export function readReaderSettings(record: unknown): ReaderSettingsState {
  const translation = own(asObject(record), 'translation');
  return { translation: typeof translation === 'boolean' ? translation : null };
}
