/*
 * Supplies tests with a small data folder to build from, and with temp folders to put it in.
 * writeFixtureData combines two files copied from the checkout's data/ with three JSON files
 * serialised from FIXTURE or from a caller's overrides. makeTempDir records each folder it creates
 * in a module-level list, and removeTempDirs deletes what that list holds. A folder passed to
 * writeFixtureData from elsewhere is not recorded, so its caller has to delete it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from './build';

// Placeholder texts only: real devotional wording lives in data/, never in test fixtures.
export const FIXTURE = {
  duas: [
    {
      category_id: 3,
      chapter_id: 1,
      content_ar: 'ar-3-1-a',
      transliteration: 'tr-3-1-a',
      translation_en: 'en-3-1-a',
      reference: 'ref-a',
    },
    {
      category_id: 30,
      chapter_id: 1,
      content_ar: 'ar-30-1',
      transliteration: 'tr-30-1',
      translation_en: 'en-30-1',
      reference: 'ref-b',
    },
    {
      category_id: 3,
      chapter_id: 1,
      content_ar: 'ar-3-1-b',
      transliteration: 'tr-3-1-b',
      translation_en: 'en-3-1-b',
      reference: 'ref-c',
    },
    {
      category_id: 3,
      chapter_id: 2,
      quran: { sura: 2, from: 201, to: 201 },
      transliteration: 'tr-3-2',
      translation_en: 'en-3-2',
      reference: 'Quran 2:201',
    },
    {
      category_id: 3,
      chapter_id: 2,
      content_ar: [
        'ar-before ',
        { quran: { sura: 2, from: 201, to: 201, startingAt: 'رَبَّنَا', endingAt: 'الدُّنْيَا حَسَنَةً' } },
        ' ar-after',
      ],
      transliteration: 'tr-3-2-b',
      translation_en: 'en-3-2-b',
      reference: 'ref-d',
    },
  ],
  athkar: [
    {
      type: 0,
      content: 'morning-1',
      transliteration_en: 'm1',
      translation_en: 'm1',
      read_times: 1,
      reference: 'ref-m1',
    },
    {
      type: 1,
      content: 'evening-1',
      transliteration_en: 'e1',
      translation_en: 'e1',
      read_times: 3,
      reference: 'ref-e1',
    },
    {
      type: 0,
      content: 'morning-2',
      transliteration_en: 'm2',
      translation_en: 'm2',
      read_times: 0,
      reference: 'ref-m2',
    },
    {
      type: 1,
      quran: { sura: 112, from: 1, to: 4, basmala: true },
      transliteration_en: 'e2',
      translation_en: 'e2',
      read_times: 3,
      reference: 'Quran 112',
    },
  ],
  tasbih: [
    {
      arabic: 'ar-1',
      english: 'en-1',
      transliteration: 'tr-1',
      defult_count: 33,
      reference: 'ref-1',
    },
    {
      arabic: 'ar-2',
      english: 'en-2',
      transliteration: 'tr-2',
      defult_count: 100,
      reference: 'ref-2',
    },
  ],
};

/** The dua index the placeholder entries are built against. */
export const FIXTURE_DUA_CHAPTERS = [
  { id: '3-1', title: 'chapter 3-1' },
  { id: '30-1', title: 'chapter 30-1' },
  { id: '3-2', title: 'chapter 3-2' },
];

/**
 * Folders created since the last clean-up, shared by the two functions below.
 */
const tempDirs: string[] = [];

export function makeTempDir(label: string): string {
  // mkdtempSync adds random characters after the final hyphen, so two calls with the same label
  // get separate folders.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `velqora-${label}-`));
  tempDirs.push(dir);
  return dir;
}

export function removeTempDirs(): void {
  // splice(0) empties the list as it hands over the paths, so a second call does not revisit them;
  // force lets a folder that a test has already deleted pass without an error.
  for (const dir of tempDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}

/** A data folder with the real calculation methods and the placeholder devotional entries. */
export function writeFixtureData(
  dir: string,
  overrides: Partial<Record<keyof typeof FIXTURE, unknown>> = {},
): string {
  // An existing folder is accepted, and files of the same names in it are overwritten.
  fs.mkdirSync(dir, { recursive: true });
  for (const file of ['methods.json', 'en-pickthall.tsv']) {
    fs.copyFileSync(path.join(REPO_ROOT, 'data', file), path.join(dir, file));
  }
  const files = { duas: 'duas.json', athkar: 'athkar.json', tasbih: 'tasbih.json' } as const;
  for (const key of Object.keys(files) as (keyof typeof files)[]) {
    // An override replaces the whole file and is not merged: { tasbih: [] } writes [] and leaves
    // the other two as in FIXTURE. Null or undefined falls back to the fixture.
    fs.writeFileSync(path.join(dir, files[key]), JSON.stringify(overrides[key] ?? FIXTURE[key]));
  }
  return dir;
}
