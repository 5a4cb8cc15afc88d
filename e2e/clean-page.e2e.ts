/*
 * Walks the main screens in English and Arabic while recording errors and requests, and fails if
 * one turns up that should not. The recorders are attached before the page opens and fill their
 * arrays as events come in, so the arrays are compared only at the end of a test. A last test, in
 * English alone, measures the banner's area on the home and times screens.
 */
import { expect, test, type Page } from '@playwright/test';

import { CALENDAR_LOCALES } from '../src/prayer/calendarLocale';
import { ar } from '../src/settings/i18n/ar';
import { en } from '../src/settings/i18n/en';

import { seedReturningUser, seedStorage } from './support';

/** Every uncaught error and console error of the page, from now on. */
function collectProblems(page: Page): string[] {
  // The caller gets this same array, still being filled: it must be read after the steps under
  // test, and nothing that happened before the call is in it.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  return problems;
}

for (const language of ['en', 'ar'] as const) {
  const t = { en, ar }[language];
  const calendar = CALENDAR_LOCALES[language];
  // English stores no language and so rests on the browser's own; only Arabic is seeded.
  const lang: Record<string, string> = language === 'ar' ? { LANGUAGE: 'ar' } : {};

  test.describe(language === 'en' ? 'English' : 'Arabic', () => {
    test('paging the calendar by month and by week raises no error', async ({ page }) => {
      await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
      const problems = collectProblems(page);
      await seedReturningUser(page, { city: 'Mecca', country: 'Saudi Arabia' }, lang);
      await page.goto('/');
      await page.getByRole('button', { name: t.ALL_PRAYERS, exact: true }).click();
      const button = (name: string) => page.getByRole('button', { name, exact: true });
      for (const step of [
        calendar.nextMonth,
        calendar.nextMonth,
        calendar.previousMonth,
        calendar.showWeek,
        calendar.nextWeek,
        calendar.nextWeek,
        calendar.previousWeek,
        calendar.showMonth,
        calendar.previousMonth,
      ]) {
        await button(step).click();
        // Folded, the calendar offers the month again; opened, the week.
        const folded = [calendar.showWeek, calendar.nextWeek, calendar.previousWeek].includes(step);
        // Also paces the loop: the next step is pressed only once the calendar shows the state
        // this one leads to. After nextWeek it is folded, so showMonth must be there; after
        // nextMonth it is open, so showWeek must be.
        await expect(button(folded ? calendar.showMonth : calendar.showWeek)).toBeVisible();
      }
      await expect(page.getByRole('listitem')).toHaveCount(9);
      expect(problems).toEqual([]);
    });

    test('a first run through onboarding to home sends no request without a city', async ({
      page,
    }) => {
      await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
      const problems = collectProblems(page);
      const asked: string[] = [];
      // Listening starts before the first page load, so a request sent during onboarding counts as
      // well.
      page.on('request', (request) => {
        if (request.url().includes('/timingsByCity/')) asked.push(request.url());
      });
      await seedStorage(page, lang);
      await page.goto('/');
      for (const n of [1, 2, 3]) {
        await expect(page.getByTestId(`onboarding-page-${n}`)).toBeInViewport();
        await page.getByTestId(`onboarding-next-${n}`).click();
      }
      await page.getByTestId('onboarding-allow').click();
      await expect(page.getByTestId('home-select-location')).toBeVisible();
      // An empty list proves something only once the network is quiet: a request sent just after
      // home appeared would otherwise be missed.
      await page.waitForLoadState('networkidle');
      expect(asked).toEqual([]);
      expect(problems).toEqual([]);
    });
  });
}

test('in the browser the banner takes no room on any screen that has one', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
  await seedReturningUser(page, { city: 'Mecca', country: 'Saudi Arabia' });
  await page.goto('/');
  // Measured only after home has its time, so that the height is that of the filled screen.
  await expect(page.getByTestId('home-prayer-time')).not.toBeEmpty();
  const area = page.getByTestId('screen-HOME').getByTestId('banner-area');
  // An area that is not laid out has no box and gives undefined, which fails here: the banner's
  // area must exist and be 0 high.
  expect((await area.boundingBox())?.height).toBe(0);
  await page.getByRole('button', { name: en.ALL_PRAYERS, exact: true }).click();
  const times = page.getByTestId('screen-TIMES').getByTestId('banner-area');
  await expect(times).toHaveCount(1);
  expect((await times.boundingBox())?.height).toBe(0);
});
