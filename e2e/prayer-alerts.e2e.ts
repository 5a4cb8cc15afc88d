/*
 * Changes single prayers' alerts on the settings screen and checks the effect on the pending
 * reminders, after a reload, and when one comes due. The instants expected for Fajr are built from
 * the service's times across the change to summer time. No notification permission is granted, so
 * a due reminder has to appear as an alert inside the page. The clock is set before loading and
 * later moved on to the first of those Fajr instants, which must therefore still lie ahead at the
 * start.
 */
import { type Page } from '@playwright/test';

import { expect, test, pendingReminders, seedReturningUser, serviceTimings } from './support';

const LONDON = { city: 'London', country: 'United Kingdom' };
const MINUTE = 60_000;

/** "HH:mm" on a London day "YYYY-MM-DD" as an instant: GMT before 29 March 2026, BST from then. */
const londonInstant = (day: string, hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  const offsetHours = day >= '2026-03-29' ? 1 : 0;
  return Date.parse(`${day}T00:00:00Z`) + ((h - offsetHours) * 60 + m) * MINUTE;
};

const alertsScreen = (page: Page) => page.getByTestId('screen-PRAYER_ALERTS');
/**
 * The same option names repeat under each prayer, so the radio is looked up inside that prayer's
 * group.
 */
const choice = (page: Page, prayer: string, name: string) =>
  alertsScreen(page)
    .getByRole('radiogroup', { name: prayer })
    .getByRole('radio', { name, exact: true });

/**
 * Starts from home, where the App Settings button is, so it can be called again after a reload.
 */
async function openAlerts(page: Page) {
  await page.getByRole('button', { name: 'App Settings' }).click();
  await page.getByRole('button', { name: 'Prayer alerts', exact: true }).click();
  await expect(alertsScreen(page)).toBeVisible();
}

test.describe('prayer alerts in London, the browser without permission to notify', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('Asr off and Fajr at the time: no Asr pending, Fajr at its very instants, kept after a reload, and a due one shows in the page', async ({
    page,
    request,
  }) => {
    // 03:00 in London on 26 March, before the day's Imsak and Fajr, three days before the clocks
    // go forward.
    await page.clock.install({ time: new Date('2026-03-26T03:00:00Z') });
    await seedReturningUser(page, LONDON);
    const fajr: number[] = [];
    // At 03:00 the day's own Fajr is still to come, so seven days starting today give exactly the
    // seven instants expected.
    for (let i = 0; i < 7; i += 1) {
      const day = new Date(Date.UTC(2026, 2, 26 + i));
      const times = await serviceTimings(
        request,
        `${day.getUTCDate()}-${day.getUTCMonth() + 1}-2026`,
        LONDON.city,
        LONDON.country,
      );
      fajr.push(londonInstant(day.toISOString().slice(0, 10), times.Fajr));
    }

    await page.goto('/');
    await expect(page.getByTestId('home-prayer-name')).toHaveText('Prayer · Imsak');
    // Seven Asr reminders exist before anything is changed, so the zero expected later is the work
    // of the choice and not of an empty schedule.
    await expect
      .poll(async () => (await pendingReminders(page)).filter((r) => r.title.endsWith('Asr')))
      .toHaveLength(7);

    await openAlerts(page);
    await expect(
      alertsScreen(page).getByText('In the browser, alerts come only while this page is open.'),
    ).toBeVisible();
    await expect(choice(page, 'Asr', 'Before')).toBeChecked();
    await expect(choice(page, 'Sunrise', 'Off')).toBeChecked();
    await choice(page, 'Asr', 'Off').click();
    await choice(page, 'Fajr', 'At the time').click();
    await expect(choice(page, 'Asr', 'Off')).toBeChecked();
    await expect(choice(page, 'Fajr', 'At the time')).toBeChecked();

    // Sorting without a comparator compares the pairs as text, which keeps time order here because
    // the timestamps all have the same number of digits.
    const fajrAndAsr = async () => {
      const pending = await pendingReminders(page);
      return {
        asr: pending.filter((r) => r.title === 'Upcoming Prayer: Asr').length,
        fajr: pending
          .filter((r) => r.title === 'Upcoming Prayer: Fajr')
          .map((r) => [r.timestamp, r.body])
          .sort(),
      };
    };
    // No three minutes are taken off: "At the time" means the prayer's own instant, and the body
    // text changes with it.
    const expected = { asr: 0, fajr: fajr.map((at) => [at, 'It is time for Fajr']) };
    await expect.poll(fajrAndAsr).toEqual(expected);

    await page.reload();
    await expect(page.getByTestId('home-prayer-name')).toHaveText('Prayer · Imsak');
    // The same schedule after a reload shows that the choices were stored and did not live only in
    // the open page.
    await expect.poll(fajrAndAsr).toEqual(expected);
    await openAlerts(page);
    await expect(choice(page, 'Asr', 'Off')).toBeChecked();
    await expect(choice(page, 'Fajr', 'At the time')).toBeChecked();
    await expect(choice(page, 'Maghrib', 'Before')).toBeChecked();

    // On to the day's Fajr: its reminder comes due while the page is open, and without
    // permission to notify the page shows it itself.
    const now = await page.evaluate(() => Date.now());
    await page.clock.fastForward(fajr[0] - now);
    // More than one alert is open by now, so this one is picked out by its body text.
    const banner = page.getByRole('alert').filter({ hasText: 'It is time for Fajr' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Upcoming Prayer: Fajr');
    // Imsak's came just before it, three minutes before the Imsak it names.
    await expect(page.getByRole('alert').filter({ hasText: 'Get Ready for Imsak' })).toBeVisible();
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect(banner).toHaveCount(0);
    // Closing Fajr's alert leaves Imsak's open, so each is dismissed separately.
    await expect(page.getByRole('alert')).toHaveCount(1);
  });
});
