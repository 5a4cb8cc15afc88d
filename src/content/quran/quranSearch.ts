import type { ContentRow, ValueRow } from '@/platform/sqlite/types';

import {
  foldArabic,
  foldArabicWithOrigins,
  hasArabicLetter,
  latinKey,
  letterCount,
  MIN_QUERY_LETTERS,
} from '../shared/searchText';

/**
 * Every verse, column by column, position `i` being the i-th verse in Quran order: the verbatim
 * text to show and its folded copy, made by the data build, to match.
 */
export interface VerseIndex {
  size: number;
  suras: number[];
  ayas: number[];
  texts: string[];
  folded: string[];
}

export function buildVerseIndex(rows: readonly ValueRow[]): VerseIndex {
  const index: VerseIndex = { size: rows.length, suras: [], ayas: [], texts: [], folded: [] };
  for (const [sura, aya, text, folded] of rows) {
    index.suras.push(Number(sura));
    index.ayas.push(Number(aya));
    index.texts.push(String(text ?? ''));
    index.folded.push(String(folded ?? ''));
  }
  return index;
}

/** A sura as the search finds it: by its transliterated or its Arabic name. */
export interface SuraEntry {
  sura: number;
  title: string;
  arabic: string;
  latin: string;
  folded: string;
}

/** Made once when the chapters arrive: 114 short names. */
export function suraEntries(chapters: readonly ContentRow[]): SuraEntry[] {
  return chapters.map((row) => {
    const title = String(row.name_transliteration_en ?? '');
    const arabic = String(row.name_arabic ?? '');
    return {
      sura: Number(row.sura),
      title,
      arabic,
      latin: latinKey(title),
      folded: foldArabic(arabic),
    };
  });
}

/** What is typed, folded once per keystroke. */
export interface QuranQuery {
  /** The Arabic fold of the query, matched against the verses and the Arabic names. */
  folded: string;
  /** The transliteration key of the query, matched against the transliterated names. */
  latin: string;
  /** False for a query of fewer than two letters, which searches nothing. */
  searches: boolean;
  /** Whether the fold holds an Arabic letter: only then can it match a verse or an Arabic name. */
  arabic: boolean;
}

export function readQuery(typed: string): QuranQuery {
  const folded = foldArabic(typed);
  return {
    folded,
    latin: latinKey(typed),
    searches: letterCount(folded) >= MIN_QUERY_LETTERS,
    arabic: hasArabicLetter(folded),
  };
}

/** The suras whose name holds the query, in list order. */
export function matchingSuras(entries: readonly SuraEntry[], query: QuranQuery): SuraEntry[] {
  if (!query.searches) return [];
  return entries.filter(
    (entry) =>
      (query.latin !== '' && entry.latin.includes(query.latin)) ||
      (query.arabic && entry.folded.includes(query.folded)),
  );
}

/**
 * The positions of the verses whose folded text holds the folded query (its words in the order
 * typed, anywhere in the verse), in Quran order.
 */
export function matchingVerses(index: VerseIndex, query: QuranQuery): number[] {
  if (!query.searches || !query.arabic) return [];
  const wanted = query.folded;
  const folded = index.folded;
  const found: number[] = [];
  for (let i = 0; i < folded.length; i++) {
    if (folded[i].includes(wanted)) found.push(i);
  }
  return found;
}

export interface TextPart {
  text: string;
  marked: boolean;
}

const isSpace = (character: string | undefined) => character !== undefined && /\s/u.test(character);

/**
 * The verbatim verse cut into parts, the words that hold the query marked: each match of the
 * folded query is carried back to the characters it came from and widened to whole words, so a
 * mark never splits the letters of a word. Worked out for the drawn rows only.
 */
export function markedParts(verse: string, foldedQuery: string): TextPart[] {
  const { text, origins } = foldArabicWithOrigins(verse);
  const ranges: [number, number][] = [];
  if (foldedQuery !== '') {
    for (let at = text.indexOf(foldedQuery); at !== -1;) {
      let start = origins[at];
      let end = origins[at + foldedQuery.length - 1] + 1;
      while (start > 0 && !isSpace(verse[start - 1])) start--;
      while (end < verse.length && !isSpace(verse[end])) end++;
      const last = ranges.at(-1);
      if (last && start <= last[1]) last[1] = Math.max(last[1], end);
      else ranges.push([start, end]);
      at = text.indexOf(foldedQuery, at + foldedQuery.length);
    }
  }
  const parts: TextPart[] = [];
  let from = 0;
  for (const [start, end] of ranges) {
    if (start > from) parts.push({ text: verse.slice(from, start), marked: false });
    parts.push({ text: verse.slice(start, end), marked: true });
    from = end;
  }
  if (from < verse.length || parts.length === 0) {
    parts.push({ text: verse.slice(from), marked: false });
  }
  return parts;
}
