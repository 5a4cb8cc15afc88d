/*
 * Reads the content databases through the functions the page exposes as __velqoraContent, with no
 * screen involved. Before each test the app is opened and that object awaited; a call made earlier
 * would find nothing to call. The tests then compare rows with known contents: counts, ids, column
 * types and a few exact texts.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support';

type Row = Record<string, string | number | null>;
type Operation =
  | 'getInfoData'
  | 'getAthkarData'
  | 'getTasbihData'
  | 'getQuranData'
  | 'getQuranInfo'
  | 'getSettigsData'
  | 'getLocationList';

/** Calls one read operation in the page and resolves with the rows its callback receives. */
function read(page: Page, operation: Operation, ...args: (string | number)[]): Promise<Row[]> {
  // The function runs in the page and sees none of this scope, so name and arguments travel as one
  // serialised pair. The operation takes its callback last: getQuranInfo with 112 becomes
  // getQuranInfo(112, resolve).
  return page.evaluate(
    ([name, params]) =>
      new Promise<Row[]>((resolve, reject) => {
        const content = (globalThis as unknown as Record<string, Record<string, Function>>)
          .__velqoraContent;
        // Without this a callback that never comes would show only as a test timeout, not naming
        // the operation. Once the rows have arrived, the late reject has no effect.
        setTimeout(() => reject(new Error(`${name} never called back`)), 10_000);
        content[name](...params, resolve);
      }),
    [operation, args] as const,
  );
}

test.describe('content databases in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => '__velqoraContent' in globalThis, undefined, {
      timeout: 30_000,
    });
  });

  test('one read from each of the five files', async ({ page }) => {
    const chapters = await read(page, 'getQuranData');
    expect(chapters).toHaveLength(114);
    expect(chapters[0]).toMatchObject({ sura: 1, name_transliteration_en: 'Al-Faatiha' });

    const ikhlas = await read(page, 'getQuranInfo', 112);
    expect(ikhlas.map((verse) => verse.aya)).toEqual([1, 2, 3, 4]);

    const methods = await read(page, 'getSettigsData');
    expect(methods.map((method) => method.id)).toContain(99);
    const cities = await read(page, 'getLocationList');
    expect(cities.length).toBeGreaterThan(40_000);

    // Two reads in flight at once: each must get its own rows, type 0 for the first and type 1 for
    // the second.
    const [morning, evening] = await Promise.all([
      read(page, 'getAthkarData', 0),
      read(page, 'getAthkarData', 1),
    ]);
    expect(morning.length).toBeGreaterThan(0);
    expect(morning.every((row) => row.type === 0)).toBe(true);
    expect(evening.every((row) => row.type === 1)).toBe(true);

    const phrases = await read(page, 'getTasbihData');
    expect(phrases.length).toBeGreaterThan(0);
    expect(typeof phrases[0].defult_count).toBe('number');

    // Ids as the dua detail screen cuts them from a chapter id: texts.
    const [first] = await read(page, 'getInfoData', '1', '1');
    expect(typeof first?.transliteration).toBe('string');
  });

  for (const [category, chapter, arabic] of [
    ['8', '5', 'بِسْمِ اللَّهِ'],
    ['5', '100', 'أَسْتَوْدِعُكُمُ اللَّهَ الَّذِي لَا تَضِيعُ وَدَائِعُهُ'],
  ]) {
    test(`chapter ${category}-${chapter}, empty before, reads its Arabic text`, async ({
      page,
    }) => {
      const rows = await read(page, 'getInfoData', category, chapter);
      // Arabic vowel marks on one letter can be stored in different orders and look alike. NFC
      // puts both sides in one order, so only a real difference in the text fails.
      expect(rows.map((row) => String(row.content_ar).normalize('NFC'))).toEqual([
        arabic.normalize('NFC'),
      ]);
      expect(rows[0]).toMatchObject({ reference: expect.stringMatching(/\S/) });
    });
  }

  test('a sura no verse has calls back with an empty list', async ({ page }) => {
    // The suras end at 114. The callback must still come, with no rows, or read would reject after
    // ten seconds.
    expect(await read(page, 'getQuranInfo', 115)).toEqual([]);
  });
});
