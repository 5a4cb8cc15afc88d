/*
 * Guards the table of names against lost, repeated, moved or malformed entries.
 */
import { AllahNames } from './AllahNames';

/**
 * The marks from fathatan to sukun. They are tested separately because the pattern for the Arabic
 * below would also accept bare letters.
 */
const HARAKAT = /[\u064B-\u0652]/;

describe('AllahNames', () => {
  it('holds 99 distinct names from Ar-Rahman to As-Saboor', () => {
    expect(AllahNames).toHaveLength(99);
    for (const field of ['arabic', 'transliteration_en', 'transliteration_id'] as const) {
      expect(new Set(AllahNames.map((name) => name[field])).size).toBe(99);
    }
    expect(AllahNames[0].transliteration_en).toBe('Ar-Rahman');
    expect(AllahNames[98].transliteration_en).toBe('As-Saboor');
  });

  it('keeps the order of the well-known list at its landmarks', () => {
    // Counts from 1; a name that is not found gives -1 + 1 = 0, which matches no expected place.
    const position = (name: string) =>
      AllahNames.findIndex((entry) => entry.transliteration_en === name) + 1;
    expect([
      position('Al-Quddus'),
      position('Al-Ghaffar'),
      position('Al-Ahad'),
      position('Malik-ul-Mulk'),
      position('Dhul-Jalali-wal-Ikram'),
    ]).toEqual([4, 14, 67, 84, 85]);
  });

  it('gives every name diacritised Arabic, hyphenated and spaced transliterations', () => {
    // Collecting the misfits makes a failure print the entries themselves. The last group in each
    // transliteration pattern requires at least one hyphen or space.
    const misfits = AllahNames.filter(
      (name) =>
        !/^[\u0621-\u0652 ]+$/.test(name.arabic) ||
        !HARAKAT.test(name.arabic) ||
        !/^[A-Z][A-Za-z']*(-[A-Za-z']+)+$/.test(name.transliteration_en) ||
        !/^[A-Z][A-Za-z']*( [A-Za-z']+)+$/.test(name.transliteration_id),
    );
    expect(misfits).toEqual([]);
  });
});
