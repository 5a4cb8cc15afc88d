// How a city and a country name are matched against the city table: one set of rules for the
// prayer-time service and for the device's own times, so a name one of them takes the other
// takes too.

/**
 * Names the app's geocoder and users give that the city list spells another way. Kept small: the
 * holy cities, whose common transliterations differ from the list's English names.
 */
const CITY_ALIASES = new Map(
  Object.entries({
    makkah: 'mecca',
    'makkah al mukarramah': 'mecca',
    makka: 'mecca',
    mekka: 'mecca',
    madinah: 'medina',
    'al madinah': 'medina',
    'al madinah al munawwarah': 'medina',
  }),
);

const COUNTRY_ALIASES = new Map(
  Object.entries({
    'united states of america': 'us',
    usa: 'us',
    uk: 'gb',
    'great britain': 'gb',
    'kingdom of saudi arabia': 'sa',
  }),
);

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
