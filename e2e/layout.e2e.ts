/*
 * Measures the drawn page to check that home and the screens behind it fit wide windows, 200% text
 * and the "tomorrow" label. openHome gives a loaded home at a chosen size and text scale, and
 * headerIcons and overflowingTexts take the measurements. A phone-sized page at normal text serves
 * as the yardstick for icon and font sizes. The tests open their own pages and close them, and
 * they return to home before opening the next screen, since the buttons they press are there.
 */
import { type Browser, type Locator, type Page } from '@playwright/test';

import { expect, newPage, seedReturningUser, test } from './support';

const MAKKAH = { city: 'Makkah', country: 'Saudi Arabia' };
const PHONE = { width: 390, height: 844 };
const WIDE = [
  { name: 'a desktop', width: 1440, height: 900 },
  { name: 'a tablet', width: 820, height: 1180 },
];
/** About the widest a large phone is: the app's column on a wider window. */
const COLUMN = 600;

/** Home for a returning user in Makkah, in a page of that size; `textScale` 2 is a 200% text size. */
async function openHome(
  browser: Browser,
  viewport: { width: number; height: number },
  textScale = 1,
): Promise<Page> {
  const page = await newPage(browser, { viewport });
  if (textScale !== 1) {
    // The browser's own text size setting, as a reader sets it.
    const cdp = await page.context().newCDPSession(page);
    // Sizes are multiplied from 16 and 13, so a scale of 2 gives 32 and 26. They are set before
    // navigation so that the first layout already uses them. This is a Chromium protocol command.
    await cdp.send('Page.setFontSizes', {
      fontSizes: { standard: 16 * textScale, fixed: 13 * textScale },
    });
  }
  await seedReturningUser(page, MAKKAH);
  await page.goto('/');
  // Both times must be filled in before anything is measured, because an empty card would fit
  // whatever its size.
  await expect(page.getByTestId('home-prayer-time')).not.toBeEmpty();
  await expect(page.getByTestId('home-sunset')).not.toBeEmpty();
  return page;
}

const home = (page: Page) => page.getByTestId('screen-HOME');

async function width(locator: Locator): Promise<number> {
  // boundingBox gives null for an element that is not visible, and the test then stops here with
  // an error.
  return (await locator.boundingBox())!.width;
}

/** The icons of home's title row (the app's mark, the settings button) and of a screen's header. */
async function headerIcons(page: Page): Promise<number[]> {
  const settings = home(page).getByRole('button', { name: 'App Settings' });
  const mark = home(page).locator('svg').first();
  // The order is mark, settings button, back button. The caller compares two such lists by
  // position, so it has to stay the same.
  const sizes = [await width(mark), await width(settings.locator('svg'))];
  await settings.click();
  const back = page.getByTestId('screen-SETTINGS').getByRole('button', { name: 'Back' });
  sizes.push(await width(back.locator('svg')));
  // Returns to home, because callers go on measuring there.
  await back.click();
  await expect(home(page)).toBeVisible();
  return sizes;
}

/**
 * Texts that do not fit their box: cut at their end (an ellipsis, a clipped line), running out of
 * the window, or out of the box of their parent.
 */
async function overflowingTexts(page: Page): Promise<string[]> {
  // The function runs inside the page, so it cannot use variables of this module. It hands back
  // plain text, which lets a failed check print the strings that did not fit.
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const text = element.innerText.trim();
      // Empty elements and those hidden from assistive technology are not judged.
      if (!text || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A page of a list scrolled out of sight (the calendar's other months) is not shown.
      let left = box.left;
      let right = box.right;
      for (let e = element.parentElement; e; e = e.parentElement) {
        // An ancestor whose overflow is visible does not clip, so it cannot narrow the part in
        // view.
        if (getComputedStyle(e).overflowX === 'visible') continue;
        const clip = e.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      // In a 390 px window, a calendar month lying at 390 to 780 is clipped to left 390 and right
      // 390. The width left is 0, so it is skipped. A text partly in view goes on to the checks
      // below.
      if (right - left <= 0) continue;
      // Marks that stand above the line's height (the Quran face's) spill over it, uncut.
      const cut =
        element.scrollWidth > element.clientWidth + 1 ||
        (element.scrollHeight > element.clientHeight + 1 &&
          getComputedStyle(element).overflowY !== 'visible');
      // Uses the full box, not the clipped edges. One pixel is allowed for rounding: in a 390 px
      // window a right edge at 391 passes and one at 392 is reported.
      const outOfWindow = box.left < -1 || box.right > window.innerWidth + 1;
      const parent = element.parentElement!.getBoundingClientRect();
      const outOfParent = box.left < parent.left - 1 || box.right > parent.right + 1;
      if (cut || outOfWindow || outOfParent) found.push(text);
    }
    return found;
  });
}

