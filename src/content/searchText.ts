// The folding that Quran search matches on. The data build stores every verse folded by
// `foldArabic` (quran.db's `quran_search` table), and a query is folded by the same function, so
// what is typed and what is stored always agree. Plain functions: the build script imports them.

/** Letters written in more than one way that a reader takes as one. */
const LETTER_FOLDS: Readonly<Record<string, string>> = {
  '\u0671': '\u0627', // alef wasla
  '\u0672': '\u0627', // alef with wavy hamza above
  '\u0673': '\u0627', // alef with wavy hamza below
  '\u0675': '\u0627', // high hamza alef
  '\u0649': '\u064A', // alef maqsura -> ya
  '\u06CC': '\u064A', // farsi ya
  '\u0629': '\u0647', // ta marbuta -> ha
  '\u06C0': '\u0647', // ha with ya above
  '\u06A9': '\u0643', // keheh -> kaf
};

/** Signs that sit among the letters without being one: tatweel, the small waw and ya of the mushaf. */
const DROPPED_LETTERS = new Set(['\u0640', '\u06E5', '\u06E6']);

const MARK = /\p{M}/u;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const SPACE = /\s/u;

const folds = new Map<string, string>();

/**
 * What one character of a text becomes: '' when it is dropped, ' ' for any space, else its
 * folded letters. The compatibility decomposition splits the hamza forms (أ إ آ ؤ ئ) into their
 * seat and a mark, and the presentation forms and ligatures (ﻻ, ﷲ) into plain letters; then every
 * mark (vowels, shadda, sukun, the dagger alef, the Quranic pause and recitation marks) goes, as
 * do signs that are no letter (۞, ۩, punctuation).
 */
function foldCharacter(character: string): string {
  let folded = folds.get(character);
  if (folded !== undefined) return folded;
  if (SPACE.test(character)) {
    folded = ' ';
  } else {
    folded = '';
    for (const part of character.normalize('NFKD')) {
      if (MARK.test(part) || DROPPED_LETTERS.has(part)) continue;
      const letter = LETTER_FOLDS[part] ?? part;
      if (LETTER_OR_DIGIT.test(letter)) folded += letter.toLowerCase();
    }
  }
  folds.set(character, folded);
  return folded;
}

export interface FoldedText {
  text: string;
  /** For each code unit of `text`, the index in the original text of the character it came from. */
  origins: number[];
}

/**
 * The text folded for matching, with where each folded character came from: letters only, one
 * space between words, none at the ends.
 */
export function foldArabicWithOrigins(original: string): FoldedText {
  let text = '';
  const origins: number[] = [];
  let index = 0;
  for (const character of original) {
    const folded = foldCharacter(character);
    if (folded === ' ') {
      if (text !== '' && !text.endsWith(' ')) {
        text += ' ';
        origins.push(index);
      }
    } else {
      for (let i = 0; i < folded.length; i++) origins.push(index);
      text += folded;
    }
    index += character.length;
  }
  if (text.endsWith(' ')) {
    text = text.slice(0, -1);
    origins.pop();
  }
  return { text, origins };
}

/** The text folded for matching, as stored in the search table and as a query is matched. */
export const foldArabic = (original: string): string => foldArabicWithOrigins(original).text;

/** How many letters a folded text holds; a query of fewer than `MIN_QUERY_LETTERS` searches nothing. */
export function letterCount(folded: string): number {
  return folded.match(/\p{L}/gu)?.length ?? 0;
}

export const MIN_QUERY_LETTERS = 2;

export const hasArabicLetter = (text: string): boolean =>
  /[\u0621-\u064A\u066E-\u06D3]/u.test(text);

/**
 * A transliterated name as a search key: lower case, letters and digits only, the doubled vowels
 * of the transliteration ("ee", "oo") read as "i" and "u", runs of one letter as one, and a final
 * "h" after a vowel dropped, so "Baqarah", "al baqara" and "Al-Baqara" meet, as do "Yasin" and
 * "Yaseen".
 */
export function latinKey(name: string): string {
  return name
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/(.)\1+/g, '$1')
    .replace(/([aeiou])h$/, '$1');
}

/** One word of an English text: its folded letters and where it stands in the original. */
export interface EnglishWord {
  folded: string;
  start: number;
  end: number;
}

const APOSTROPHE = /['\u2018\u2019]/u;

const englishFolds = new Map<string, string>();

/** What one character of an English text is to the search: its plain lower-case letters, or ''. */
function englishLetters(character: string): string {
  const code = character.charCodeAt(0);
  if (code >= 97 && code <= 122) return character;
  if (code >= 65 && code <= 90) return String.fromCharCode(code + 32);
  if (code >= 48 && code <= 57) return character;
  if (code < 128) return '';
  let letters = englishFolds.get(character);
  if (letters === undefined) {
    letters = character
      .normalize('NFKD')
      .replace(/\p{M}/gu, '')
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '');
    englishFolds.set(character, letters);
  }
  return letters;
}

/**
 * The words of an English text as the search reads them: lower case, accents off, an apostrophe
 * inside a word dropped ("Allah's" is "allahs"), any other sign between words.
 */
export function englishWords(original: string): EnglishWord[] {
  const words: EnglishWord[] = [];
  let current: EnglishWord | null = null;
  let index = 0;
  for (const character of original) {
    const letters = englishLetters(character);
    if (letters !== '') {
      if (!current) {
        current = { folded: '', start: index, end: index };
        words.push(current);
      }
      current.folded += letters;
      current.end = index + character.length;
    } else if (!(current && APOSTROPHE.test(character))) {
      current = null;
    }
    index += character.length;
  }
  return words;
}

/**
 * An English text folded for the search, as the data build stores it: its words joined by single
 * spaces, with a space before the first, so " " + the start of a word finds a word by its start.
 */
export const foldEnglish = (original: string): string =>
  englishWords(original)
    .map((word) => ` ${word.folded}`)
    .join('');
