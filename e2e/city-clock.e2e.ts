/*
 * Runs the app in a browser on Tokyo's clock for a user whose city is London, and checks that each
 * day and time shown is London's. Both tests install a fixed start time, seed the user and fetch
 * the expected times before opening the page. The instants are picked so that the two cities
 * disagree: on the hour of the day in the first test, on the date itself in the second.
 */
import { expect, test, pendingReminders, seedReturningUser, serviceTimes } from './support';

const LONDON = { city: 'London', country: 'United Kingdom' };

test.describe("London's times in a browser on Tokyo's clock", () => {
  test.use({ timezoneId: 'Asia/Tokyo', permissions: ['notifications'] });

  test("at 00:29 in London home shows London's next prayer, Imsak, and reminds of it on time", async ({
    page,
    request,
  }) => {
    // 09:29 in Tokyo, where London's Imsak and Fajr of the morning have passed.
    await page.clock.install({ time: new Date('2026-12-25T00:29:00Z') });
    await seedReturningUser(page, LONDON);
    const london = await serviceTimes(request, '25-12-2026', LONDON.city, LONDON.country);
    expect(london.Imsak).toBe('05:51 AM');

    await page.goto('/');
    await expect(page.getByTestId('home-prayer-name')).toHaveText('Prayer · Imsak');
    await expect(page.getByTestId('home-prayer-time')).toHaveText(london.Imsak);
    await expect(page.getByTestId('home-sunrise')).toHaveText(london.Sunrise);
    // Three minutes ahead of Imsak: 05:51 in London, which is on UTC in December, gives 05:48Z.
    // Read on Tokyo's clock, 05:51 would be 20:51Z of the day before. Polled, as the reminders may
    // be stored after the text is drawn.
    await expect
      .poll(async () => (await pendingReminders(page)).map((r) => r.timestamp))
      .toContain(Date.parse('2026-12-25T05:48:00Z'));
  });

  test("in London's evening, the next morning in Tokyo, home and the timetable keep to London's day", async ({
    page,
    request,
  }) => {
    // 17:00 on the 24th in London is 02:00 on the 25th in Tokyo.
    await page.clock.install({ time: new Date('2026-12-24T17:00:00Z') });
    await seedReturningUser(page, LONDON);
    const london = await serviceTimes(request, '24-12-2026', LONDON.city, LONDON.country);
    const asked: string[] = [];
    // Attached before the page opens, so that the first request is recorded too. The pattern keeps
    // the path part after timingsByCity/, up to the query.
    page.on('request', (r) => {
      const date = /timingsByCity\/([^?]+)/.exec(r.url())?.[1];
      if (date) asked.push(date);
    });

    await page.goto('/');
    await expect(page.getByTestId('home-prayer-name')).toHaveText('Prayer · Isha');
    await expect(page.getByTestId('home-prayer-time')).toHaveText(london.Isha);
    await expect(page.getByTestId('home-tomorrow')).toHaveCount(0);
    expect(asked.at(-1)).toBe('24-12-2026');

    await page.getByRole('button', { name: 'All Prayers' }).click();
    await expect(
      page.getByRole('button', { name: 'Today, Thursday 24 December 2026' }),
    ).toHaveAttribute('aria-pressed', 'true');
    const isha = page.getByRole('listitem').filter({ has: page.getByRole('timer') });
    await expect(isha).toContainText('Isha');
    // The installed clock runs on from 17:00, so the loading time decides whether 53 or 52 whole
    // minutes are left.
    await expect(page.getByRole('timer')).toHaveText(/^5[23]m \d+s$/);
    expect(new Set(asked.slice(-2))).toEqual(new Set(['24-12-2026']));
  });
});