for (const size of WIDE) {
  test(`on ${size.name} (${size.width}×${size.height}) home keeps a phone's proportions in a centred column`, async ({
    browser,
  }) => {
    const phone = await openHome(browser, PHONE);
    // Measured at phone size first, so the limit for the wide window follows the app's own drawing
    // and not a fixed number.
    const phoneIcons = await headerIcons(phone);
    await phone.close();

    const page = await openHome(browser, size);
    const icons = await headerIcons(page);
    // Icons scaled with the window's width would fail at both sizes: 1440 / 390 is about 3.7 times
    // and 820 / 390 about 2.1.
    icons.forEach((drawn, i) => expect(drawn).toBeLessThanOrEqual(2 * phoneIcons[i]));

    // The content is a column no wider than a large phone, in the middle of the window.
    const column = (await home(page).boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(COLUMN);
    // Compares centres. A 600 px column in a 1440 px window would start at 420, and 420 + 300 =
    // 720 is the middle.
    expect(Math.abs(column.x + column.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
    for (const name of ['Quran Prayer', 'Tasbih of Allah', 'All Prayers']) {
      const box = (await home(page).getByRole('button', { name, exact: true }).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(column.x);
      expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
    }
    expect(await overflowingTexts(page)).toEqual([]);

    // The timetable and the settings too.
    await home(page).getByRole('button', { name: 'All Prayers' }).click();
    // Waits for the nine rows, since a list not yet filled has no text to overflow and would pass.
    await expect(page.getByRole('listitem')).toHaveCount(9);
    expect(await overflowingTexts(page)).toEqual([]);
    await page.getByTestId('screen-TIMES').getByRole('button', { name: 'Back' }).click();
    await home(page).getByRole('button', { name: 'App Settings' }).click();
    await expect(page.getByRole('button', { name: 'Language Select' })).toBeVisible();
    expect(await overflowingTexts(page)).toEqual([]);
    await page.close();
  });
}

test('at a 200% text size the times of home are whole and in view, and every button label wraps rather than being cut', async ({
  browser,
}) => {
  const normal = await openHome(browser, PHONE);
  // The computed size at normal text is the baseline, so the check survives a change of the
  // design's font size.
  const normalSize = await normal
    .getByTestId('home-prayer-time')
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await normal.close();

  const page = await openHome(browser, PHONE, 2);
  const time = page.getByTestId('home-prayer-time');
  const size = await time.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // With 0 digits the two sizes must agree to within half a pixel.
  expect(size).toBeCloseTo(2 * normalSize, 0);

  // The card is found as the grandparent of the time, so a change in that nesting changes which
  // box is measured.
  const card = (await page
    .getByTestId('home-prayer-time')
    .locator('..')
    .locator('..')
    .boundingBox())!;
  for (const id of ['home-prayer-time', 'home-sunrise', 'home-sunset']) {
    const shown = page.getByTestId(id);
    // A ratio of 1 asks for the whole element to be in view, not just an edge of it.
    await expect(shown).toBeInViewport({ ratio: 1 });
    const box = (await shown.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(card.x);
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width + 1);
  }
  expect(await overflowingTexts(page)).toEqual([]);

  // The other screens' controls too.
  for (const [feature, screen] of [
    ['App Settings', 'SETTINGS'],
    ['All Prayers', 'TIMES'],
    ['Quran Prayer', 'QURAN'],
    ['Types of Dua', 'DUA'],
    ['Athkar', 'ATHKAR'],
    ['Tasbih of Allah', 'TASBIH'],
    ['Allah Names', 'ALLAH NAME'],
  ]) {
    // The exact match stops a name from also finding a button whose longer name contains it.
    await home(page).getByRole('button', { name: feature, exact: true }).click();
    const shown = page.getByTestId(`screen-${screen}`);
    await expect(shown.getByRole('button', { name: 'Back' })).toBeVisible();
    // The Back button can show before the rest of the screen has settled, so the measurement waits
    // a little.
    await page.waitForTimeout(300);
    // The screen's name is put on both sides so that a failure says which screen has the cut text.
    expect({ screen, cut: await overflowingTexts(page) }).toEqual({ screen, cut: [] });
    await shown.getByRole('button', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();
  }
  await page.close();
});

test.describe('after Isha, the "tomorrow" label fits the card', () => {
  for (const width of [320, 390, 1440]) {
    for (const language of ['en', 'ar']) {
      test(`at ${width} px in ${language === 'en' ? 'English' : 'Arabic'}, at 100% and 200% text`, async ({
        browser,
      }) => {
        for (const textScale of [1, 2]) {
          // Each scale gets its own page, because the text size and the clock are set before the
          // app loads.
          const page = await newPage(browser, { viewport: { width, height: 900 } });
          // 22:30 in Makkah.
          await page.clock.install({ time: new Date('2027-01-04T19:30:00Z') });
          if (textScale !== 1) {
            const cdp = await page.context().newCDPSession(page);
            await cdp.send('Page.setFontSizes', {
              fontSizes: { standard: 16 * textScale, fixed: 13 * textScale },
            });
          }
          // English is run with no stored language, so it also relies on English being the
          // default.
          await seedReturningUser(page, MAKKAH, language === 'ar' ? { LANGUAGE: 'ar' } : {});
          await page.goto('/');
          const label = page.getByTestId('home-tomorrow');
          // The label must be showing before the boxes are read, since the card may still be
          // waiting for its times.
          await expect(label).toBeVisible();
          await expect(label).toBeInViewport({ ratio: 1 });
          const card = (await page
            .getByTestId('home-prayer-time')
            .locator('..')
            .locator('..')
            .boundingBox())!;
          const box = (await label.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(card.x);
          // The right edge is allowed one pixel over for rounding, while the left edge must not
          // pass the card's at all.
          expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width + 1);
          expect({ width, textScale, cut: await overflowingTexts(page) }).toEqual({
            width,
            textScale,
            cut: [],
          });
          await page.close();
        }
      });
    }
  }
});
