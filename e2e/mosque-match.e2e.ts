/*
 * Follows a mosque match from the settings dialog to the service's `tune` parameter and on to the
 * timetable. Expected times are fetched straight from the service with the untouched tune, and the
 * match is then added to them by hand. A request listener keeps each tune the page sends, so a
 * step can check both what was asked and what was shown. The helpers for the timetable and the
 * city list start and finish on the home screen, which lets the test chain them in any order.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expect, test, SERVICE, seedReturningUser, storedRecord, to12Hour } from './support';

const ISTANBUL = { city: 'Istanbul', country: 'Turkey' };
/**
 * The filled places follow the adjustments seeded below: Sunrise -7, Dhuhr 5, Asr 4 and Maghrib 7,
 * which is the sixth place counting from one.
 */
const DIYANET_TUNE = ',,-7,5,4,7,0,,0';

/** The service's answer for a place on 4 January 2027 with Diyanet and a tune. */
async function answer(request: APIRequestContext, city: string, country: string, tune: string) {
  const url = `${SERVICE}/timingsByCity/4-1-2027?city=${encodeURIComponent(city)}&country=${encodeURIComponent(country)}&method=13&tune=${tune}`;
  return (await (await request.get(url)).json()).data.timings as Record<string, string>;
}

/** The timetable's time of one name, as shown under it. */
async function rowTime(page: Page, name: string): Promise<string> {
  const items = page.getByRole('listitem');
  // Reading the text does not wait for a complete list, so the nine rows are awaited first.
  await expect(items).toHaveCount(9);
  const row = items.filter({ has: page.getByText(name, { exact: true }) });
  // The row's text has the name on its first line and the time on its second, hence index 1.
  return (await row.innerText()).split('\n')[1];
}

/** Opens the timetable and waits for its Maghrib to be `expected`, then goes back home. */
async function expectTimetableMaghrib(page: Page, expected: string): Promise<void> {
  await page.getByRole('button', { name: 'All Prayers' }).click();
  await expect(page.getByText('Today Prayer Time')).toBeVisible();
  // Polled because the timetable may still show the earlier times while a new answer is on its
  // way.
  await expect.poll(() => rowTime(page, 'Maghrib')).toBe(expected);
  await page.getByRole('button', { name: 'Back' }).click();
}

/** Whether the whole of `field` shows between the dialog's top and its Reset button. */
async function shownInDialog(page: Page, field: Locator): Promise<boolean> {
  // A bounding box is null while its element is not visible. That counts as not shown, so a caller
  // can poll through the dialog's opening.
  const box = await field.boundingBox();
  const sheet = await page.getByTestId('prayer-setting-modal').boundingBox();
  const reset = await page.getByRole('button', { name: 'Reset' }).boundingBox();
  return (
    box !== null &&
    sheet !== null &&
    reset !== null &&
    box.y >= sheet.y &&
    box.y + box.height <= reset.y
  );
}

/** Picks a city in the city list, as a user does. */
async function chooseCity(page: Page, typed: string, card: string): Promise<void> {
  await page.getByTestId('home-location-chip').click();
  await page.getByRole('button', { name: 'Manual', exact: true }).click();
  await page.getByPlaceholder('Enter city, country').fill(typed);
  await page.getByRole('button', { name: card, exact: true }).click();
  // The chip separates city and country without a comma, so `typed` has to be the city alone, such
  // as London.
  await expect(page.getByTestId('home-location-chip')).toContainText(typed);
}

/**
 * Adds minutes to a 24-hour time: 17:58 and 5 give 1083 minutes, which is 18:03. The hour does not
 * wrap at midnight, so the sum must stay within the day.
 */
const later = (hhmm: string, minutes: number) => {
  const [h, m] = hhmm.split(':').map(Number);
  const total = h * 60 + m + minutes;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
};

