/*
 * Cuts the page off from the timings service and checks that times calculated on the device stand
 * in for it on home, in the timetable and in the pending reminders. Expected values still come
 * from the real service, because the block applies to the page's requests and not to the test's
 * own `request` client. The block has to be in place before the first load. Lifting it at the end
 * shows the service's answer replacing the calculated one without adding reminders.
 */
import {
  expect,
  test,
  SERVICE,
  pendingReminders,
  seedReturningUser,
  serviceTimes,
  serviceTimings,
} from './support';

const LONDON = { city: 'London', country: 'United Kingdom' };
const TIMINGS_URL = `${SERVICE}/timingsByCity/**`;
const MINUTE = 60_000;
const PRAYERS = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];

/** "HH:mm" on a London day "YYYY-MM-DD" as an instant: GMT before 29 March 2026, BST from then. */
const londonInstant = (day: string, hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  // ISO days compare as text in date order. 05:00 on 28 March stays 05:00 UTC, while 05:00 on 29
  // March becomes 04:00 UTC.
  const offsetHours = day >= '2026-03-29' ? 1 : 0;
  return Date.parse(`${day}T00:00:00Z`) + ((h - offsetHours) * 60 + m) * MINUTE;
};

test.describe('with the service out of reach, in London', () => {
  test.use({ timezoneId: 'Europe/London', permissions: ['notifications'] });

  test("home and the timetable show the device's times with the note, the week's reminders are pending, and the service's answer takes over when it is back", async ({
    page,
    request,
  }) => {
    // Three days before the clocks go forward on 29 March.
    await page.clock.install({ time: new Date('2026-03-26T13:00:00Z') });
    await seedReturningUser(page, LONDON);
    const today = await serviceTimes(request, '26-3-2026', LONDON.city, LONDON.country);
    await page.route(TIMINGS_URL, (route) => route.abort('internetdisconnected'));

    await page.goto('/');
    await expect(page.getByText('Calculated on this device')).toBeVisible();
    await expect(page.getByTestId('home-prayer-name')).toHaveText('Prayer · Asr');
    await expect(page.getByTestId('home-prayer-time')).toHaveText(today.Asr);
    await expect(page.getByTestId('home-sunrise')).toHaveText(today.Sunrise);
    await expect(page.getByTestId('home-sunset')).toHaveText(today.Sunset);
    await expect(page.getByText('Could not load the prayer times')).toHaveCount(0);

    // Seven days of the five prayers, three minutes before each, on the service's own times: the
    // next prayer's reminder among them, none twice.
    const expected: { title: string; timestamp: number }[] = [];
    // Eight days are collected because the first is partly over: Fajr and Dhuhr have passed by
    // 13:00. That leaves 3 + 7 × 5 = 38 reminders, and the first 35 run into 2 April.
    for (let i = 0; i < 8; i += 1) {
      // Months count from zero, so 2 is March, and a day past 31 rolls over: day 32 is 1 April.
      const day = new Date(Date.UTC(2026, 2, 26 + i));
      const iso = day.toISOString().slice(0, 10);
      const times = await serviceTimings(
        request,
        `${day.getUTCDate()}-${day.getUTCMonth() + 1}-2026`,
        LONDON.city,
        LONDON.country,
      );
      for (const prayer of PRAYERS) {
        const timestamp = londonInstant(iso, times[prayer]) - 3 * MINUTE;
        if (timestamp > Date.parse('2026-03-26T13:00:00Z')) {
          expected.push({ title: `Upcoming Prayer: ${prayer}`, timestamp });
        }
      }
    }
    expected.sort((a, b) => a.timestamp - b.timestamp);
    // Both lists are sorted by time and compared whole, so a missing, doubled or shifted reminder
    // fails the check.
    await expect
      .poll(async () =>
        (await pendingReminders(page))
          .map(({ title, timestamp }) => ({ title, timestamp }))
          .sort((a, b) => a.timestamp - b.timestamp),
      )
      .toEqual(expected.slice(0, 35));

    await page.getByRole('button', { name: 'All Prayers' }).click();
    await expect(page.getByText('Today Prayer Time')).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(9);
    const asr = page.getByRole('listitem').nth(3);
    await expect(asr).toContainText('Asr');
    await expect(asr).toContainText(today.Asr);
    // Home carries the same note, so the search is limited to the timetable's screen.
    await expect(
      page.getByTestId('screen-TIMES').getByText('Calculated on this device'),
    ).toBeVisible();

    await page.unroute(TIMINGS_URL);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-prayer-time')).toHaveText(today.Asr);
    // The Asr time reads the same from either source, so the vanished note is what shows that the
    // service's answer has taken over.
    await expect(page.getByText('Calculated on this device')).toHaveCount(0);
    // Still 35 after the switch: the new set replaces the old one and is not added to it.
    await expect.poll(async () => (await pendingReminders(page)).length).toBe(35);
  });
});
