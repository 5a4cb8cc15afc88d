/*
 * Checks that stored favourites stay true in two hard cases: two tabs changing them at the same
 * instant, and a storage with no room left. The first keeps its own set of expected marks and
 * compares both tabs with it after each round. Both end with a reload, which shows what was really
 * stored.
 */
import { type Page } from '@playwright/test';

import { expect, openBeforeSleeping, seedReturningUser, test } from './support';

const ITEMS = [1, 2, 3];

test('two tabs marking and unmarking at the same instant keep exactly what each did, round after round', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.context().clock.install({ time: new Date('2027-01-04T09:00:00Z') });
  await seedReturningUser(page, { city: 'Mecca', country: 'Saudi Arabia' });
  await page.goto('/');
  // Opened in the same context, so the two tabs share one storage.
  const other = await page.context().newPage();
  await other.goto('/');
  const tabs = [await openBeforeSleeping(page), await openBeforeSleeping(other)];

  const marked = new Set<number>();
  const shown = (mark: (n: number) => ReturnType<Page['getByRole']>) =>
    Promise.all(ITEMS.map((n) => mark(n).getAttribute('aria-pressed')));
  for (let round = 0; round < 20; round++) {
    // Each tab changes a different dua, both at once: one marks, the other unmarks or marks.
    const changed = [ITEMS[round % 3], ITEMS[(round + 1) % 3]];
    // Round 0 marks 1 and 2, round 1 unmarks 2 and marks 3, round 2 unmarks 3 and 1, and then the
    // pattern repeats. The 20th round leaves 1 and 3 marked, so the reload at the end has
    // something to find.
    await Promise.all(tabs.map((mark, i) => mark(changed[i]).click()));
    for (const n of changed) {
      if (marked.has(n)) marked.delete(n);
      else marked.add(n);
    }
    const expected = ITEMS.map((n) => String(marked.has(n)));
    for (const mark of tabs) {
      await expect.poll(() => shown(mark), { message: `round ${round + 1}` }).toEqual(expected);
    }
  }

  // A new start of the app reads the same.
  await other.reload();
  const again = await openBeforeSleeping(other);
  await expect.poll(() => shown(again)).toEqual(ITEMS.map((n) => String(marked.has(n))));
});

test('a favourite marked with the storage full says it could not be saved and is not shown as saved', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
  await seedReturningUser(page, { city: 'Mecca', country: 'Saudi Arabia' });
  await page.goto('/');
  const mark = await openBeforeSleeping(page);
  // Fill the page's storage to its limit.
  await page.evaluate(() => {
    const block = 'x'.repeat(256 * 1024);
    for (let i = 0; ; i++) {
      try {
        localStorage.setItem(`filler-${i}`, block);
      } catch {
        break;
      }
    }
    // The sizes halve from 131,072 characters down to 1, to use up the room that was too small for
    // another big block. After 1, floor(1 / 2) = 0 ends the loop.
    for (let size = 128 * 1024; size >= 1; size = Math.floor(size / 2)) {
      try {
        localStorage.setItem(`filler-small-${size}`, 'x'.repeat(size));
      } catch {
        // This one no longer fits; a smaller one may.
      }
    }
  });

  await mark(2).click();
  const alert = page.getByRole('alert').filter({ hasText: 'could not be saved' });
  await expect(alert).toBeVisible();
  await expect(mark(2)).toHaveAttribute('aria-pressed', 'false');
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(alert).toBeHidden();

  await page.reload();
  const again = await openBeforeSleeping(page);
  await expect(again(2)).toHaveAttribute('aria-pressed', 'false');
});
