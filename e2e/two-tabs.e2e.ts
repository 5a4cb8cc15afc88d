/*
 * Runs the app in two pages of one browser context, which share local storage, and checks that
 * changes made in one reach the other. Favourites are marked in both tabs by turns and read back
 * from each, then a place chosen in the first tab must show in the second with its times. The
 * second page opens after the first has loaded, because the seed is registered on the first page
 * alone.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  test,
  seedReturningUser,
  serviceTimes,
  onScreen,
  openBeforeSleeping,
} from './support';

const marks = async (mark: (n: number) => ReturnType<Page['getByRole']>) =>
  Promise.all([1, 2, 3].map((n) => mark(n).getAttribute('aria-pressed')));

test('two tabs of one browser: favourites marked in each are all kept, and a place chosen in one is the other’s after its next refresh', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await seedReturningUser(page, { city: 'Mecca', country: 'Saudi Arabia' });
  await page.goto('/');
  const other = await page.context().newPage();
  await other.goto('/');

  // Both tabs show the chapter before either marks anything.
  const first = await openBeforeSleeping(page);
  const second = await openBeforeSleeping(other);
  await first(1).click();
  await expect(first(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(second(1)).toHaveAttribute('aria-pressed', 'true');
  await second(2).click();
  await first(3).click();
  // Takes back the mark the other tab made. The set goes {1}, {1, 2}, {1, 2, 3}, {2, 3}; a tab
  // saving only what it had marked itself would lose one of them.
  await second(1).click();
  for (const mark of [first, second]) {
    await expect.poll(() => marks(mark)).toEqual(['false', 'true', 'true']);
  }

  // Each tab's list of favourites, and a new start of the app, hold both.
  await other.reload();
  await other.getByRole('button', { name: 'Types of Dua', exact: true }).click();
  await onScreen(other, 'DUA').getByRole('button', { name: 'Favourites' }).click();
  await expect(other.getByTestId('favorite-modal').getByTestId('favorite-entry')).toHaveCount(2);

  // A place chosen in the first tab.
  await page.getByTestId('screen-DUAINFO').getByTestId('header-left').click();
  // Goes back one screen at a time, naming each, because the lower screens stay in the page with
  // headers of their own.
  await page.getByTestId('screen-DUACATEGORY').getByTestId('header-left').click();
  await page.getByTestId('screen-DUA').getByTestId('header-left').click();
  await page.getByTestId('home-location-chip').click();
  await page.getByRole('button', { name: 'Manual', exact: true }).click();
  await page.getByPlaceholder('Enter city, country').fill('Vienna');
  await page.getByRole('button', { name: 'Vienna, Austria', exact: true }).click();
  await expect(page.getByTestId('home-location-chip')).toContainText('Vienna Austria');

  // The second tab shows it, with its times, once it is back on its home screen.
  await other.getByTestId('favorite-modal').getByRole('button', { name: 'Close' }).click();
  await onScreen(other, 'DUA').getByTestId('header-left').click();
  await expect(other.getByTestId('home-location-chip')).toContainText('Vienna Austria');
  // Worked out in the page, so that the day follows its installed clock and time zone, not those
  // of the test process; 4 January 2027 gives "4-1-2027".
  const today = await other.evaluate(() => {
    const now = new Date();
    return `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`;
  });
  const times = await serviceTimes(request, today, 'Vienna', 'Austria');
  // Shows that the times were refreshed too, not just the place name.
  await expect(other.getByTestId('home-sunrise')).toHaveText(times.Sunrise);
});
