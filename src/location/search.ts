import type { ContentRow } from '@/content/database';

import { cityTableFromRows, type CityTable } from './cityTable';
import { searchKey } from './placeNames';

/** What the search reads of the city table. */
export type CitySearchTable = Pick<
  CityTable,
  'lowerNames' | 'searchKeys' | 'countries' | 'countryKeys' | 'every'
>;

// "city, country": the text after the last comma (Latin or Arabic) names the country.
const LAST_COMMA = /[,\u060C](?=[^,\u060C]*$)/;

/**
 * The positions of the rows the city list shows for a text, in two runs each in table order:
 * first every row whose lower-cased name holds the lower-cased text as typed (a trailing space is
 * part of it), then the rows found only by the folded keys the data build stored: the name
 * without accents and with dotted and dotless i alike, the ASCII name, the alias table's names
 * and the Arabic names. A text with a comma is also read as "city, country": the folded part
 * before the last comma is looked for in the city's keys, the part after it must begin one of the
 * country's keys (name, code, alias, Arabic name). `every` for the empty text.
 */
export function matchingPositions(table: CitySearchTable, text: string): readonly number[] {
  if (text === '') return table.every;
  const { lowerNames, searchKeys, countries } = table;
  const lower = text.toLowerCase();
  const comma = LAST_COMMA.exec(text);
  const wanted = searchKey(comma ? text.slice(0, comma.index) : text);
  const countryWanted = comma ? searchKey(text.slice(comma.index + 1)) : '';
  const byName: number[] = [];
  const byKeys: number[] = [];

  if (!comma && wanted === '') {
    for (let i = 0; i < lowerNames.length; i++) if (lowerNames[i].includes(lower)) byName.push(i);
    return byName;
  }
  if (!comma && lower.includes(wanted)) {
    // Each row's keys begin with its lower-cased name, so where the folded text is part of the
    // typed one, every row the name finds is found by the keys too: one pass over the keys.
    for (let i = 0; i < searchKeys.length; i++) {
      if (searchKeys[i].includes(wanted)) (lowerNames[i].includes(lower) ? byName : byKeys).push(i);
    }
  } else {
    const inCountry = countryWanted !== '' ? countriesBeginning(table, countryWanted) : null;
    for (let i = 0; i < searchKeys.length; i++) {
      if (lowerNames[i].includes(lower)) byName.push(i);
      else if (
        searchKeys[i].includes(wanted) &&
        (inCountry === null || inCountry.has(countries[i]))
      ) {
        byKeys.push(i);
      }
    }
  }
  return byKeys.length === 0 ? byName : byName.concat(byKeys);
}

/** The countries one of whose keys begins with the folded text. */
function countriesBeginning(table: CitySearchTable, wanted: string): Set<string> {
  const found = new Set<string>();
  for (const [country, keys] of table.countryKeys) {
    if (keys.some((key) => key.startsWith(wanted))) found.add(country);
  }
  return found;
}

/** The rows `matchingPositions` shows, from rows with their columns by name (tests, benchmarks). */
export function filterCities<Row extends ContentRow>(
  rows: readonly Row[],
  text: string,
  table: CitySearchTable = cityTableFromRows(rows),
): Row[] {
  return matchingPositions(table, text).map((i) => rows[i]);
}
