/*
 * Checks the monthly timetable against the embedded service's own answers: the nine rows of a day,
 * the countdown, the choice of a day, and paging by week and by month. Tests that name a date
 * install the page's clock before loading the app, so that "today" is known. Expected times are
 * fetched for the same place that is seeded into the app, then compared with the rows read from
 * the page. Two tests also make sure that the calendar is not left transparent.
 */
import { type Page } from '@playwright/test';

import { expect, test, expectPainted, seedReturningUser, serviceTimes } from './support';

const MECCA = { city: 'Mecca', country: 'Saudi Arabia' };

/** The rows of the list as [name, time], in the order shown. */
async function rows(page: Page): Promise<string[][]> {
  // Waits for nine rows first, because allInnerTexts reads whatever is there without retrying. The
  // upcoming row carries the countdown as well; keeping two lines of each row drops it, so that
  // row compares like the others.
  const items = page.getByRole('listitem');
  await expect(items).toHaveCount(9);
  return (await items.allInnerTexts()).map((text) => text.split('\n').slice(0, 2));
}

/**
 * Relies on the order of the keys in the service's answer, which JSON parsing and Object.entries
 * keep for names like these.
 */
const firstNine = (times: Record<string, string>) => Object.entries(times).slice(0, 9);

/** The countdown's time left in seconds, from its text such as "2h 54m 7s". */
async function secondsLeft(page: Page): Promise<number> {
  const text = (await page.getByRole('timer').innerText()).trim();
  // A unit missing from the text counts as 0: "2h 54m 7s" gives 7200 + 3240 + 7 = 10447, and "54m
  // 7s" gives 3247.
  const part = (unit: string) => Number(new RegExp(`(\\d+)${unit}`).exec(text)?.[1] ?? 0);
  return part('h') * 3600 + part('m') * 60 + part('s');
}

const days = (page: Page) => page.getByRole('button', { name: / 20\d\d$/ });

test('the month is drawn once the timetable opens', async ({ page }) => {
  await seedReturningUser(page, { city: 'London', country: 'United Kingdom' });
  await page.goto('/');
  await page.getByRole('button', { name: 'All Prayers' }).click();
  await expectPainted(page.getByRole('button', { name: /^Today, / }));
});

