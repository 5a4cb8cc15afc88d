/*
 * Walks the app through a first visit in Kuala Lumpur and through later use by someone whose place
 * is already stored as Mecca. Expected times come from serviceTimes for 5 March 2026 instead of
 * being written into the tests, and the screen is compared with them. The clock is fixed before
 * the first navigation, because the next prayer and the reminder both follow from the page's idea
 * of now. The second group seeds storage before loading, so those tests start on home without
 * onboarding.
 */
import {
  expect,
  test,
  SERVICE,
  pendingReminders,
  seedStorage,
  serviceTimes,
  storedRecord,
} from './support';

test.describe('first run in Kuala Lumpur', () => {
  test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

  test('onboarding, a city picked by hand, the next prayer and its reminder', async ({
    page,
    request,
  }) => {
    // At 11:00 sunrise has passed and Dhuhr has not, so Dhuhr is the prayer to expect. A fixed
    // time holds Date still while timers go on running.
    await page.clock.setFixedTime(new Date('2026-03-05T11:00:00+08:00'));
    await page.goto('/');

    for (const n of [1, 2, 3]) {
      await expect(page.getByTestId(`onboarding-page-${n}`)).toBeInViewport();
      await page.getByTestId(`onboarding-next-${n}`).click();
    }
    await expect(page.getByTestId('onboarding-page-4')).toBeInViewport();
    await page.getByTestId('onboarding-allow').click();

    await expect(page.getByTestId('screen-HOME')).toBeVisible();
    await expect(
      page.getByText(/^To view upcoming prayers despite access restrictions/),
    ).toBeVisible();
    // With no place chosen there are no times to list, so the link to them must be absent as well
    // as the message present.
    await expect(page.getByTestId('home-all-prayers')).toHaveCount(0);

    await page.getByTestId('home-select-location').click();
    await page.getByTestId('location-modal-manual').click();
    await expect(page.getByTestId('location-search')).toBeVisible();
    // Capitals and an unfinished name check that the search ignores case and matches part of a
    // name.
    await page.getByTestId('location-search').fill('KUALA L');
    await page.getByText('Kuala Lumpur', { exact: true }).first().click();

    const expected = await serviceTimes(request, '5-3-2026', 'Kuala Lumpur', 'Malaysia');
    await expect(page.getByTestId('home-prayer-name')).toHaveText('Prayer · Dhuhr');
    await expect(page.getByTestId('home-prayer-time')).toHaveText(expected.Dhuhr);
    await expect(page.getByTestId('home-sunrise')).toHaveText(expected.Sunrise);
    await expect(page.getByTestId('home-sunset')).toHaveText(expected.Sunset);
    await expect(page.getByTestId('home-location-chip')).toContainText('Kuala Lumpur Malaysia');

    // The soonest reminder pending is three minutes before the prayer shown.
    const [h, rest] = expected.Dhuhr.split(':');
    // Turns the 12-hour text into an instant. For "1:24 PM", h is "1" and rest is "24 PM", giving
    // 1 % 12 + 12 = 13 and so 13:24+08:00. The remainder keeps 12 PM at 12 instead of 24.
    const dhuhr = new Date(
      `2026-03-05T${String((Number(h) % 12) + (rest.endsWith('PM') ? 12 : 0)).padStart(2, '0')}:${rest.slice(0, 2)}:00+08:00`,
    );
    // Polled because reminders may be scheduled after the time is drawn. Taking a slice keeps an
    // empty list comparable, so the poll retries instead of failing on a missing element.
    await expect
      .poll(async () =>
        (await pendingReminders(page)).sort((a, b) => a.timestamp - b.timestamp).slice(0, 1),
      )
      .toEqual([
        expect.objectContaining({
          title: 'Upcoming Prayer: Dhuhr',
          body: `Get Ready for Dhuhr at ${expected.Dhuhr}`,
          timestamp: dhuhr.getTime() - 3 * 60_000,
        }),
      ]);

    // The reload checks that onboarding is not repeated and that the chosen place was saved.
    await page.reload();
    await expect(page.getByTestId('screen-HOME')).toBeVisible();
    await expect(page.getByTestId('home-location-chip')).toContainText('Kuala Lumpur Malaysia');
    await expect(page.getByTestId('home-prayer-time')).toHaveText(expected.Dhuhr);
  });
});

test.describe('a place already chosen in Makkah', () => {
  test.use({ timezoneId: 'Asia/Riyadh' });

  test.beforeEach(async ({ page }) => {
    // 19:00 falls between Maghrib and Isha, which makes Isha the prayer shown.
    await page.clock.setFixedTime(new Date('2026-03-05T19:00:00+03:00'));
    await seedStorage(page, {
      isLogIn: 'true',
      location: storedRecord({ Cityname: 'Mecca', Countryname: 'Saudi Arabia' }),
    });
  });

  test('changing the method in the prayer-setting dialog changes the times shown', async ({
    page,
    request,
  }) => {
    const mwl = await serviceTimes(request, '5-3-2026', 'Mecca', 'Saudi Arabia', 3);
    const ummAlQura = await serviceTimes(request, '5-3-2026', 'Mecca', 'Saudi Arabia', 4);
    // If both methods gave the same Isha, the last check would pass even when saving the method
    // changed nothing.
    expect(ummAlQura.Isha).not.toBe(mwl.Isha);

    await page.goto('/');
    await expect(page.getByTestId('home-prayer-name')).toHaveText('Prayer · Isha');
    // No method was seeded, so this also pins method 3 as the one used by default.
    await expect(page.getByTestId('home-prayer-time')).toHaveText(mwl.Isha);

    await page.getByTestId('home-plus').click();
    await expect(page.getByTestId('prayer-setting-modal')).toBeVisible();
    await page.getByTestId('method-4').click();
    await page.getByTestId('prayer-setting-save').click();
    await expect(page.getByTestId('home-prayer-time')).toHaveText(ummAlQura.Isha);
  });

  test('with the service stopped, home keeps what it showed and shows no error', async ({
    page,
    request,
  }) => {
    const expected = await serviceTimes(request, '5-3-2026', 'Mecca', 'Saudi Arabia');
    await page.goto('/');
    await expect(page.getByTestId('home-prayer-time')).toHaveText(expected.Isha);

    // Installed after the first load, so home already has times to keep when the later requests
    // are refused.
    await page.route(`${SERVICE}/**`, (route) => route.abort('connectionrefused'));
    // Going to another screen and back refreshes the timings on focus.
    await page.getByTestId('feature-DUA').click();
    await page.getByTestId('header-left').click();
    await expect(page.getByTestId('screen-HOME')).toBeVisible();
    // The old text is on screen from the start, so checking at once could pass before the refresh
    // had failed.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('home-prayer-time')).toHaveText(expected.Isha);
    await expect(page.getByTestId('home-sunrise')).toHaveText(expected.Sunrise);
    await expect(page.getByText(/error|failed/i)).toHaveCount(0);
  });

  test('AUTOMATIC with a browser position picks the nearest city', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-location-chip')).toContainText('Mecca Saudi Arabia');

    // The position is granted after the seeded city has been shown, so the change to London comes
    // from choosing AUTOMATIC.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 51.5072, longitude: -0.1276 });
    await page.getByTestId('home-location-chip').click();
    await page.getByTestId('location-modal-automatic').click();
    await expect(page.getByTestId('location-modal')).toHaveCount(0);
    await expect(page.getByTestId('home-location-chip')).toContainText('London United Kingdom');
  });
});
