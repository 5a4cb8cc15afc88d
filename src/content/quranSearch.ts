import type { ContentRow, ValueRow } from '@/platform/sqlite/types';

import {
  englishWords,
  foldArabic,
  foldArabicWithOrigins,
  hasArabicLetter,
  latinKey,
  letterCount,
  MIN_QUERY_LETTERS,
} from './searchText';

/**
 * Every verse, column by column, position `i` being the i-th verse in Quran order: the verbatim
 * text and its English meaning to show, and their folded copies, made by the data build, to match.
 */
export interface VerseIndex {
  size: number;
  suras: number[];
  ayas: number[];
  texts: string[];
  folded: string[];
  meanings: string[];
  /** Each meaning's words folded, each after one space (" in the name of allah ..."). */
  foldedMeanings: string[];
  /** The position of verse 1 of each sura, by sura number. */
  suraStarts: Map<number, number>;
}

export function buildVerseIndex(rows: readonly ValueRow[]): VerseIndex {
  const index: VerseIndex = {
    size: rows.length,
    suras: [],
    ayas: [],
    texts: [],
    folded: [],
    meanings: [],
    foldedMeanings: [],
    suraStarts: new Map(),
  };
  for (const [sura, aya, text, folded, meaning, foldedMeaning] of rows) {
    if (!index.suraStarts.has(Number(sura))) index.suraStarts.set(Number(sura), index.suras.length);
    index.suras.push(Number(sura));
    index.ayas.push(Number(aya));
    index.texts.push(String(text ?? ''));
    index.folded.push(String(folded ?? ''));
    index.meanings.push(String(meaning ?? ''));
    index.foldedMeanings.push(String(foldedMeaning ?? ''));
  }
  return index;
}

/** The position of a verse in the index, or -1 when the sura has no such verse. */
export function versePosition(index: VerseIndex, sura: number, aya: number): number {
  const start = index.suraStarts.get(sura);
  if (start === undefined || aya < 1) return -1;
  const at = start + aya - 1;
  if (at < index.size && index.suras[at] === sura && index.ayas[at] === aya) return at;
  // An index that lacks verses of the sura (none the data build makes) is walked instead.
  for (let i = start; i < index.size && index.suras[i] === sura; i++) {
    if (index.ayas[i] === aya) return i;
  }
  return -1;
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

/** A sura ("36"), or a verse of it ("2:255", "2 255"), asked for by number. */
export interface QuranReference {
  sura: number;
  aya?: number;
}

/** What is typed, folded once per keystroke. */
export interface QuranQuery {
  /** The Arabic fold of the query, matched against the verses and the Arabic names. */
  folded: string;
  /** The transliteration key of the query, matched against the transliterated names. */
  latin: string;
  /** False for a query of fewer than two letters and no number, which searches nothing. */
  searches: boolean;
  /** Whether the fold holds an Arabic letter: only then can it match a verse or an Arabic name. */
  arabic: boolean;
  /** The query's words as the English meanings are folded; empty for an Arabic query. */
  english: string[];
  /** A query that is one number or two: the sura, or the verse, it names. */
  reference: QuranReference | null;
}

const REFERENCE = /^\s*(\d{1,3})(?:\s*[:\s.]\s*(\d{1,3}))?\s*$/;
// Arabic-Indic and Persian digits, read as the digits they are.
const toAsciiDigits = (text: string) =>
  text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) & 0xf));

function readReference(typed: string): QuranReference | null {
  const match = REFERENCE.exec(toAsciiDigits(typed));
  if (!match) return null;
  return match[2] === undefined
    ? { sura: Number(match[1]) }
    : { sura: Number(match[1]), aya: Number(match[2]) };
}

export function readQuery(typed: string): QuranQuery {
  const folded = foldArabic(typed);
  const arabic = hasArabicLetter(folded);
  const reference = readReference(typed);
  return {
    folded,
    latin: latinKey(typed),
    searches: reference !== null || letterCount(folded) >= MIN_QUERY_LETTERS,
    arabic,
    english: arabic || reference ? [] : englishWords(typed).map((word) => word.folded),
    reference,
  };
}

/** The suras whose name holds the query, in list order; the sura a number names. */
export function matchingSuras(entries: readonly SuraEntry[], query: QuranQuery): SuraEntry[] {
  if (!query.searches) return [];
  if (query.reference) {
    const { sura, aya } = query.reference;
    return aya === undefined ? entries.filter((entry) => entry.sura === sura) : [];
  }
  return entries.filter(
    (entry) =>
      (query.latin !== '' && entry.latin.includes(query.latin)) ||
      (query.arabic && entry.folded.includes(query.folded)),
  );
}

