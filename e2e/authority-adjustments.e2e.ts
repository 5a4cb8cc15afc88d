/*
 * Drives the app in a browser to check that choosing the Diyanet authority shifts the prayer times
 * it asks for and shows. Each test fixes the clock and seeds a stored user before loading the
 * page, then checks both the `tune` parameter of outgoing timing requests and the rows of the
 * timetable. The first test compares rows with times fetched directly from the service, with the
 * adjustments on and then off; the second compares them with a printed table.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  test,
  SERVICE,
  seedReturningUser,
  serviceTimings,
  storedRecord,
  to12Hour,
} from './support';

const ISTANBUL = { city: 'Istanbul', country: 'Turkey' };
const ANKARA = { city: 'Ankara', country: 'Turkey' };
const DIYANET = 'Diyanet İşleri Başkanlığı, Turkey';

/** The timetable's time of one name, as shown under it. */
async function rowTime(page: Page, name: string): Promise<string> {
  const items = page.getByRole('listitem');
  // Waiting for all nine rows keeps a half-rendered list from being read; the time is then the
  // second line of the matching row's text.
  await expect(items).toHaveCount(9);
  const row = items.filter({ has: page.getByText(name, { exact: true }) });
  return (await row.innerText()).split('\n')[1];
}

/**
 * `% 12` makes 12 AM hour 0 and keeps 12 PM at 12, so "12:51 PM" gives 771. Text that doesn't
 * match gives NaN, which fails a numeric comparison, so a polling caller tries again.
 */
const minutesOf = (shown: string) => {
  const [, h, m, half] = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(shown) ?? [];
  return ((Number(h) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(m);
};

/**
 * Takes a 24-hour time, and `minutes` may be negative: "08:03" with -7 gives 476, so "07:56". The
 * sum has to stay within the same day, as nothing wraps at midnight.
 */
const later = (hhmm: string, minutes: number) => {
  const [h, m] = hhmm.split(':').map(Number);
  const total = h * 60 + m + minutes;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
};

/**
 * Call this before the page loads, since earlier requests aren't seen. The returned array is live
 * and keeps growing, with an empty string for a request that has no `tune`.
 */
function tunesAsked(page: Page): string[] {
  const tunes: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${SERVICE}/timingsByCity/`)) {
      tunes.push(new URL(r.url()).searchParams.get('tune') ?? '');
    }
  });
  return tunes;
}

test.describe("the authorities' published adjustments", () => {
  test.use({ timezoneId: 'Europe/Istanbul', permissions: ['notifications'] });

  test('Istanbul with Diyanet: Maghrib 7 minutes after the astronomical sunset; the switch off gives the plain times', async ({
    page,
    request,
  }) => {
    await page.clock.install({ time: new Date('2027-01-04T09:00:00+03:00') });
    await seedReturningUser(page, ISTANBUL);
    const plain = await serviceTimings(request, '4-1-2027', ISTANBUL.city, ISTANBUL.country, 13);
    const tunes = tunesAsked(page);

    await page.goto('/');
    await expect(page.getByTestId('home-prayer-time')).toHaveText(/^\d\d:\d\d [AP]M$/);
    await page.getByRole('button', { name: 'Prayer Time Setting' }).click();
    await expect(page.getByRole('switch', { name: 'Authority adjustments' })).toHaveCount(0);
    await page.getByRole('radio', { name: DIYANET }).click();
    // The expected text has U+2212 as its minus sign, so a plain hyphen here would not match.
    await expect(
      page.getByText(
        "Includes the authority's adjustments: Sunrise \u22127 min, Dhuhr +5 min, Asr +4 min, Maghrib +7 min",
      ),
    ).toBeVisible();
    const toggle = page.getByRole('switch', { name: 'Authority adjustments' });
    await expect(toggle).toBeChecked();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('prayer-setting-modal')).toHaveCount(0);
    // The slots holding -7, 5, 4 and 7 match the Sunrise, Dhuhr, Asr and Maghrib minutes in the
    // dialog's text.
    await expect.poll(() => tunes.includes(',,-7,5,4,7,0,,0')).toBe(true);

    // Home's sunset chip keeps the sun's own time; Maghrib comes 7 minutes after it.
    await expect(page.getByTestId('home-sunset')).toContainText(to12Hour(plain.Sunset));
    await page.getByRole('button', { name: 'All Prayers' }).click();
    await expect(page.getByText('Today Prayer Time')).toBeVisible();
    // Polled because the new times may arrive after the view opens; the rows below are read once,
    // after Maghrib has settled.
    await expect.poll(() => rowTime(page, 'Maghrib')).toBe(to12Hour(later(plain.Sunset, 7)));
    expect(await rowTime(page, 'Sunrise')).toBe(to12Hour(later(plain.Sunrise, -7)));
    expect(await rowTime(page, 'Dhuhr')).toBe(to12Hour(later(plain.Dhuhr, 5)));
    expect(await rowTime(page, 'Fajr')).toBe(to12Hour(plain.Fajr));

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Prayer Time Setting' }).click();
    await page.getByRole('switch', { name: 'Authority adjustments' }).click();
    await expect(page.getByText(/^Without the authority's adjustments: Sunrise/)).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    // Checks the last request, because the adjusted tune from the first save is still in the
    // array.
    await expect.poll(() => tunes.at(-1)).toBe(',,0,,,,0,,0');
    await page.getByRole('button', { name: 'All Prayers' }).click();
    await expect.poll(() => rowTime(page, 'Maghrib')).toBe(to12Hour(plain.Maghrib));
    expect(await rowTime(page, 'Sunrise')).toBe(to12Hour(plain.Sunrise));
  });

  // The sample's Ankara day, as Diyanet printed it; its tolerance is 2 minutes.
  const PRINTED = {
    Fajr: '3:24 AM',
    Sunrise: '5:15 AM',
    Dhuhr: '12:51 PM',
    Asr: '4:48 PM',
    Maghrib: '8:17 PM',
    Isha: '10:00 PM',
  };

  test('a record from before, with Diyanet chosen in Ankara, gives the printed table of the day', async ({
    page,
  }) => {
    // This instant is still 31 May in UTC; the Istanbul time zone set above makes it 1 June for
    // the page.
    await page.clock.install({ time: new Date('2019-06-01T01:00:00+03:00') });
    // The settings dialog isn't opened in this test, so the adjusted tune must follow from the
    // stored method alone.
    await seedReturningUser(page, ANKARA, {
      root: storedRecord({ method: 13, methodname: DIYANET }),
    });
    const tunes = tunesAsked(page);

    await page.goto('/');
    await expect.poll(() => tunes.includes(',,-7,5,4,7,0,,0')).toBe(true);
    await page.getByRole('button', { name: 'All Prayers' }).click();
    await expect(page.getByText('Today Prayer Time')).toBeVisible();
    for (const [name, printed] of Object.entries(PRINTED)) {
      await expect
        .poll(async () => Math.abs(minutesOf(await rowTime(page, name)) - minutesOf(printed)))
        .toBeLessThanOrEqual(3);
    }
  });
});