test.describe('a mosque match kept to its city', () => {
  test.use({
    timezoneId: 'Europe/Istanbul',
    permissions: ['notifications'],
    viewport: { width: 390, height: 844 },
  });

  test('made in Istanbul it moves Istanbul’s times and leaves London’s as they were', async ({
    page,
    request,
  }) => {
    await page.clock.install({ time: new Date('2027-01-04T09:00:00+03:00') });
    await seedReturningUser(page, ISTANBUL, {
      root: storedRecord({
        method: 13,
        methodname: 'Diyanet İşleri Başkanlığı, Turkey',
        methodAdjustments: { Sunrise: -7, Dhuhr: 5, Asr: 4, Maghrib: 7 },
      }),
    });
    const istanbul = await answer(request, ISTANBUL.city, ISTANBUL.country, DIYANET_TUNE);
    const london = await answer(request, 'London', 'United Kingdom', DIYANET_TUNE);
    const tunes: string[] = [];
    // Attached before the page loads so that the first request is recorded too. The last entry is
    // the tune now in force.
    page.on('request', (r) => {
      if (r.url().startsWith(`${SERVICE}/timingsByCity/`)) {
        tunes.push(new URL(r.url()).searchParams.get('tune') ?? '');
      }
    });

    await page.goto('/');
    await expect(page.getByTestId('home-prayer-time')).toHaveText(/^\d\d:\d\d [AP]M$/);
    await page.getByRole('button', { name: 'Prayer Time Setting' }).click();
    await page.getByRole('button', { name: 'Match my mosque' }).click();
    const maghrib = page.getByLabel('Maghrib at the mosque');
    // The panel comes into view above Reset and Save, its fields showing home's times.
    await expect.poll(() => shownInDialog(page, page.getByLabel('Fajr at the mosque'))).toBe(true);
    await expect(maghrib).toHaveAttribute('placeholder', to12Hour(istanbul.Maghrib));

    // Typed without PM, as a board shows it: the evening's time, 5 minutes after the computed.
    const typed = to12Hour(later(istanbul.Maghrib, 5)).replace(/^0/, '').replace(/ PM$/, '');
    // A computed 06:00 PM is typed as 6:00, which leaves the app to settle which half of the day
    // is meant.
    await maghrib.fill(typed);
    await page.getByRole('button', { name: 'Apply' }).click();
    // The field holds only the 5 minutes of the match. The method's own 7 minutes stay separate
    // and are added in the request.
    await expect(page.getByTestId('offset-Maghrib')).toHaveValue('5');
    await expect(
      page.getByText(
        'These offsets match your mosque in Istanbul. Other cities keep your own offsets.',
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    // Maghrib's place becomes 7 + 5 = 12, and the other places are unchanged.
    await expect.poll(() => tunes.at(-1)).toBe(',,-7,5,4,12,0,,0');
    await expectTimetableMaghrib(page, to12Hour(later(istanbul.Maghrib, 5)));

    await chooseCity(page, 'London', 'London, United Kingdom');
    // London's request drops back to 7 for Maghrib, so the 5 minutes did not travel with the user.
    await expect.poll(() => tunes.at(-1)).toBe(DIYANET_TUNE);
    await expectTimetableMaghrib(page, to12Hour(london.Maghrib));

    await page.getByRole('button', { name: 'Prayer Time Setting' }).click();
    await expect(page.getByTestId('offset-Maghrib')).toHaveValue('');
    await expect(
      page.getByText('Your mosque match is kept for Istanbul. Here your own offsets apply.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();

    // And back in Istanbul, the match applies again.
    await chooseCity(page, 'Istanbul', 'Istanbul, Turkey');
    // The latest tune was London's, so this passes only after a new request that carries the match
    // again.
    await expect.poll(() => tunes.at(-1)).toBe(',,-7,5,4,12,0,,0');
    await expectTimetableMaghrib(page, to12Hour(later(istanbul.Maghrib, 5)));
  });
});