test.describe('the timetable in Makkah', () => {
  // The page's local day must be the one meant by the +03:00 instants below.
  test.use({ timezoneId: 'Asia/Riyadh', permissions: ['notifications'] });

  test('today with its countdown, another day, the folded week, and back home', async ({
    page,
    request,
  }) => {
    await page.clock.install({ time: new Date('2026-03-05T13:00:00+03:00') });
    await seedReturningUser(page, MECCA);
    const today = await serviceTimes(request, '5-3-2026', MECCA.city, MECCA.country);
    const tomorrow = await serviceTimes(request, '6-3-2026', MECCA.city, MECCA.country);
    // If both days had the same times, the later checks that the rows change with the day would
    // pass without any change.
    expect(tomorrow).not.toEqual(today);

    await page.goto('/');
    await page.getByRole('button', { name: 'All Prayers' }).click();
    await expect(page.getByText('Today Prayer Time')).toBeVisible();
    expect(await rows(page)).toEqual(firstNine(today));
    await expect(
      page.getByRole('button', { name: 'Today, Thursday 5 March 2026' }),
    ).toHaveAttribute('aria-pressed', 'true');

    // The countdown sits on the upcoming prayer's row and loses one second a second.
    const upcoming = page.getByRole('listitem').filter({ has: page.getByRole('timer') });
    await expect(upcoming).toContainText('Asr');
    await expect(page.getByRole('timer')).toHaveText(/^2h \d+m \d+s$/);
    // Stops the clock so that only runFor moves it, which makes the one-second differences exact.
    // pauseAt goes forward only, so its instant has to lie after the installed 13:00:00 plus the
    // time already run.
    await page.clock.pauseAt(new Date('2026-03-05T13:00:10+03:00'));
    const before = await secondsLeft(page);
    await page.clock.runFor(1000);
    expect(await secondsLeft(page)).toBe(before - 1);
    await page.clock.runFor(1000);
    expect(await secondsLeft(page)).toBe(before - 2);
    await page.clock.resume();

    // Tomorrow: the service's own answer for that day, and no countdown.
    await page.getByRole('button', { name: 'Friday 6 March 2026', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Friday 6 March 2026' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Polled because the previous day also has nine rows: the count inside rows() is met before
    // the new times are drawn.
    await expect.poll(() => rows(page)).toEqual(firstNine(tomorrow));
    // Gives a countdown that ticks each second two chances to reappear before its absence is
    // checked.
    await page.clock.runFor(2000);
    await expect(page.getByRole('timer')).toHaveCount(0);

    await page.getByRole('button', { name: 'Today, Thursday 5 March 2026' }).click();
    await expect.poll(() => rows(page)).toEqual(firstNine(today));
    await expect(upcoming).toContainText('Asr');
    await expect(page.getByRole('timer')).toHaveText(/^2h \d+m \d+s$/);

    // Folded to the week of the chosen day, paged by week, opened again and paged by month.
    await page.getByRole('button', { name: 'Show one week' }).click();
    await expect(page.getByRole('button', { name: 'Show the whole month' })).toBeVisible();
    // Thursday 5 March falls in the week from Sunday 1 to Saturday 7 March.
    await expect(days(page)).toHaveCount(7);
    await expect(days(page).first()).toHaveAccessibleName('Sunday 1 March 2026');
    await page.getByRole('button', { name: 'Next week' }).click();
    await expect(days(page).first()).toHaveAccessibleName('Sunday 8 March 2026');
    await page.getByRole('button', { name: 'Previous week' }).click();
    await expect(days(page).first()).toHaveAccessibleName('Sunday 1 March 2026');

    await page.getByRole('button', { name: 'Show the whole month' }).click();
    await expect(page.getByRole('button', { name: 'Show one week' })).toBeVisible();
    // Whole weeks are shown: the 31 days of March, from Sunday the 1st, plus 1 to 4 April make 35.
    // April also takes 35, with 3 days of March before it and 2 of May after it.
    await expect(days(page)).toHaveCount(35);
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(days(page).first()).toHaveAccessibleName('Sunday 29 March 2026');
    await expect(days(page).last()).toHaveAccessibleName('Saturday 2 May 2026');
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(days(page).first()).toHaveAccessibleName('Sunday 1 March 2026');
    // Paging changed nothing of the chosen day.
    expect(await rows(page)).toEqual(firstNine(today));

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'All Prayers' })).toBeVisible();
    await expect(page.getByText('Today Prayer Time')).toHaveCount(0);
  });
});

test('opened once the screens have been fetched, the calendar shows its month', async ({
  page,
}) => {
  // This is 03:30 UTC, so the date is 25 December in UTC as well as in Makkah.
  await page.clock.install({ time: new Date('2026-12-25T06:30:00+03:00') });
  await seedReturningUser(page, MECCA);
  await page.goto('/');
  await expect(page.getByTestId('home-prayer-time')).not.toBeEmpty();
  // The screens reached from home are fetched a moment after it is drawn.
  await page.clock.runFor(2000);
  // Comes after the clock has moved on, since the timer that starts the fetching must have fired
  // before a quiet network means that the screens have arrived.
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'All Prayers' }).click();

  const today = page.getByRole('button', { name: 'Today, Friday 25 December 2026' });
  await expect(today).toBeInViewport();
  // Drawn, not only laid out: no part of the calendar is transparent.
  await expect
    .poll(() =>
      today.evaluate((el) => {
        // Opacity is not inherited: an element under a transparent ancestor still computes to 1,
        // so each ancestor is looked at in turn.
        for (let e: Element | null = el; e; e = e.parentElement) {
          if (getComputedStyle(e).opacity === '0') return false;
        }
        return true;
      }),
    )
    .toBe(true);
});
