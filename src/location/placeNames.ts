// How a city and a country name are matched against the city table: one set of rules for the
// prayer-time service and for the device's own times, so a name one of them takes the other
// takes too.

/**
 * Names the app's geocoder and users give that the city list spells another way. Kept small: the
 * holy cities, whose common transliterations (and Arabic names) differ from the list's English
 * names, and a few cities best known by an older name.
 */
const CITY_ALIASES = new Map(
  Object.entries({
    makkah: 'mecca',
    'makkah al mukarramah': 'mecca',
    makka: 'mecca',
    mekka: 'mecca',
    مكة: 'mecca',
    'مكة المكرمة': 'mecca',
    madinah: 'medina',
    'al madinah': 'medina',
    'al madinah al munawwarah': 'medina',
    'المدينة المنورة': 'medina',
    bombay: 'mumbai',
    madras: 'chennai',
    calcutta: 'kolkata',
  }),
);

/** Other names of a country, each to its code in lower case. */
const COUNTRY_ALIASES = new Map(
  Object.entries({
    'united states of america': 'us',
    usa: 'us',
    uk: 'gb',
    'great britain': 'gb',
    'kingdom of saudi arabia': 'sa',
    ksa: 'sa',
    türkiye: 'tr',
  }),
);

/** The alias names of each city of the table (its name keyed), for the city list's search keys. */
export function cityAliasNames(): Map<string, string[]> {
  const names = new Map<string, string[]>();
  for (const [alias, city] of CITY_ALIASES) names.set(city, [...(names.get(city) ?? []), alias]);
  return names;
}

/** The alias names of each country code (lower case), for the city list's search keys. */
export function countryAliasNames(): Map<string, string[]> {
  const names = new Map<string, string[]>();
  for (const [alias, code] of COUNTRY_ALIASES) names.set(code, [...(names.get(code) ?? []), alias]);
  return names;
}

/** Between the keys of one city or country in the city list's search keys: no typed text holds it. */
export const SEARCH_KEY_SEPARATOR = '\u0001';

// Letters that Arabic writes in more than one way, and Latin letters that no decomposition reaches.
const SEARCH_LETTERS: Readonly<Record<string, string>> = {
  '\u0671': '\u0627', // alef wasla
  '\u0649': '\u064A', // alef maqsura -> ya
  '\u06CC': '\u064A', // farsi ya
  '\u0629': '\u0647', // ta marbuta -> ha
  '\u0640': '', // tatweel
  ı: 'i',
  ß: 'ss',
  æ: 'ae',
  ø: 'o',
  đ: 'd',
  ł: 'l',
};
const APOSTROPHES = /['\u2018\u2019\u02BB\u02BC\u02BF\u02BE`]/g;
const NOT_LETTER = /[^\p{L}\p{N}]+/gu;

/**
 * A name as the city list's search matches it: lower case, no accents or Arabic vowel marks (the
 * hamza forms of alef become alef), dotted and dotless i alike, apostrophes dropped, any other
 * run of signs one space, none at the ends. The data build stores every city's and country's
 * names this way; a typed text is folded by the same function.
 */
export function searchKey(text: string): string {
  const plain = text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
  let out = '';
  for (const character of plain) out += SEARCH_LETTERS[character] ?? character;
  return out.replace(APOSTROPHES, '').replace(NOT_LETTER, ' ').trim();
}

/** Keys joined for the search: each once, empty ones left out. */
export function joinSearchKeys(names: Iterable<string>): string {
  const keys = new Set<string>();
  for (const name of names) {
    const key = searchKey(name);
    if (key !== '') keys.add(key);
  }
  return [...keys].join(SEARCH_KEY_SEPARATOR);
}

const NON_ASCII = /[^\u0000-\u007f]/;

/** Lower case, composed form, single spaces: how both the list and the request are keyed. */
export function nameKey(text: string): string {
  return text.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

/** The key without accents, so "Sao Paulo" finds "São Paulo" as its ASCII form would. */
function foldedKey(text: string): string {
  if (!NON_ASCII.test(text)) return nameKey(text);
  return nameKey(text.normalize('NFD').replace(/\p{M}+/gu, ''));
}

/** The keys a city of the table is found under: its name, that name without accents, its ASCII name. */
export function cityRowKeys(name: string, asciiName: string | null): string[] {
  const keys = [nameKey(name)];
  if (NON_ASCII.test(name)) keys.push(foldedKey(name));
  if (asciiName) keys.push(nameKey(asciiName));
  return keys;
}

/** The table's name (keyed) for a name that it spells another way, such as "Makkah". */
export const cityAlias = (text: string): string | undefined => CITY_ALIASES.get(nameKey(text));

/** The keys an asked city name is looked up under, best first: as given, without accents, its alias. */
export function askedCityKeys(text: string): string[] {
  const alias = cityAlias(text);
  const keys = [nameKey(text), foldedKey(text)];
  return alias ? [...keys, alias] : keys;
}

/**
 * The country code that an asked country names, by the table's (name, code) pairs: its code or
 * name in any case, or an alias. The code is given as the table writes it; null when none.
 */
export function createCountryLookup(
  pairs: Iterable<readonly [string | null | undefined, string | null | undefined]>,
): (text: string) => string | null {
  const codes = new Map<string, string>();
  for (const [name, code] of pairs) {
    if (!name || !code) continue;
    codes.set(nameKey(code), code);
    codes.set(nameKey(name), code);
  }
  return (text) => {
    const key = nameKey(text);
    return codes.get(key) ?? codes.get(COUNTRY_ALIASES.get(key) ?? '') ?? null;
  };
}

/**
 * The city an asked name finds among one country's cities, given in table order (largest first),
 * as the service finds it: the first city under the best key that any city has.
 */
export function findCityByName<T>(
  cities: readonly T[],
  text: string,
  keysOf: (city: T) => readonly string[],
): T | null {
  const keys = cities.map(keysOf);
  for (const wanted of askedCityKeys(text)) {
    const at = keys.findIndex((own) => own.includes(wanted));
    if (at >= 0) return cities[at];
  }
  return null;
}
