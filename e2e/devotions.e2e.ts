/*
 * Goes through the athkar, tasbih and names of Allah screens as a user would, starting from home.
 * Expected texts and targets are mostly read from the app's own databases inside the page, so the
 * tests follow the data instead of repeating it. That makes openHome the first step: it seeds the
 * user, opens the page and waits for the object that read calls.
 */
import { type Page } from '@playwright/test';

import { expect, test, screenViews, seedReturningUser } from './support';

type Row = Record<string, string | number | null>;

/** The rows one read operation hands its callback, read in the page from the shipped databases. */
function read(page: Page, operation: 'getAthkarData' | 'getTasbihData', ...args: number[]) {
  return page.evaluate(
    ([name, params]) =>
      new Promise<Row[]>((resolve) => {
        const content = (globalThis as unknown as Record<string, Record<string, Function>>)
          .__velqoraContent;
        content[name](...params, resolve);
      }),
    [operation, args] as const,
  );
}

async function openHome(page: Page) {
  await seedReturningUser(page, { city: 'Makkah', country: 'Saudi Arabia' });
  await page.goto('/');
  await expect(page.getByTestId('screen-HOME')).toBeVisible();
  // Home can be visible before the databases' functions are in place, and read calls them without
  // checking.
  await page.waitForFunction(() => '__velqoraContent' in globalThis);
}

async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-HOME')).toBeVisible();
}

/**
 * Matches a piece of the logged text, so other fields around it do not matter. The route must
 * stand as both name and class, in this order and without spaces.
 */
const viewOf = (route: string) =>
  expect.stringContaining(`{"screen_name":"${route}","screen_class":"${route}"}`);

