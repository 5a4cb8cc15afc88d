/*
 * Checks Hijri dates on home and in the calendar against dates written out in the tests, for a
 * returning user in Mecca. Each test installs the clock and seeds storage before loading, since
 * the date is worked out from the page's clock. The first test changes the language and then the
 * adjustment through the settings screens, going back to home after each change to see the date
 * redrawn without a reload.
 */
import { type Page } from '@playwright/test';

import { expect, test, seedReturningUser } from './support';

const MECCA = { city: 'Mecca', country: 'Saudi Arabia' };

const home = (page: Page) => page.getByTestId('screen-HOME');
const settings = (page: Page) => page.getByTestId('screen-SETTINGS');

test.use({ timezoneId: 'Asia/Riyadh' });

test("home shows today's Hijri date in English, then in Arabic, and +1 moves it a day", async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-12-25T10:00:00+03:00') });
  await seedReturningUser(page, MECCA);
  await page.goto('/');
  await expect(home(page).getByText('16 Rajab 1448 AH', { exact: true })).toBeVisible();

  await home(page).getByRole('button', { name: 'App Settings' }).click();
  await settings(page).getByRole('button', { name: 'Language Select' }).click();
  await page.getByRole('radio', { name: 'Arabic' }).click();
  await page.getByTestId('screen-LANGUAGE').getByRole('button', { name: 'Back' }).click();
  await settings(page).getByRole('button', { name: 'Back' }).click();
  // The month and era change to Arabic while the digits stay as they were.
  await expect(home(page).getByText('16 رجب 1448 هـ', { exact: true })).toBeVisible();

  // From here the controls are looked up by their Arabic names, because accessible names follow
  // the chosen language.
  await home(page).getByRole('button', { name: 'إعدادات التطبيقات' }).click();
  const adjustment = settings(page).getByRole('radiogroup', { name: 'تعديل التاريخ الهجري' });
  await expect(adjustment.getByRole('radio', { name: '0' })).toBeChecked();
  await adjustment.getByRole('radio', { name: '+1' }).click();
  await expect(adjustment.getByRole('radio', { name: '+1' })).toBeChecked();
  // Storage holds text, hence '1' and not 1. The poll allows for the write landing after the radio
  // is already checked.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('hijriAdjustment'))).toBe('1');
  await settings(page).getByRole('button', { name: 'Back' }).click();
  await expect(home(page).getByText('17 رجب 1448 هـ', { exact: true })).toBeVisible();
  // The old date must be gone, otherwise a second date drawn beside it would pass.
  await expect(home(page).getByText('16 رجب 1448 هـ', { exact: true })).toHaveCount(0);
});

test('the calendar shows Hijri day numbers, marks Ramadan and the Eid, and heads the day with its date', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-03-05T13:00:00+03:00') });
  await seedReturningUser(page, MECCA);
  await page.goto('/');
  await page.getByRole('button', { name: 'All Prayers' }).click();

  // 1 March 2026 is 12 Ramadan 1447, 31 March 12 Shawwal. Each month of the list has a copy of
  // the title under the calendar's fixed one.
  const title = page.getByTestId('timetable-calendar.calendarList.staticHeader');
  await expect(title.getByText('March 2026', { exact: true })).toBeVisible();
  await expect(title.getByText('Ramadan – Shawwal 1447', { exact: true })).toBeVisible();
  const today = page.getByRole('button', { name: 'Today, Thursday 5 March 2026' });
  // A day's figures are drawn under its button, which says them in words.
  const face = (day: typeof today) => day.locator('..');
  // The Hijri day under the Gregorian one.
  await expect(face(today).getByText('5', { exact: true })).toBeVisible();
  // Counting on from 12 Ramadan on 1 March, 5 March is 12 + 4 = 16.
  await expect(face(today).getByText('16', { exact: true })).toBeVisible();
  await expect(today).toHaveAccessibleDescription('16 Ramadan 1447 AH, Ramadan');
  await expect(face(today).getByTestId(/\.mark$/)).toBeVisible();

  // Ramadan has 30 days here: 19 March is 30 Ramadan, so 20 March is 1 Shawwal.
  const eid = page.getByRole('button', { name: 'Friday 20 March 2026', exact: true });
  await expect(eid).toHaveAccessibleDescription('1 Shawwal 1447 AH, Eid al-Fitr');
  await expect(face(eid).getByTestId(/\.mark$/)).toBeVisible();
  // The day after the Eid bounds the marking: it has a Hijri date but neither an occasion's name
  // nor a mark.
  const after = page.getByRole('button', { name: 'Saturday 21 March 2026', exact: true });
  await expect(after).toHaveAccessibleDescription('2 Shawwal 1447 AH');
  await expect(face(after).getByTestId(/\.mark$/)).toHaveCount(0);

  // The chosen day's date and name head its timings.
  await expect(page.getByRole('heading', { name: '16 Ramadan 1447 AH' })).toBeVisible();
  // The exact match leaves out the "Ramadan – Shawwal 1447" title and the "16 Ramadan 1447 AH"
  // heading, which also contain the word.
  await expect(page.getByText('Ramadan', { exact: true })).toBeVisible();
  await eid.click();
  await expect(page.getByRole('heading', { name: '1 Shawwal 1447 AH' })).toBeVisible();
  await expect(page.getByText('Eid al-Fitr', { exact: true })).toBeVisible();
  // Choosing another day must replace the rows of timings, not add to them, so the count stays at
  // nine.
  await expect(page.getByRole('listitem')).toHaveCount(9);
});
