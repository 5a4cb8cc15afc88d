import type { ContentRow } from '@/content/db/database';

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

/** What one text found, kept so that a longer text looks only among these rows. */
interface Found {
  lower: string;
  wanted: string;
  byName: readonly number[];
  byKeys: readonly number[];
  positions: readonly number[];
}

/** The most texts a search keeps: one per letter of what is being typed. */
const KEPT_TEXTS = 64;

/**
 * `matchingPositions` for a user typing: the same rows in the same order, but a text that extends
 * the one before it (a letter typed) looks only among the rows that one found, and the texts
 * typed on the way are kept, so that deleting a letter gives back what that text found. Texts
 * with a comma ("city, country") and texts that do not extend the last one are searched whole.
 */
export function createCitySearch(table: CitySearchTable): (text: string) => readonly number[] {
  // Each text in the chain extends the one before it.
  const chain: Found[] = [];
  return (text) => {
    if (text === '' || LAST_COMMA.test(text)) {
      chain.length = 0;
      return matchingPositions(table, text);
    }
    const lower = text.toLowerCase();
    const wanted = searchKey(text);
    while (chain.length > 0) {
      const last = chain[chain.length - 1];
      if (last.lower === lower) return last.positions;
      if (last.wanted !== '' && lower.includes(last.lower) && wanted.includes(last.wanted)) break;
      chain.pop();
    }
    const base = chain[chain.length - 1];
    const found =
      base === undefined || wanted === ''
        ? splitFound(table, lower, wanted, matchingPositions(table, text))
        : narrow(table, lower, wanted, base);
    if (chain.length === KEPT_TEXTS) chain.shift();
    chain.push(found);
    return found.positions;
  };
}

/** A whole search's rows split back into its two runs: the rows the name finds lead. */
function splitFound(
  table: CitySearchTable,
  lower: string,
  wanted: string,
  positions: readonly number[],
): Found {
  let named = 0;
  while (named < positions.length && table.lowerNames[positions[named]].includes(lower)) named++;
  return {
    lower,
    wanted,
    byName: positions.slice(0, named),
    byKeys: positions.slice(named),
    positions,
  };
}

/**
 * A longer text's rows from a shorter one's: a name holding the longer text holds the shorter
 * one, and so do the keys, so every row it finds is among those the shorter text found. The two
 * runs are walked together in table order, so each run stays in table order.
 */
function narrow(table: CitySearchTable, lower: string, wanted: string, base: Found): Found {
  const { lowerNames, searchKeys } = table;
  const byName: number[] = [];
  const byKeys: number[] = [];
  const a = base.byName;
  const b = base.byKeys;
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const row = j >= b.length || (i < a.length && a[i] < b[j]) ? a[i++] : b[j++];
    if (lowerNames[row].includes(lower)) byName.push(row);
    else if (searchKeys[row].includes(wanted)) byKeys.push(row);
  }
  return {
    lower,
    wanted,
    byName,
    byKeys,
    positions: byKeys.length === 0 ? byName : byName.concat(byKeys),
  };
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