test('athkar: a morning row counts to its target, and keeps its count across the evening tab', async ({
  page,
}) => {
  await openHome(page);
  const [morning, evening] = [
    await read(page, 'getAthkarData', 0),
    await read(page, 'getAthkarData', 1),
  ];
  // A target above 1 is needed to tell counting up from being done at the first press.
  const counted = morning.find((row) => Number(row.read_times) > 1)!;
  const target = Number(counted.read_times);
  expect(counted).toBeTruthy();

  await page.getByText('Athkar', { exact: true }).click();
  await expect(page.getByTestId('screen-ATHKAR')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Morning' })).toHaveAttribute('aria-selected', 'true');
  // A locator is looked up afresh at each use, so the same card is found again after the tabs have
  // been switched.
  const card = page
    .getByTestId('athkar-card')
    .filter({ hasText: String(counted.transliteration_en) })
    .first();
  await expect(card).toBeVisible();
  await expect(card.getByText(String(counted.content), { exact: true })).toBeVisible();

  // The counter says its count in words and shows it in figures under the button.
  const counter = card.getByRole('button', { name: new RegExp(`^\\d+ of ${target}$`) });
  // The figures lie outside the button, in its parent. With the count in its accessible name, the
  // parent's visible text is the figures alone.
  const figures = counter.locator('..');
  await expect(counter).toHaveAccessibleName(`0 of ${target}`);
  await expect(figures).toHaveText(`0/${target}`);
  // One press more than the target: for a target of 3 the loop runs for 0, 1, 2 and 3, four
  // clicks. The count must stay at 3 of 3, neither passing the target nor starting again.
  for (let press = 0; press <= target; press += 1) await counter.click();
  await expect(counter).toHaveAccessibleName(`${target} of ${target}`);
  await expect(figures).toHaveText(`${target}/${target}`);

  await page.getByRole('tab', { name: 'Evening' }).click();
  await expect(page.getByRole('tab', { name: 'Evening' })).toHaveAttribute('aria-selected', 'true');
  // Both pages open with the Verse of the Throne: the one looked for is the evening page's.
  await expect(
    page
      .getByTestId('athkar-page-1')
      .getByText(String(evening[0].transliteration_en), { exact: true }),
  ).toBeInViewport();
  await page.getByRole('tab', { name: 'Morning' }).click();
  await expect(card).toBeInViewport();
  // Shows that the count outlived the trip to the evening tab: a page built anew would read 0
  // again.
  await expect(figures).toHaveText(`${target}/${target}`);

  await backHome(page);
  // The tabs are pages of one screen: the route changes are home, athkar and home again.
  await expect
    .poll(() => screenViews(page))
    .toEqual([viewOf('HOME'), viewOf('ATHKAR'), viewOf('HOME')]);
});

test('tasbih: 33 taps and one more read 0/33 with a total of 34; Next shows another phrase', async ({
  page,
}) => {
  await openHome(page);
  const phrases = await read(page, 'getTasbihData');
  const [first, second] = phrases;
  const target = Number(first.defult_count);

  await page.getByText('Tasbih of Allah', { exact: true }).click();
  await expect(page.getByTestId('screen-TASBIH')).toBeVisible();
  await expect(page.getByText(String(first.english), { exact: true })).toBeInViewport();
  // The pattern leaves the current count open, so that the locator still finds the button after
  // each tap changes its name.
  const counter = page.getByRole('button', { name: new RegExp(`^\\d+ of ${target}$`) });
  const figures = counter.locator('..');
  await expect(counter).toHaveAccessibleName(`0 of ${target}`);
  await expect(figures).toHaveText(`0/${target}`);
  const previous = page.getByRole('button', { name: 'Previous Tasbih' });
  await expect(previous).toBeDisabled();

  for (let tap = 0; tap < target; tap += 1) await counter.click();
  await expect(figures).toHaveText(`${target}/${target}`);
  // Unlike an athkar row, a full tasbih starts over: with a target of 33, tap 33 reads 33/33 and
  // tap 34 reads 0/33. The totals below count on to 34.
  await counter.click();
  await expect(counter).toHaveAccessibleName(`0 of ${target}`);
  await expect(figures).toHaveText(`0/${target}`);
  await expect(page.getByTestId('tasbih-total')).toHaveText(String(target + 1));
  await expect(page.getByTestId('tasbih-phrase-count').first()).toHaveText(String(target + 1));

  await page.getByRole('button', { name: 'Next Tasbih' }).click();
  await expect(page.getByText(String(second.english), { exact: true })).toBeInViewport();
  // The first phrase may stay in the page beside the shown one, so it is checked against the
  // window and not for absence.
  await expect(page.getByText(String(first.english), { exact: true })).not.toBeInViewport();
  await expect(
    page.getByRole('button', { name: `0 of ${second.defult_count}`, exact: true }),
  ).toBeVisible();
  // The total belongs to the whole session of phrases: moving to the next one, whose own count is
  // 0, leaves it as it was.
  await expect(page.getByTestId('tasbih-total')).toHaveText(String(target + 1));
  await expect(previous).toBeEnabled();

  await backHome(page);
});

test('names of Allah: the first name, and the 99th after scrolling', async ({ page }) => {
  await openHome(page);
  await page.getByText('Allah Names', { exact: true }).click();
  await expect(page.getByTestId('screen-ALLAH NAME')).toBeVisible();
  const rows = page.getByTestId('allah-name');
  await expect(rows.first()).toHaveText(/^Ar-Rahman\s*الرَّحْمَنُ$/);

  const last = page.getByText('As-Saboor', { exact: true });
  // The wheel scrolls whatever lies under the pointer, so the pointer must be over the list first.
  await page.getByTestId('allah-names').hover();
  // isVisible answers at once without waiting, which makes it fit for a loop condition. The limit
  // of 40 turns, 60,000 pixels in all, ends the loop if the name never comes, and the check below
  // then fails.
  for (let turn = 0; turn < 40 && !(await last.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 1500);
  }
  await expect(last).toBeInViewport();
  await expect(rows.last()).toHaveText(/^As-Saboor\s*الصَّبُورُ$/);

  await backHome(page);
});

test("athkar: Ayat al-Kursi in the morning shows the reader's English of 2:255", async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
  await openHome(page);
  await page.getByRole('button', { name: 'Quran Prayer', exact: true }).click();
  await page
    .getByTestId('screen-QURAN')
    .getByRole('textbox', { name: 'Search the Quran' })
    .fill('2:255');
  await page.getByTestId('screen-QURAN').getByRole('button', { name: 'Al-Baqara 255' }).click();
  const readerMeaning = page
    .getByTestId('screen-QURANINFO')
    .getByTestId('verse-255')
    .getByTestId('verse-meaning');
  await expect(readerMeaning).toBeVisible();
  // Kept as text now, because the reader is left before the athkar card is opened.
  const inReader = await readerMeaning.textContent();
  expect(inReader).toContain('His throne includeth the heavens and the earth');
  await page.getByTestId('screen-QURANINFO').getByRole('button', { name: 'Back' }).click();
  await backHome(page);

  await page.getByText('Athkar', { exact: true }).click();
  // Found by the source it names and not by its meaning, so that a differing translation fails in
  // the comparison and not in the search.
  const kursi = page
    .getByTestId('athkar-card')
    .filter({ has: page.getByTestId('meaning-source').getByText('Quran 2:255', { exact: true }) })
    .first();
  await expect(kursi.getByTestId('meaning')).toHaveText(inReader!);
});
