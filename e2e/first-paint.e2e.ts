/*
 * Checks the page painted from the HTML before the app's code runs, and the moment the app takes
 * over from it. Nearly all tests hold the bundle, open the page, look at or tap #painted-page
 * while #root is still empty, then release the bundle and see the painted page go and the app
 * carry on from the same state. The hold must be in place before the page is opened or reloaded.
 * New users get onboarding, with its pager; returning ones get home, drawn from what an earlier
 * visit saved.
 */
import { type Page } from '@playwright/test';

import { expect, test, seedReturningUser, seedStorage, serviceTimes } from './support';

/**
 * Holds the app's bundle until `release` is called: what the page shows meanwhile was painted
 * before any of the app's code ran.
 */
async function holdBundle(page: Page) {
  // Only a placeholder to satisfy the compiler: a promise runs its function at once, so the real
  // resolve is in place before anyone can call release.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Requests for the bundle wait here; other files load as usual. Once released, the promise stays
  // resolved, so later requests on this route pass without delay.
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

/** Whether the app has drawn anything into its root yet. */
const appDrawn = (page: Page) =>
  page.evaluate(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);

/**
 * The same text can stand in both trees, so look-ups go through one of these two to say whose
 * drawing is meant.
 */
const painted = (page: Page) => page.locator('#painted-page');
const drawn = (page: Page) => page.locator('#root');

test.describe('a new user', () => {
  for (const [language, title, next] of [
    ['en', 'Prayer Times', 'Next'],
    ['ar', 'أوقات الصلاة', 'التالي'],
  ] as const) {
    test(`sees onboarding's text before the bundle has run (${language})`, async ({ page }) => {
      if (language === 'ar') await seedStorage(page, { LANGUAGE: 'ar' });
      const release = await holdBundle(page);
      // Returns as soon as the response begins. Waiting for the load event, the default, would
      // never end while the bundle is held.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(painted(page).getByText(title, { exact: true }).first()).toBeVisible();
      await expect(painted(page).getByRole('button', { name: next }).first()).toBeVisible();
      // Proof that the text seen above was painted: the app's root is still empty.
      expect(await appDrawn(page)).toBe(false);

      release();
      await expect(painted(page)).toHaveCount(0);
      await expect(drawn(page).getByText(title, { exact: true }).first()).toBeVisible();
    });
  }

  test("a tap on the painted page's Next, made while the bundle is held, moves to the second page", async ({
    page,
  }) => {
    const release = await holdBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    // No code of the app can answer this tap yet; the second page after the release shows that it
    // was carried over.
    await painted(page).getByRole('button', { name: 'Next' }).first().click();
    release();
    await expect(page.getByTestId('onboarding-page-2')).toBeInViewport();
  });

  test("a tap on the painted Next while the bundle's first parts run turns the page before the bundle has finished", async ({
    page,
    request,
  }) => {
    await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
    // A phone four times slower: the parts take long enough to tap between them.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const html = await (await request.get('/')).text();
    // The page lists its scripts as JSON in an attribute, where quotes are written &quot; and have
    // to be turned back before parsing. With no such attribute the list is empty, and the length
    // check below fails.
    const listed = html.match(/data-app-scripts="([^"]*)"/)?.[1].replace(/&quot;/g, '"') ?? '[]';
    const scripts = (JSON.parse(listed) as string[]).filter((src) => /\/index-/.test(src));
    // With a single part there would be no moment between the first and the last, and the test
    // would prove nothing.
    expect(scripts.length).toBeGreaterThan(1);
    // The last part, which starts the app, is held; the ones before it run meanwhile.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${scripts.at(-1)}`, async (route) => {
      await released;
      await route.continue();
    });
    // Set up before the page opens: a response that came before the waiting began would be missed.
    const firstPart = page.waitForResponse((response) => response.url().endsWith(scripts[0]));
    await page.goto('/', { waitUntil: 'commit' });
    await firstPart;
    await painted(page).getByRole('button', { name: 'Next' }).first().click();
    // The last part is still held, so this turn is made by the painted page itself. A ratio of 1
    // asks for the whole text in the window, not just its edge.
    await expect(painted(page).getByText('Qibla Compass', { exact: true })).toBeInViewport({
      ratio: 1,
    });
    expect(await appDrawn(page)).toBe(false);

    release();
    await expect(painted(page)).toHaveCount(0);
    await expect(page.getByTestId('onboarding-page-2')).toBeInViewport({ ratio: 1 });
  });

  // Arabic too: its pager runs right to left, where the browser counts the scroll negative.
  for (const [language, titles, next] of [
    ['en', ['Prayer Times', 'Qibla Compass', 'Help Us Grow'], 'Next'],
    ['ar', ['أوقات الصلاة', 'بوصلة القبلة', 'ساعدنا على النمو'], 'التالي'],
  ] as const) {
    test(`the painted pager turns on its own, and the app opens on the page it shows (${language})`, async ({
      page,
    }) => {
      if (language === 'ar') await seedStorage(page, { LANGUAGE: 'ar' });
      const release = await holdBundle(page);
      await page.goto('/', { waitUntil: 'commit' });
      const title = (text: string) => painted(page).getByText(text, { exact: true });
      // Where "Next" is drawn on every page: tapped there, as a user does.
      const at = await painted(page).getByRole('button', { name: next }).first().boundingBox();
      // How much of the second page is in the window, from 0 to 1.
      const second = painted(page).locator('[data-painted="onboarding-page-2"]');
      // The visible width over the page's own. In a window 400 wide, a page from 300 to 700 shows
      // 400 - 300 = 100, which gives 0.25. In Arabic it comes in from the left: from -300 to 100
      // shows 100 - 0, again 0.25. The outer max turns the negative width of a page outside the
      // window into 0.
      const secondShown = () =>
        second.evaluate((element) => {
          const { left, right, width } = element.getBoundingClientRect();
          return Math.max(0, Math.min(right, innerWidth) - Math.max(left, 0)) / width;
        });
      // Pressed by coordinates, because a locator's click would first wait for the button to stop
      // moving, and the checks below need the turn still under way.
      await page.mouse.click(at!.x + at!.width / 2, at!.y + at!.height / 2);
      // Already well on its way when the tap is done: the next frame shows the second page
      // coming in, not the first moving a pixel or two.
      const atOnce = await secondShown();
      expect(atOnce).toBeGreaterThan(1 / 8);
      // Pressed again while it turns: the turn goes on, the pager does not snap back first.
      await page.mouse.down();
      // The first callback runs before the next frame and the second one frame later, so the pager
      // has had time to move between the two measurements.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // Compared with the earlier share and not with a fixed number: had the press sent the pager
      // back, the share would have shrunk.
      expect(await secondShown()).toBeGreaterThan(atOnce);
      await page.mouse.up();
      await expect(title(titles[1])).toBeInViewport({ ratio: 1 });
      // The same spot again, now on the second page's Next.
      await page.mouse.click(at!.x + at!.width / 2, at!.y + at!.height / 2);
      await expect(title(titles[2])).toBeInViewport({ ratio: 1 });
      await expect(title(titles[0])).not.toBeInViewport();
      expect(await appDrawn(page)).toBe(false);

      release();
      await expect(painted(page)).toHaveCount(0);
      const third = page.getByTestId('onboarding-page-3');
      // The painted pager was left on its third page; an app that opened on its own first page
      // would fail here.
      await expect(third).toBeInViewport({ ratio: 1 });
      await expect(third.getByText(titles[2], { exact: true })).toBeInViewport();
      // The app goes on from there: its own Next turns to the last page.
      await third.getByRole('button', { name: next }).click();
      await expect(page.getByTestId('onboarding-page-4')).toBeInViewport({ ratio: 1 });
    });
  }
});

