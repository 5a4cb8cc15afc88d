/*
 * Follows a dua from its category to its chapter, into the favourites and to the share button.
 * Expected texts come straight from dua.db on disk, read by chapterTexts in the test process, and
 * are compared with what the screens draw. Screens pile up in the page as the user goes deeper, so
 * buttons and texts are looked up inside the screen they belong to. The user is seeded before each
 * test, and each test opens the page itself.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { DuaIndex, parseChapterId, selectCategoryChapters } from '../src/content/DuaIndex';

import { expect, test, debugLog, seedReturningUser } from './support';

/** The texts of one dua chapter as the shipped dua.db holds them, in stored order. */
function chapterTexts(category: number, chapter: number) {
  // Opened read-only, so a test cannot change the file the app ships, and closed in the finally
  // block even when the query throws.
  const db = new Database(path.resolve(__dirname, '..', 'www', 'dua.db'), { readonly: true });
  try {
    return db
      .prepare(
        'SELECT transliteration, content_ar FROM dua_info WHERE category_id = ? AND chapter_id = ?',
      )
      .all(category, chapter) as { transliteration: string; content_ar: string }[];
  } finally {
    db.close();
  }
}

// Screens below the top one stay in the page: every look-up names its screen.
const onScreen = (page: Page, route: string) => page.getByTestId(`screen-${route}`);

/**
 * Category and chapter are the names of the buttons, number included, such as '1 When waking up'.
 * It has to start where the Types of Dua button is shown, and hands back the chapter's screen for
 * further look-ups.
 */
async function openChapter(page: Page, category: string, chapter: string) {
  await page.getByRole('button', { name: 'Types of Dua', exact: true }).click();
  await onScreen(page, 'DUA').getByRole('button', { name: category }).click();
  await onScreen(page, 'DUACATEGORY').getByRole('button', { name: chapter }).click();
  return onScreen(page, 'DUAINFO');
}

test.beforeEach(async ({ page }) => {
  await seedReturningUser(page, { city: 'Mecca', country: 'Saudi Arabia' });
});

