/*
 * Drives the app through the sura list, the reader, the favourites and the search, and checks
 * verses and copied texts against rows read straight from the shipped database. Before each test
 * the page is allowed to use the clipboard and a returning user is seeded, both ahead of the first
 * goto. The tests then start at the home screen and open the Quran by its button. Several reload
 * the page midway, so that what they check afterwards must come from storage and not from memory.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { expect, test, scrollUntilDrawn, seedReturningUser } from './support';

/**
 * Opens and closes the database on each call, so no handle is left over between tests. The Arabic
 * and English rows are joined on their shared id. A sura and verse that do not exist give
 * undefined, and reading text from that fails the test.
 */
function quranRow(sura: number, aya: number): { text: string; en: string } {
  const db = new Database(path.resolve(__dirname, '..', 'www', 'quran.db'), { readonly: true });
  try {
    return db
      .prepare(
        'SELECT q.text, e.text AS en FROM quran_simple q JOIN quran_en e ON e.id = q.id WHERE q.sura = ? AND q.aya = ?',
      )
      .get(sura, aya) as { text: string; en: string };
  } finally {
    db.close();
  }
}

/** Verse texts as the shipped quran.db holds them, by sura and verse number. */
const verse = (sura: number, aya: number): string => quranRow(sura, aya).text;

/** What copy and share send of a verse: the Arabic, its English meaning and the reference. */
const copied = (sura: number, aya: number): string =>
  `${verse(sura, aya)}\n\n${quranRow(sura, aya).en}\n\nQuran ${sura}:${aya}`;

/**
 * A locator looks its element up again at each use, so the same constant still works after a
 * reload.
 */
const onScreen = (page: Page, route: string) => page.getByTestId(`screen-${route}`);

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedReturningUser(page, { city: 'Mecca', country: 'Saudi Arabia' });
});