test.describe('a new user who swipes', () => {
  test('the painted pager is swiped to the third page, and the app opens there', async ({
    page,
  }) => {
    const release = await holdBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    const title = (text: string) => painted(page).getByText(text, { exact: true });
    // Puts the pointer over the pager, which is what the wheel below then scrolls.
    await title('Prayer Times').hover();
    // Two pages' width of sideways scrolling, as a trackpad swipe gives.
    await page.mouse.wheel(2 * (page.viewportSize()?.width ?? 0), 0);
    await expect(title('Help Us Grow')).toBeInViewport({ ratio: 1 });
    expect(await appDrawn(page)).toBe(false);

    release();
    await expect(painted(page)).toHaveCount(0);
    await expect(page.getByTestId('onboarding-page-3')).toBeInViewport({ ratio: 1 });
  });
});

test.describe('a returning user in Makkah', () => {
  test.use({ timezoneId: 'Asia/Riyadh' });

  test.beforeEach(async ({ page }) => {
    // The clock stands still at 13:00 in Makkah, so Asr stays the next prayer on the first visit
    // and after the reload, however long the test takes.
    await page.clock.setFixedTime(new Date('2026-03-05T13:00:00+03:00'));
    await seedReturningUser(page, { city: 'Mecca', country: 'Saudi Arabia' });
  });

  test('sees the next prayer painted, then drawn by the app, with the same text', async ({
    page,
    request,
  }) => {
    const expected = await serviceTimes(request, '5-3-2026', 'Mecca', 'Saudi Arabia');
    // The first visit draws home from the service's answer, and keeps it.
    await page.goto('/');
    // Waiting for the time also makes sure that the service's answer has arrived before the
    // reload, which paints from what was kept.
    await expect(page.getByTestId('home-prayer-time')).toHaveText(expected.Asr);

    // Held only from here on: the first visit needed the app to run.
    const release = await holdBundle(page);
    await page.reload({ waitUntil: 'commit' });
    const texts = ['Prayer · Asr', expected.Asr, expected.Sunrise, expected.Sunset];
    for (const text of texts) {
      await expect(painted(page).getByText(text, { exact: true })).toBeVisible();
    }
    await expect(painted(page).getByRole('button', { name: 'Mecca Saudi Arabia' })).toBeVisible();
    expect(await appDrawn(page)).toBe(false);

    release();
    await expect(painted(page)).toHaveCount(0);
    for (const text of texts) {
      // The same list as before the release, now looked for in the app's tree, so a value that
      // changes at the handover fails.
      await expect(drawn(page).getByText(text, { exact: true })).toBeVisible();
    }
  });

  test('saved by an earlier version, without the times worked out ahead, the painted time comes from the saved days', async ({
    page,
    request,
  }) => {
    const expected = await serviceTimes(request, '5-3-2026', 'Mecca', 'Saudi Arabia');
    await page.goto('/');
    await expect(page.getByTestId('home-prayer-time')).toHaveText(expected.Asr);
    // The field has to be there before it is taken out: if the app saved it after the edit below,
    // the reload would find it again.
    await page.waitForFunction(() => localStorage.getItem('savedAnswers')?.includes('"coming"'));
    await page.evaluate(() => {
      // Splits off the one field and stores the rest, leaving the saved days as they were. The
      // painted page must then work out Asr from these.
      const { coming, ...days } = JSON.parse(localStorage.getItem('savedAnswers')!);
      void coming;
      localStorage.setItem('savedAnswers', JSON.stringify(days));
    });

    const release = await holdBundle(page);
    await page.reload({ waitUntil: 'commit' });
    for (const text of ['Prayer · Asr', expected.Asr, expected.Sunrise, expected.Sunset]) {
      await expect(painted(page).getByText(text, { exact: true })).toBeVisible();
    }
    release();
    await expect(painted(page)).toHaveCount(0);
    await expect(page.getByTestId('home-prayer-time')).toHaveText(expected.Asr);
  });

  test('with nothing saved, the painted frame shows no time rather than a wrong one', async ({
    page,
  }) => {
    const release = await holdBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(painted(page).getByRole('button', { name: 'Mecca Saudi Arabia' })).toBeVisible();
    // The city is known from the seeded user, but no answer has been kept, so nothing of the form
    // 04:15 PM may be painted. After the release the app fills the time in.
    await expect(painted(page).getByText(/\d\d:\d\d [AP]M/)).toHaveCount(0);
    release();
    await expect(page.getByTestId('home-prayer-time')).toHaveText(/^\d\d:\d\d [AP]M$/);
  });

  test('the painted city opens the location dialog by itself; closed, it is gone, and the app opens without it', async ({
    page,
  }) => {
    const release = await holdBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    await painted(page).getByRole('button', { name: 'Mecca Saudi Arabia' }).click();
    await expect(painted(page).getByRole('button', { name: 'Manual', exact: true })).toBeVisible();
    await expect(
      painted(page).getByRole('button', { name: 'Automatic', exact: true }),
    ).toBeVisible();
    await painted(page).getByRole('button', { name: 'Close' }).click();
    // The painted page has closed its own dialog without the app, whose root is still empty in the
    // check below.
    await expect(painted(page).getByRole('button', { name: 'Manual', exact: true })).toHaveCount(0);
    expect(await appDrawn(page)).toBe(false);
    release();
    await expect(painted(page)).toHaveCount(0);
    await expect(page.getByTestId('home-prayer-time')).toBeVisible();
    // Checked after home has drawn its time, so the app has had its chance to bring the closed
    // dialog back.
    await expect(page.getByRole('button', { name: 'Manual', exact: true })).toHaveCount(0);
  });

  test('the app opens with the location dialog the painted page showed, and replays its Manual', async ({
    page,
  }) => {
    const release = await holdBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    await painted(page).getByRole('button', { name: 'Mecca Saudi Arabia' }).click();
    // Left open: the app draws its own dialog in its place.
    release();
    // With the painted tree gone, a Manual button found next can only be the app's.
    await expect(painted(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Manual', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Manual', exact: true })).toHaveCount(0);

    // A second hold is needed, since the first is released for good. The route added last is asked
    // first, and continue sends the request on without consulting the older one.
    const again = await holdBundle(page);
    await page.reload({ waitUntil: 'commit' });
    await painted(page).getByRole('button', { name: 'Mecca Saudi Arabia' }).click();
    // Two taps while held, city and then Manual: the app has to end up past the dialog, at the
    // field for typing a city.
    await painted(page).getByRole('button', { name: 'Manual', exact: true }).click();
    again();
    await expect(page.getByPlaceholder('Enter city, country')).toBeVisible();
  });

  test('a tap made while the bundle is held is not lost', async ({ page }) => {
    const release = await holdBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The dua screen does not exist until the app runs, so its showing up after the release means
    // the tap was kept and replayed.
    await painted(page).getByRole('button', { name: 'Types of Dua' }).click();
    release();
    await expect(page.getByTestId('screen-DUA')).toBeVisible();
  });
});
