/*
 * Checks, in English and again in Arabic, what the app says when location or notifications are
 * refused and which way on it offers. Labels and messages are taken from the app's own language
 * tables, so the tests follow along when the wording there changes.
 */
import { expect, test } from '@playwright/test';

import { ar } from '../src/settings/i18n/ar';
import { en } from '../src/settings/i18n/en';

import { seedReturningUser } from './support';

for (const [language, t] of [
  ['en', en],
  ['ar', ar],
] as const) {
  // English adds nothing to the seeded user, Arabic a LANGUAGE entry.
  const lang: Record<string, string> = language === 'ar' ? { LANGUAGE: 'ar' } : {};

  test(`${language}: location refused, "Automatic" says so and offers "Manual"`, async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
    await seedReturningUser(page, { city: 'Vienna', country: 'Austria' }, lang);
    await page.goto('/');
    await page.getByTestId('home-location-chip').click();
    await page.getByRole('button', { name: t.AUTOMATIC, exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(t.LOCATION_REFUSED);
    await page.getByRole('button', { name: t.MANUAL, exact: true }).click();
    await expect(page.getByRole('textbox')).toBeVisible();
  });

  test(`${language}: notifications not allowed, "Prayer alerts" says so and asks again`, async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
    await seedReturningUser(page, { city: 'Vienna', country: 'Austria' }, lang);
    await page.goto('/');
    await page.getByRole('button', { name: t.SETTINGS, exact: true }).click();
    await page.getByRole('button', { name: t.PRAYER_ALERTS, exact: true }).click();
    const note = page.getByTestId('alerts-permission');
    // Matches the start alone, as the note also holds the text of its button. Once the button is
    // gone, the check after the click compares the whole text.
    await expect(note).toHaveText(new RegExp(`^${t.ALERTS_NOT_ALLOWED}`));
    // The browser of the tests refuses every prompt: then only its settings can allow them.
    await note.getByRole('button', { name: t.ALLOW_NOTIFICATIONS, exact: true }).click();
    await expect(note).toHaveText(t.ALERTS_BLOCKED);
    await expect(note.getByRole('button')).toHaveCount(0);
  });
}