/**
 * Whether a folded meaning holds the query's words one after another, each a whole word or its
 * start. Plain string steps, no expression: run over every verse at each keystroke.
 */
function englishMatcher(words: readonly string[]): (foldedMeaning: string) => boolean {
  const spaced = words.map((word) => ` ${word}`);
  const [first] = spaced;
  if (spaced.length === 1) return (meaning) => meaning.includes(first);
  return (meaning) => {
    for (let at = meaning.indexOf(first); at !== -1; at = meaning.indexOf(first, at + 1)) {
      let end = at + first.length;
      let all = true;
      for (let j = 1; j < spaced.length && all; j++) {
        // The rest of the word just matched, then the next word's start.
        const next = meaning.indexOf(' ', end);
        all = next !== -1 && meaning.startsWith(spaced[j], next);
        end = next + spaced[j].length;
      }
      if (all) return true;
    }
    return false;
  };
}

/**
 * The positions of the verses the query finds, in Quran order: an Arabic query in the folded text
 * (its words in the order typed, anywhere in the verse); English words in the meaning (in the
 * order typed, one after another, each a whole word or its start); a verse by its number.
 */
export function matchingVerses(
  index: VerseIndex,
  query: QuranQuery,
  within?: readonly number[],
): number[] {
  if (!query.searches) return [];
  if (query.reference) {
    const { sura, aya } = query.reference;
    const at = aya === undefined ? -1 : versePosition(index, sura, aya);
    return at === -1 ? [] : [at];
  }
  let texts: readonly string[];
  let matches: (text: string) => boolean;
  if (query.arabic) {
    const wanted = query.folded;
    texts = index.folded;
    matches = (text) => text.includes(wanted);
  } else if (query.english.length > 0) {
    texts = index.foldedMeanings;
    matches = englishMatcher(query.english);
  } else {
    return [];
  }
  const found: number[] = [];
  if (within) {
    for (const i of within) if (matches(texts[i])) found.push(i);
  } else {
    for (let i = 0; i < texts.length; i++) if (matches(texts[i])) found.push(i);
  }
  return found;
}

/**
 * Whether every verse `next` finds is among those `before` found, so that a letter typed on needs
 * to look only at the verses found before it: the Arabic holds the earlier Arabic; the English
 * words start with the earlier ones, in the same places.
 */
export function narrows(next: QuranQuery, before: QuranQuery): boolean {
  if (!next.searches || !before.searches || next.reference || before.reference) return false;
  if (next.arabic || before.arabic) {
    return next.arabic && before.arabic && next.folded.includes(before.folded);
  }
  return (
    before.english.length > 0 &&
    next.english.length >= before.english.length &&
    before.english.every((word, i) => next.english[i].startsWith(word))
  );
}

/**
 * `matchingVerses` over one index that remembers the last query: a letter typed on looks only at
 * the verses the query before it found.
 */
export function createVerseSearch(index: VerseIndex): (query: QuranQuery) => number[] {
  let last: { query: QuranQuery; found: number[] } | null = null;
  return (query) => {
    const within = last && narrows(query, last.query) ? last.found : undefined;
    const found = matchingVerses(index, query, within);
    last = { query, found };
    return found;
  };
}

/**
 * The meaning cut into parts, the words that the English query found marked (whole words, from
 * the first found to the last). Worked out for the drawn rows only.
 */
export function markedMeaningParts(meaning: string, words: readonly string[]): TextPart[] {
  const verseWords = englishWords(meaning);
  const ranges: [number, number][] = [];
  if (words.length > 0) {
    for (let i = 0; i + words.length <= verseWords.length; i++) {
      if (words.every((word, j) => verseWords[i + j].folded.startsWith(word))) {
        ranges.push([verseWords[i].start, verseWords[i + words.length - 1].end]);
        i += words.length - 1;
      }
    }
  }
  return partsOf(meaning, ranges);
}

function partsOf(text: string, ranges: readonly [number, number][]): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  for (const [start, end] of ranges) {
    if (start > from) parts.push({ text: text.slice(from, start), marked: false });
    parts.push({ text: text.slice(start, end), marked: true });
    from = end;
  }
  if (from < text.length || parts.length === 0) {
    parts.push({ text: text.slice(from), marked: false });
  }
  return parts;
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
  return partsOf(verse, ranges);
}
