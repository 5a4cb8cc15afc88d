/*
 * Checks which language onboarding opens in, from the browser's locale and the stored LANGUAGE.
 * Each test looks for the first page's subtitle in the expected language, and the Arabic-browser
 * tests also require that the other language's is absent. Whatever is stored has to be seeded
 * before the page opens.
 */
import { expect, test } from '@playwright/test';

import { ar } from '../src/settings/i18n/ar';
import { en } from '../src/settings/i18n/en';

import { seedStorage } from './support';

test.describe('a browser set to Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('opens onboarding in Arabic, painted and drawn', async ({ page }) => {
    await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
    await page.goto('/');
    await expect(page.getByText(ar.ON_BOARDING_SUB_1.trim()).first()).toBeVisible();
    await expect(page.getByTestId('onboarding-page-1')).toBeInViewport();
    await expect(page.getByText(en.ON_BOARDING_SUB_1.trim())).toHaveCount(0);
  });

  test('keeps English once English was chosen', async ({ page }) => {
    await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
    // The stored choice has to win over the ar-EG locale set for this group; with nothing stored,
    // the same browser gets Arabic, as the test above shows.
    await seedStorage(page, { LANGUAGE: 'en' });
    await page.goto('/');
    await expect(page.getByText(en.ON_BOARDING_SUB_1.trim()).first()).toBeVisible();
    await expect(page.getByText(ar.ON_BOARDING_SUB_1.trim())).toHaveCount(0);
  });
});

test('a browser set to English opens onboarding in English', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
  await page.goto('/');
  await expect(page.getByText(en.ON_BOARDING_SUB_1.trim()).first()).toBeVisible();
});
