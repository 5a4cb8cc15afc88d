/*
 * Watches home as time passes and as its sources of times stop answering, for a user in Makkah on
 * 4 and 5 January 2027. The first group moves an installed clock over Maghrib, Isha and midnight
 * with the page left open, then holds back the databases so that the service has to supply
 * tomorrow. The second group loads once to fill savedAnswers, then reloads with service and
 * databases both silent. Expected values come from serviceTimings as 24-hour text, which inMakkah
 * turns into instants and to12Hour into what the screen shows.
 */
import { type Page, type Route } from '@playwright/test';

import { expect, seedReturningUser, serviceTimings, test, to12Hour } from './support';

const MECCA = { city: 'Mecca', country: 'Saudi Arabia' };

/** Moves the page's clock on to `instant`, firing what falls due on the way. */
async function forwardTo(page: Page, instant: number): Promise<void> {
  // fastForward takes a length of time, so the present is read from the page's own clock, not from
  // the test process. The target must not lie before it.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(instant - now);
}

/** The instant of a Makkah wall time "HH:mm" on a day of January 2027 (Makkah is UTC+3 all year). */
const inMakkah = (day: number, hhmm: string) =>
  new Date(`2027-01-${String(day).padStart(2, '0')}T${hhmm}:00+03:00`);

test.describe('home in Makkah, left open', () => {
  test.use({ timezoneId: 'Asia/Riyadh' });

  test('names each prayer until its time, then the next within a second; after Isha tomorrow’s first; after midnight the new day', async ({
    page,
    request,
  }) => {
    const fourth = await serviceTimings(request, '4-1-2027', MECCA.city, MECCA.country);
    const fifth = await serviceTimings(request, '5-1-2027', MECCA.city, MECCA.country);
    const maghrib = inMakkah(4, fourth.Maghrib);
    // pauseAt below moves the clock forwards, so the start has to lie before the instant it stops
    // at.
    await page.clock.install({ time: new Date(maghrib.getTime() - 5_000) });
    await seedReturningUser(page, MECCA);
    await page.goto('/');

    const name = page.getByTestId('home-prayer-name');
    const time = page.getByTestId('home-prayer-time');
    await expect(name).toHaveText('Prayer · Maghrib');
    await expect(time).toHaveText(to12Hour(fourth.Maghrib));

    // The page stays open: no refresh, no change of screen.
    await page.clock.pauseAt(new Date(maghrib.getTime() - 1_000));
    await expect(name).toHaveText('Prayer · Maghrib');
    // Runs from one second before Maghrib to one second after it, firing the timers due in
    // between. The clock is paused, so the one-second timeout that follows is real time for
    // redrawing and does not advance the page.
    await page.clock.runFor(2_000);
    await expect(name).toHaveText('Prayer · Isha', { timeout: 1_000 });
    await expect(time).toHaveText(to12Hour(fourth.Isha));

    // One second past Isha the day has no prayer left, so the card takes the first time of the 5th
    // and labels it.
    await forwardTo(page, inMakkah(4, fourth.Isha).getTime() + 1_000);
    await expect(name).toHaveText('Prayer · Imsak', { timeout: 1_000 });
    await expect(time).toHaveText(to12Hour(fifth.Imsak));
    await expect(page.getByTestId('home-tomorrow')).toHaveText('tomorrow');

    // The prayer stays the same over midnight. What changes is its day: the label goes and sunrise
    // becomes that of the 5th.
    await forwardTo(page, inMakkah(5, '00:00').getTime() + 1_000);
    await expect(page.getByTestId('home-tomorrow')).toHaveCount(0);
    await expect(name).toHaveText('Prayer · Imsak');
    await expect(time).toHaveText(to12Hour(fifth.Imsak));
    await expect(page.getByTestId('home-sunrise')).toHaveText(to12Hour(fifth.Sunrise));
  });

  test('after Isha, with the databases held back, tomorrow’s first prayer comes from the service', async ({
    page,
    request,
  }) => {
    const fifth = await serviceTimings(request, '5-1-2027', MECCA.city, MECCA.country);
    await page.clock.install({ time: inMakkah(4, '22:30') });
    await seedReturningUser(page, MECCA);
    // A handler that does not settle leaves the request pending, which is a different case from a
    // refused one.
    const hold = () => new Promise<void>(() => undefined);
    await page.route(/\.(db|wasm)$/, async (_route: Route) => hold());
    await page.goto('/');
    await expect(page.getByTestId('home-prayer-name')).toHaveText('Prayer · Imsak');
    await expect(page.getByTestId('home-prayer-time')).toHaveText(to12Hour(fifth.Imsak));
    await expect(page.getByTestId('home-tomorrow')).toHaveText('tomorrow');
  });
});

test.describe('home in Makkah with the service slow to answer', () => {
  test.use({ timezoneId: 'Asia/Riyadh' });

  // At 10:00 the next prayer is Dhuhr of the 4th. At 22:30 it is Imsak of the 5th, which needs the
  // second day's answer to have been saved.
  for (const [when, at] of [
    ['mid-morning', inMakkah(4, '10:00')],
    ['after Isha', inMakkah(4, '22:30')],
  ] as const) {
    test(`${when}: the answers saved by the last visit show at once, not an empty card`, async ({
      page,
      request,
    }) => {
      const fourth = await serviceTimings(request, '4-1-2027', MECCA.city, MECCA.country);
      const fifth = await serviceTimings(request, '5-1-2027', MECCA.city, MECCA.country);
      await page.clock.install({ time: at });
      await seedReturningUser(page, MECCA);
      await page.goto('/');
      const time = page.getByTestId('home-prayer-time');
      const expected = to12Hour(when === 'after Isha' ? fifth.Imsak : fourth.Dhuhr);
      await expect(time).toHaveText(expected);
      // Both days' answers are saved before the next visit.
      await expect
        .poll(() =>
          page.evaluate(() =>
            Object.keys(JSON.parse(localStorage.savedAnswers ?? '{}').days ?? {}),
          ),
        )
        .toEqual(expect.arrayContaining(['2027-01-04', '2027-01-05']));

      // The next visit: the service does not answer, nor do the databases arrive.
      await page.route(/\/timingsByCity\//, () => new Promise<void>(() => undefined));
      // Without this hold the databases could supply the times, and the check would not show that
      // they came from storage.
      await page.route(/\.(db|wasm)$/, () => new Promise<void>(() => undefined));
      await page.reload();
      await expect(time).toHaveText(expected);
      // Five seconds of the page's timers pass with nothing answered. The saved time must stay and
      // no failure message may appear.
      await page.clock.runFor(5_000);
      await expect(time).toHaveText(expected);
      await expect(page.getByTestId('home-load-failed')).toHaveCount(0);
    });
  }
});
