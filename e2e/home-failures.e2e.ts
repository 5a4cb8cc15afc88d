/*
 * Feeds home broken, refused or missing answers and checks that it says so and can recover. The
 * seeded method leaves the device nothing of its own to fall back on, so the failure is visible.
 * Table rows pair a name with a route handler, and the loop makes a test of each: bad answer,
 * message, then "Try again" with the real service let through. The last test leaves the request
 * open and moves the clock up to the time limit.
 */
import { type Page, type Route } from '@playwright/test';

import { expect, test, SERVICE, seedReturningUser, serviceTimes, storedRecord } from './support';

// A method number the service takes as its default (there is no method 6) but the device's method
// table does not hold: the service answers for it, but the device has nothing to compute the
// times with, so a bad answer leaves home with nothing to show.
const MAKKAH = { city: 'Makkah', country: 'Saudi Arabia' };
const NO_SUCH_METHOD = 6;
const seedUser = (page: Page) =>
  seedReturningUser(page, MAKKAH, { root: storedRecord({ method: NO_SUCH_METHOD }) });
const TIMINGS_URL = `${SERVICE}/timingsByCity/**`;

/**
 * Builds a route handler from a status and a body. The body is raw text so that a row can send
 * what JSON.stringify would not produce: broken JSON, nothing at all, or an own "__proto__" key.
 */
const json = (status: number, body: string) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body });
/**
 * The envelope is a good one, so the times inside are the sole thing wrong with the answer.
 */
const withTimings = (timings: Record<string, unknown>) =>
  json(200, JSON.stringify({ code: 200, status: 'OK', data: { timings } }));
/**
 * Five well-formed prayer times. A row that spreads them and adds Sunrise '25:99' therefore tests
 * that one value, not missing prayers.
 */
const FIVE = { Fajr: '05:25', Dhuhr: '12:27', Asr: '15:50', Maghrib: '18:24', Isha: '19:54' };

// Each kind of bad answer the service has been seen to give, as the stub gives it.
const BAD_ANSWERS: [string, (route: Route) => Promise<void>][] = [
  ['a body that is not JSON', json(200, '<html>busy</html>')],
  ['status 500', json(500, '{"code":500}')],
  ['status 429', json(429, '{"code":429,"status":"Too Many Requests"}')],
  ['status 404', json(404, 'Not Found')],
  ['data a string', json(200, '{"code":200,"data":"Unavailable"}')],
  ['data null', json(200, '{"code":200,"data":null}')],
  ['no timings', json(200, '{"code":200,"data":{"date":{}}}')],
  ['an empty body', json(200, '')],
  ['a reset connection', (route) => route.abort('connectionreset')],
  ['NaN:NaN', withTimings({ ...FIVE, Sunrise: 'NaN:NaN', Sunset: 'NaN:NaN' })],
  ['25:99', withTimings({ ...FIVE, Sunrise: '25:99' })],
  ['-----', withTimings({ ...FIVE, Sunset: '-----' })],
  ['incomplete timings', withTimings({ Fajr: '05:37', Isha: '19:15' })],
  ['a "__proto__" time', json(200, '{"data":{"timings":{"__proto__":"12:00"}}}')],
];

test.describe('home when the service answers badly', () => {
  test.use({ timezoneId: 'Asia/Riyadh' });

  for (const [kind, bad] of BAD_ANSWERS) {
    test(`${kind}: the message and "Try again", then the times once the answer is good`, async ({
      page,
      request,
    }) => {
      await page.clock.install({ time: new Date('2026-03-05T13:00:00+03:00') });
      await seedUser(page);
      const expected = await serviceTimes(
        request,
        '5-3-2026',
        MAKKAH.city,
        MAKKAH.country,
        NO_SUCH_METHOD,
      );
      let good = false;
      // The flag is read on each request, so one handler serves both halves of the test: bad
      // answers first, then the real service.
      await page.route(TIMINGS_URL, (route) => (good ? route.continue() : bad(route)));

      await page.goto('/');
      await expect(page.getByText('Could not load the prayer times')).toBeVisible();
      // No prayer may be named from a bad answer. The sunrise element stays in place but must be
      // empty, so text such as "NaN:NaN" would fail here.
      await expect(page.getByTestId('home-prayer-name')).toHaveCount(0);
      await expect(page.getByTestId('home-sunrise')).toHaveText('');

      // Set before the click, because the click is what sends the new request.
      good = true;
      await page.getByRole('button', { name: 'Try again' }).click();
      // At 13:00 Dhuhr has passed, so the recovered card names Asr.
      await expect(page.getByTestId('home-prayer-name')).toHaveText('Prayer · Asr');
      await expect(page.getByTestId('home-prayer-time')).toHaveText(expected.Asr);
      await expect(page.getByTestId('home-sunrise')).toHaveText(expected.Sunrise);
      await expect(page.getByText('Could not load the prayer times')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    });
  }

  test('an answer that never comes: the message once the time limit has passed', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-03-05T13:00:00+03:00') });
    await seedUser(page);
    const asked: string[] = [];
    // Never answered: the request stays open until the app gives up on it.
    await page.route(TIMINGS_URL, (route) => void asked.push(route.request().url()));

    await page.goto('/');
    await expect(page.getByTestId('home-location-chip')).toBeVisible();
    // Waits until the request is out before moving the clock, so that the time limit is already
    // counting. It also shows that a single request was made.
    await expect.poll(() => asked.length).toBe(1);
    // Brackets the limit: no message after 14 seconds of page time, and the message once one more
    // has run, about 15 in total.
    await page.clock.runFor(14_000);
    await expect(page.getByText('Could not load the prayer times')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByText('Could not load the prayer times')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