test('Al-Baqara: its first verse at once, its last after scrolling; a mark and a copy of verse 1', async ({
  page,
}) => {
  // Two long lists scrolled by wheel, a reload and the modal: more than one default budget on a
  // busy machine.
  test.setTimeout(120_000);
  const basmala = verse(1, 1);
  const firstVerse = verse(2, 1);
  // The text of 2:1 does not begin with the basmala, so the one drawn above it has to be the
  // heading's own.
  expect(firstVerse.startsWith(basmala)).toBe(false);

  await page.goto('/');
  await page.getByRole('button', { name: 'Quran Prayer', exact: true }).click();
  const chapters = onScreen(page, 'QURAN');
  await expect(chapters.getByTestId('header-title')).toHaveText('Quran Prayer');
  await expect(chapters.getByRole('button', { name: '1 Al-Faatiha' })).toBeVisible();
  // The parent of the first row is what gets scrolled. The last row need not be in the page until
  // the list has come that far.
  await scrollUntilDrawn(
    page,
    chapters.getByTestId('sura-1').locator('..'),
    chapters.getByRole('button', { name: '114 An-Naas' }),
  );
  await expect(chapters.getByRole('button', { name: '115 ' })).toHaveCount(0);
  await chapters.getByRole('button', { name: '2 Al-Baqara' }).click();

  const reader = onScreen(page, 'QURANINFO');
  await expect(reader.getByTestId('header-title')).toHaveText('Al-Baqara');
  const verseRow = (n: number) => reader.getByTestId(`verse-${n}`);
  await expect(verseRow(1).getByText(firstVerse, { exact: true })).toBeVisible();
  await expect(reader.getByTestId('basmala')).toHaveText(basmala);
  // One match in the whole reader: the heading has it, and no verse row repeats it as a text of
  // its own.
  await expect(reader.getByText(basmala, { exact: true })).toHaveCount(1);
  await expect(verseRow(1).getByText(firstVerse)).toHaveCSS('font-family', /AmiriQuran/);
  // The last verse is not in the page yet: the reader draws a part of the list, and scrolling has
  // to bring this row in.
  await expect(verseRow(286)).toHaveCount(0);

  const mark = verseRow(1).getByRole('button', { name: 'Favourite' });
  await mark.click();
  await expect(mark).toHaveAttribute('aria-pressed', 'true');
  await verseRow(1).getByRole('button', { name: 'Copy' }).click();
  // Polled, because the click can return before the clipboard has been written.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(copied(2, 1));

  await scrollUntilDrawn(page, reader.getByTestId('verse-list'), verseRow(286));
  await expect(verseRow(286).getByText(verse(2, 286), { exact: true })).toBeVisible();
  await expect(verseRow(286)).toContainText('286');

  // The reload drops what the page holds in memory, so a mark still on verse 1 was stored.
  await page.reload();
  await page.getByRole('button', { name: 'Quran Prayer', exact: true }).click();
  await chapters.getByRole('button', { name: '2 Al-Baqara' }).click();
  await expect(verseRow(1).getByRole('button', { name: 'Favourite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(verseRow(2).getByRole('button', { name: 'Favourite' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  await reader.getByTestId('header-left').click();
  await chapters.getByRole('button', { name: 'Favourites' }).click();
  const modal = page.getByTestId('quran-favorite-modal');
  await expect(modal.getByTestId('favorite-entry')).toHaveCount(1);
  await expect(modal.getByText(firstVerse, { exact: true })).toHaveCSS('font-family', /AmiriQuran/);
  await modal.getByRole('button', { name: 'Remove from fav' }).click();
  await expect(modal.getByText('No favorites yet')).toBeVisible();
});

test.describe('the basmala heading', () => {
  // Three cases: in sura 1 the basmala is verse 1 itself, sura 9 has none, and in sura 112 it is a
  // heading over a verse that lacks it. A heading in sura 1 would show it twice.
  for (const [sura, name, shown] of [
    [1, 'Al-Faatiha', false],
    [9, 'At-Tawba', false],
    [112, 'Al-Ikhlaas', true],
  ] as const) {
    test(`${name}: ${shown ? 'above verse 1, apart from it' : 'none'}`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Quran Prayer', exact: true }).click();
      const chapters = onScreen(page, 'QURAN');
      const row = chapters.getByRole('button', { name: `${sura} ${name}` });
      await scrollUntilDrawn(page, chapters.getByTestId('sura-1').locator('..'), row);
      await row.click();
      // Only Al-Faatiha has the basmala as a verse of its own.
      expect(verse(sura, 1).startsWith(verse(1, 1))).toBe(sura === 1);
      const reader = onScreen(page, 'QURANINFO');
      await expect(reader.getByTestId('verse-1')).toContainText(verse(sura, 1));
      await expect(reader.getByTestId('basmala')).toHaveCount(shown ? 1 : 0);
      // The copy must equal the verse, its meaning and the reference, so for sura 112 the heading
      // above the verse stays out of it.
      await reader.getByTestId('verse-1').getByRole('button', { name: 'Copy' }).click();
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toBe(copied(sura, 1));
    });
  }
});

test('a search for words of Al-Baqara 255 opens the reader there, and after a reload "Continue reading" does', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByRole('button', { name: 'Quran Prayer', exact: true }).click();
  const chapters = onScreen(page, 'QURAN');
  await expect(chapters.getByRole('button', { name: '1 Al-Faatiha' })).toBeVisible();
  // Nothing has been read yet, so there is no place to go back to. The button found after the
  // reload is therefore a result of this visit.
  await expect(chapters.getByTestId('continue-reading')).toHaveCount(0);

  // Typed as a reader remembers it: no vowels, a plain alef for the hamza, ha for ta marbuta.
  const search = chapters.getByRole('textbox', { name: 'Search the Quran' });
  await search.pressSequentially('لا تاخذه سنه ولا نوم');
  const result = chapters.getByRole('button', { name: 'Al-Baqara 255' });
  await expect(result).toBeVisible();
  // Counts sura and verse rows together: the words are found in one verse, and no sura name
  // matches them.
  await expect(chapters.getByTestId(/^result-(sura|verse)-/)).toHaveCount(1);
  // The marked stretch is the verse's own text with its vowels, though the typed words had none,
  // so the match has to be carried back from the folded text to the original.
  await expect(result.getByTestId('result-mark')).toHaveText('لَا تَأْخُذُهُ سِنَةٌ وَلَا نَوْمٌ');
  await result.click();

  const reader = onScreen(page, 'QURANINFO');
  await expect(reader.getByTestId('header-title')).toHaveText('Al-Baqara');
  await expect(reader.getByTestId('verse-255')).toBeInViewport();
  await expect(reader.getByTestId('verse-255')).toContainText(verse(2, 255));
  // Kept at the top for a moment, it is the verse where reading stopped.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lastRead')), { timeout: 10_000 })
    .toContain('\\"2\\":255');
  // The reader is left after the place has been seen in storage. It is looked for with backslashes
  // before the quotes, because it is JSON text held inside a JSON string, with sura 2 as the key
  // and verse 255 as the value.
  await reader.getByTestId('header-left').click();

  await page.reload();
  await page.getByRole('button', { name: 'Quran Prayer', exact: true }).click();
  const again = chapters.getByRole('button', { name: 'Continue reading Al-Baqara 255' });
  await expect(again).toBeVisible();
  await expect(again).toContainText('Al-Baqara 255');
  await again.click();
  await expect(reader.getByTestId('header-title')).toHaveText('Al-Baqara');
  await expect(reader.getByTestId('verse-255')).toBeInViewport();
});

test('opened deep in Al-Baqara, the reader scrolls up to its first verse without the verses in view jumping', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Installed before the page is opened, so the app sees this clock from its start.
  await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
  await page.goto('/');
  await page.getByRole('button', { name: 'Quran Prayer', exact: true }).click();
  const chapters = onScreen(page, 'QURAN');
  await chapters.getByRole('textbox', { name: 'Search the Quran' }).fill('لا تاخذه سنه ولا نوم');
  await chapters.getByRole('button', { name: 'Al-Baqara 255' }).click();
  const reader = onScreen(page, 'QURANINFO');
  await expect(reader.getByTestId('verse-255')).toBeInViewport();
  // Not the whole sura above it: the first verse is drawn only once the reader scrolls there.
  await expect(reader.getByTestId('verse-1')).toHaveCount(0);
  // It has to be absent here, because its appearing is what ends the scroll loop below.
  await expect(reader.getByTestId('basmala')).toHaveCount(0);

  /** The verse row at the top of the list and its distance from the list's top. */
  const top = (track?: string) =>
    page.evaluate((tracked) => {
      const list = document.querySelector('[data-testid="verse-list"]')!.getBoundingClientRect();
      // The prefix also fits verse-list, so the pattern keeps just the rows whose id ends in a
      // number.
      const rows = [...document.querySelectorAll<HTMLElement>('[data-testid^="verse-"]')].filter(
        (row) => /^verse-\d+$/.test(row.dataset.testid ?? ''),
      );
      // The first row that reaches more than 1 pixel below the list's top edge. A row wholly above
      // the edge, or past it by a fraction of a pixel, is passed over.
      const first = rows.find((row) => row.getBoundingClientRect().bottom > list.top + 1)!;
      const trackedRow = tracked
        ? document.querySelector(`[data-testid="${tracked}"]`)?.getBoundingClientRect()
        : undefined;
      return {
        row: first.dataset.testid!,
        offset: first.getBoundingClientRect().top - list.top,
        tracked: trackedRow ? trackedRow.top - list.top : null,
      };
    }, track);

  const STEP = 400;
  // Wheel turns go to what lies under the pointer, so it must rest on the list.
  await reader.getByTestId('verse-list').hover();
  let before = await top();
  for (let turn = 0; (await reader.getByTestId('basmala').count()) === 0; turn++) {
    expect(turn, 'the first verse was never reached').toBeLessThan(400);
    await page.mouse.wheel(0, -STEP);
    await page.waitForTimeout(50);
    const after = await top(before.row);
    // The row that was at the top moved down by what was scrolled: verses added above it
    // did not push it away. At the very top of the sura the list scrolls less.
    if ((await reader.getByTestId('basmala').count()) === 0) {
      // A row at -30 before and at 370 after gives a difference of 400. A precision of -1 allows
      // less than 5 pixels either way, while a verse added above without a correction would shift
      // the row by its whole height.
      expect(after.tracked! - before.offset).toBeCloseTo(STEP, -1);
    }
    before = after;
  }
  await expect(reader.getByTestId('verse-1')).toContainText(verse(2, 1));
  // The basmala can be in the page while still above the visible part, so the wheel is turned
  // again until it is in view.
  await expect(async () => {
    await page.mouse.wheel(0, -STEP);
    await expect(reader.getByTestId('basmala')).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
});

test.describe('the English meanings', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
  });

  test('Al-Faatiha shows the meaning under verse 1; the switch off hides it, also after a reload', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.goto('/');
    await page.getByRole('button', { name: 'Quran Prayer', exact: true }).click();
    const chapters = onScreen(page, 'QURAN');
    await expect(
      chapters.getByText(
        'Translation: M. M. Pickthall, The Meaning of the Glorious Koran (1930), public domain.',
      ),
    ).toHaveCount(1);
    await chapters.getByRole('button', { name: '1 Al-Faatiha' }).click();
    const reader = onScreen(page, 'QURANINFO');
    const first = reader.getByTestId('verse-1');
    const meaning = first.getByText('In the name of Allah, the Beneficent, the Merciful.', {
      exact: true,
    });
    await expect(meaning).toBeVisible();
    await expect(meaning).not.toHaveCSS('font-family', /AmiriQuran/);
    const arabicBox = await first.getByText(verse(1, 1), { exact: true }).boundingBox();
    // Page coordinates grow downwards, so the larger y belongs to the lower text.
    expect((await meaning.boundingBox())!.y).toBeGreaterThan(arabicBox!.y);

    const translation = reader.getByRole('switch', { name: 'Translation' });
    await expect(translation).toBeChecked();
    await translation.click();
    await expect(translation).not.toBeChecked();
    await expect(meaning).toHaveCount(0);
    await expect(first.getByText(verse(1, 1), { exact: true })).toBeVisible();

    await page.reload();
    await page.getByRole('button', { name: 'Quran Prayer', exact: true }).click();
    await chapters.getByRole('button', { name: '1 Al-Faatiha' }).click();
    // Waited for first, because the count of 0 for the meaning would also hold while the reader
    // has drawn nothing yet.
    await expect(first.getByText(verse(1, 1), { exact: true })).toBeVisible();
    await expect(reader.getByRole('switch', { name: 'Translation' })).not.toBeChecked();
    await expect(first.getByText('In the name of Allah', { exact: false })).toHaveCount(0);
  });

  test('"throne" finds 2:255 among its results, and "2:255" opens it', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto('/');
    await page.getByRole('button', { name: 'Quran Prayer', exact: true }).click();
    const chapters = onScreen(page, 'QURAN');
    const search = chapters.getByRole('textbox', { name: 'Search the Quran' });
    await search.pressSequentially('throne');
    const found = chapters.getByTestId('result-verse-2-255');
    await expect(found).toBeVisible();
    await expect(found.getByTestId('result-meaning')).toHaveText(quranRow(2, 255).en);
    await expect(found.getByTestId('result-mark')).toHaveText('throne');

    // A reference is read as a place and not as words to find, so a single row is left.
    await search.fill('2:255');
    await expect(chapters.getByTestId(/^result-(sura|verse)-/)).toHaveCount(1);
    await chapters.getByRole('button', { name: 'Al-Baqara 255' }).click();
    const reader = onScreen(page, 'QURANINFO');
    await expect(reader.getByTestId('header-title')).toHaveText('Al-Baqara');
    await expect(reader.getByTestId('verse-255')).toBeInViewport();
    await expect(reader.getByTestId('verse-255')).toContainText(quranRow(2, 255).en);
  });
});
