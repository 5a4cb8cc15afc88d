/*
 * Switches the Asr method to Hanafi in the settings dialog and follows the change into the request
 * and the timetable. The service is asked directly for both versions of the day first, so the
 * shown times have something to be compared with. The page's own requests are collected from
 * before the first load, which allows a check that the default sends no extra parameters.
 */
import { type Page } from '@playwright/test';

import { expect, test, SERVICE, seedReturningUser, serviceTimes } from './support';

const MECCA = { city: 'Mecca', country: 'Saudi Arabia' };

/** The timetable's time of one name, as shown under it. */
async function rowTime(page: Page, name: string): Promise<string> {
  const items = page.getByRole('listitem');
  await expect(items).toHaveCount(9);
  const row = items.filter({ has: page.getByText(name, { exact: true }) });
  // The second line of the row's text is the time; the first is the name.
  return (await row.innerText()).split('\n')[1];
}

test.describe('the Asr method in the prayer-setting dialog', () => {
  test.use({ timezoneId: 'Asia/Riyadh', permissions: ['notifications'] });

  test('Hanafi: the request says school=1 and the timetable shows the Asr the service gives for it', async ({
    page,
    request,
  }) => {
    await page.clock.install({ time: new Date('2026-03-05T09:00:00+03:00') });
    await seedReturningUser(page, MECCA);
    const standard = await serviceTimes(request, '5-3-2026', MECCA.city, MECCA.country);
    const hanafi = await serviceTimes(
      request,
      '5-3-2026',
      MECCA.city,
      MECCA.country,
      3,
      '&school=1',
    );
    // If both methods gave the same Asr, the timetable check at the end would pass without the
    // setting having any effect.
    expect(hanafi.Asr).not.toBe(standard.Asr);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(`${SERVICE}/timingsByCity/`)) asked.push(r.url());
    });

    await page.goto('/');
    await expect(page.getByTestId('home-prayer-time')).toHaveText(/^\d\d:\d\d [AP]M$/);
    // A user who changed nothing sends the request as it always was.
    expect(asked.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one prints the offending addresses when it fails.
    expect(asked.filter((url) => /school|latitudeAdjustmentMethod/.test(url))).toEqual([]);

    await page.getByRole('button', { name: 'Prayer Time Setting' }).click();
    const standardChoice = page.getByRole('radio', { name: /^Standard/ });
    await expect(standardChoice).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Hanafi' }).click();
    await expect(page.getByRole('radio', { name: 'Hanafi' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The two choices exclude each other, so picking Hanafi must also clear Standard.
    await expect(standardChoice).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('prayer-setting-modal')).toHaveCount(0);
    // Matching the end of the address means that `school` is the last parameter and that nothing
    // follows it.
    await expect.poll(() => asked.some((url) => url.endsWith('&school=1'))).toBe(true);

    await page.getByRole('button', { name: 'All Prayers' }).click();
    await expect(page.getByText('Today Prayer Time')).toBeVisible();
    await expect.poll(() => rowTime(page, 'Asr')).toBe(hanafi.Asr);
    // Read once without polling, since the Asr above shows that the new answer is drawn. An
    // unchanged Dhuhr shows that the method did not move that time.
    expect(await rowTime(page, 'Dhuhr')).toBe(standard.Dhuhr);
  });
});