test('a dua marked in its chapter is listed in the favourites across a reload, until removed', async ({
  page,
}) => {
  const duas = chapterTexts(1, 27);
  // A second dua is needed below, to show that marking the first leaves its neighbour unmarked.
  expect(duas.length).toBeGreaterThan(1);

  await page.goto('/');
  await page.getByRole('button', { name: 'Types of Dua', exact: true }).click();
  const dua = onScreen(page, 'DUA');
  await expect(dua.getByTestId('header-title')).toHaveText('Types of Dua');
  await expect(dua.getByTestId(/^dua-category-/)).toHaveCount(12);

  await dua.getByRole('button', { name: '1 Waking, sleeping, morning and evening' }).click();
  const category = onScreen(page, 'DUACATEGORY');
  await expect(category.getByTestId('header-title')).toHaveText(
    'Waking, sleeping, morning and evening',
  );
  await expect(category.getByTestId(/^dua-chapter-/)).toHaveCount(6);
  // The 2 is the chapter's place in the category's list, not its id: the same chapter is 27 in the
  // database, as read above.
  await category.getByRole('button', { name: '2 Morning and evening remembrance' }).click();

  const chapter = onScreen(page, 'DUAINFO');
  await expect(chapter.getByText('Morning and evening remembrance').first()).toBeVisible();
  // Rows are numbered from 1 in stored order, so the first text must be in dua-1. Looking inside
  // the row also ties each Arabic text to its own transliteration.
  for (const [i, { content_ar, transliteration }] of duas.entries()) {
    const row = chapter.getByTestId(`dua-${i + 1}`);
    await expect(row.getByText(content_ar, { exact: true })).toBeVisible();
    await expect(row.getByText(transliteration, { exact: true })).toBeVisible();
  }

  const favourite = (n: number) =>
    chapter.getByTestId(`dua-${n}`).getByRole('button', { name: 'Favourite' });
  await expect(favourite(1)).toHaveAttribute('aria-pressed', 'false');
  await favourite(1).click();
  await expect(favourite(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(favourite(2)).toHaveAttribute('aria-pressed', 'false');

  // Two steps back, from chapter to category and from category to the list, because the Favourites
  // button used here is the one on the DUA screen.
  await chapter.getByTestId('header-left').click();
  await category.getByTestId('header-left').click();
  await dua.getByRole('button', { name: 'Favourites' }).click();
  const modal = page.getByTestId('favorite-modal');
  await expect(modal.getByText('Favorite Data')).toBeVisible();
  await expect(modal.getByTestId('favorite-entry')).toHaveCount(1);
  await expect(modal.getByText(duas[0].transliteration, { exact: true })).toBeVisible();
  await expect(modal.getByText(duas[0].content_ar, { exact: true })).toBeVisible();

  // The reload drops everything held in memory, so an entry listed afterwards must have come from
  // storage.
  await page.reload();
  await page.getByRole('button', { name: 'Types of Dua', exact: true }).click();
  await dua.getByRole('button', { name: 'Favourites' }).click();
  await expect(modal.getByTestId('favorite-entry')).toHaveCount(1);
  await expect(modal.getByText(duas[0].content_ar, { exact: true })).toBeVisible();

  await modal.getByRole('button', { name: 'Remove from fav' }).click();
  await expect(modal.getByText('No favorites yet')).toBeVisible();
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toHaveCount(0);
  await expect(dua).toBeVisible();
});

test('sharing a dua where the browser has no share sheet is logged and nothing is shown', async ({
  page,
}) => {
  await page.goto('/');
  const chapter = await openChapter(
    page,
    '1 Waking, sleeping, morning and evening',
    '1 When waking up',
  );
  await chapter.getByTestId('dua-1').getByRole('button', { name: 'Share' }).click();
  // Polled because the failure is logged some time after the click. The list must hold exactly
  // this one error, so another error in the log fails the test too.
  await expect
    .poll(async () =>
      (await debugLog(page)).filter((l) => l.level === 'error').map((l) => l.message),
    )
    .toEqual([expect.stringMatching(/^Error in handleShare: /)]);
  await expect(page.getByText(/error|failed/i)).toHaveCount(0);
});

test.describe('chapters that had no text before', () => {
  for (const id of ['8-5', '5-100']) {
    test(`chapter ${id} opens with its Arabic text from dua.db`, async ({ page }) => {
      // The id holds both numbers: '8-5' is category 8, chapter 5. The parts come back as texts
      // and are turned into numbers for the index and the query.
      const { categoryId, chapterId } = parseChapterId(id);
      const category = DuaIndex.find((entry) => entry.id === Number(categoryId))!;
      const chapters = selectCategoryChapters(Number(categoryId));
      // The button is named by place in the list, counted from 1. For an id that is not in the
      // list findIndex gives -1 and the place is 0, so reading chapters[-1] below throws instead
      // of pressing a wrong row.
      const position = chapters.findIndex((entry) => entry.id === id) + 1;
      const duas = chapterTexts(Number(categoryId), Number(chapterId));
      expect(duas.length).toBeGreaterThan(0);

      await page.goto('/');
      await page.getByRole('button', { name: 'Types of Dua', exact: true }).click();
      await onScreen(page, 'DUA')
        .getByRole('button', { name: `${categoryId} ${category.english_dua}` })
        .click();
      const row = onScreen(page, 'DUACATEGORY').getByRole('button', {
        name: `${position} ${chapters[position - 1].english_dua}`,
      });
      // The row may lie below the window's edge in a long category.
      await row.scrollIntoViewIfNeeded();
      await row.click();
      const chapter = onScreen(page, 'DUAINFO');
      for (const { content_ar } of duas) {
        await expect(chapter.getByText(content_ar, { exact: true })).toBeVisible();
      }
    });
  }
});
