/*
 * Checks the JSON sources of the duas, athkar and tasbih without rendering anything. One set of
 * checks runs over all three lists, covering sources, Arabic text or Quran references, and Latin
 * script; the rest test the chapters of the duas and the counters. Verse references are measured
 * against the sura index of `quran-json`.
 */
import athkar from '../../../data/athkar.json';
import duas from '../../../data/duas.json';
import tasbih from '../../../data/tasbih.json';
import suras from 'quran-json/surahs/index.json';

import { DuaIndex } from '../duas/DuaIndex';

interface QuranRef {
  sura: number;
  from: number;
  to: number;
}
type Entry = Record<string, unknown> & { quran?: QuranRef; reference?: unknown };

/**
 * Arabic vowel signs, U+064B to U+0652. One sign anywhere is enough, so this does not prove that a
 * text is fully vowelled.
 */
const HARAKAT = /[\u064B-\u0652]/;
/**
 * Accepts accented letters, digits and punctuation, as only the block U+0600 to U+06FF is barred;
 * an empty string fails because of the `+`.
 */
const LATIN_ONLY = /^[^\u0600-\u06FF]+$/;
/**
 * The first 12 index entries are left out, so a dua whose id matches only one of them is reported
 * as unknown.
 */
const chapterIds = new Set(DuaIndex.slice(12).map((entry) => String(entry.id)));

const sources: [string, Entry[], string][] = [
  ['duas', duas as Entry[], 'content_ar'],
  ['athkar', athkar as Entry[], 'content'],
  ['tasbih', tasbih as Entry[], 'arabic'],
];

function verseCount(sura: number): number | undefined {
  return (suras as { number: number; total_verses: number }[]).find((s) => s.number === sura)
    ?.total_verses;
}

describe.each(sources)('data/%s.json', (_, entries, arabicField) => {
  it('is a non-empty list where every entry names its source', () => {
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) expect(String(entry.reference ?? '').trim()).not.toBe('');
  });

  it('gives each entry either diacritised Arabic or a Quran reference that exists', () => {
    for (const entry of entries) {
      const text = entry[arabicField];
      expect([text !== undefined, entry.quran !== undefined]).toContain(true);
      // With the line above, this demands exactly one of the two: neither fails there, both fail
      // here.
      expect(text !== undefined && entry.quran !== undefined).toBe(false);
      // Arabic may also be a list of parts: texts, and verses taken from the Quran text.
      const parts: unknown[] = Array.isArray(text) ? text : [text ?? { quran: entry.quran }];
      for (const part of parts) {
        if (typeof part === 'string') {
          expect(part).toMatch(HARAKAT);
          continue;
        }
        const { sura, from, to } = (part as { quran: QuranRef }).quran;
        const verses = verseCount(sura);
        // An unknown sura fails here, before the fallback to 0 is reached. Sura 112 has 4 verses,
        // so 1 to 4 passes and 1 to 5 does not.
        expect(verses).toBeDefined();
        expect(from).toBeGreaterThanOrEqual(1);
        expect(to).toBeGreaterThanOrEqual(from);
        expect(to).toBeLessThanOrEqual(verses ?? 0);
      }
    }
  });

  it('writes its transliterations and translations in Latin script', () => {
    const latinFields = ['transliteration', 'transliteration_en', 'translation_en', 'english'];
    for (const entry of entries) {
      for (const field of latinFields) {
        // Only an absent field is skipped; one present with null fails, as `toMatch` needs a
        // string.
        if (field in entry) expect(entry[field]).toMatch(LATIN_ONLY);
      }
    }
  });
});

describe('dua sources', () => {
  it('belong to chapters of the dua index', () => {
    const unknown = (duas as Entry[])
      .map((dua) => `${dua.category_id}-${dua.chapter_id}`)
      .filter((id) => !chapterIds.has(id));
    expect(unknown).toEqual([]);
  });
});

describe('counters', () => {
  it.each([
    ['athkar read_times', (athkar as Entry[]).map((entry) => entry.read_times)],
    ['tasbih defult_count', (tasbih as Entry[]).map((entry) => entry.defult_count)],
  ])('%s are positive whole numbers', (_, counts) => {
    for (const count of counts) {
      expect(Number.isInteger(count)).toBe(true);
      expect(count as number).toBeGreaterThan(0);
    }
  });

  it('has morning and evening athkar and nothing else', () => {
    const types = new Set((athkar as Entry[]).map((entry) => entry.type));
    expect([...types].sort()).toEqual([0, 1]);
  });
});
