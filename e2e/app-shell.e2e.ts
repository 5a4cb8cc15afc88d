/*
 * Checks where the app lands at start-up, which screen views it reports, and what home can show
 * before the larger files arrive. Storage is seeded before the page loads, because the entries
 * found there decide between onboarding and home and set the language. Screen views are polled and
 * compared as a whole ordered list, so a missing, doubled or misplaced one fails.
 */
import { type Route } from '@playwright/test';

import { expect, test, screenViews, seedReturningUser, seedStorage } from './support';

/** The route name both as screen name and class, exactly: "DUA" must not pass for "DUACATEGORY". */
const viewOf = (route: string) =>
  expect.stringContaining(`{"screen_name":"${route}","screen_class":"${route}"}`);

test.describe('start-up', () => {
  test('a fresh profile lands on onboarding after the splash, with one screen view', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-ONBOARDING')).toBeVisible();
    // Demands that the splash is gone from the page, not merely hidden.
    await expect(page.getByTestId('screen-SPLASH')).toHaveCount(0);
    await expect.poll(() => screenViews(page)).toEqual([viewOf('ONBOARDING')]);
  });

  test('a finished onboarding lands on home, and a reload stays there', async ({ page }) => {
    await seedStorage(page, { isLogIn: 'true' });
    await page.goto('/');
    await expect(page.getByTestId('screen-HOME')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('screen-HOME')).toBeVisible();
    await expect(page.getByTestId('screen-ONBOARDING')).toHaveCount(0);
  });

  test('the stored language "ar" shows Arabic texts without mirroring the layout', async ({
    page,
  }) => {
    await seedStorage(page, { isLogIn: 'true', LANGUAGE: 'ar' });
    await page.goto('/');
    const title = page.getByText('أوقات الصلاة', { exact: true });
    await expect(title).toBeVisible();
    await expect(page.getByText('Velqora', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
    // Arabic text runs right to left inside its own line, but the screen is laid out as in English:
    // the settings icon stays at the right end of the header row.
    const settings = await page.getByTestId('home-settings').boundingBox();
    const viewport = page.viewportSize();
    // A missing box or viewport makes the expression null, which fails too. In a window 1280 wide,
    // the icon must start beyond 640.
    expect(settings && viewport && settings.x > viewport.width / 2).toBe(true);
  });
});

test('one screen view per change of route', async ({ page }) => {
  await seedStorage(page, { isLogIn: 'true' });
  await page.goto('/');
  await expect(page.getByTestId('screen-HOME')).toBeVisible();
  await page.getByTestId('feature-DUA').click();
  await expect(page.getByTestId('screen-DUA')).toBeVisible();
  await page.getByTestId('header-left').click();
  await expect(page.getByTestId('screen-HOME')).toBeVisible();
  await page.getByTestId('feature-ALLAH_NAME').click();
  await expect(page.getByTestId('screen-ALLAH NAME')).toBeVisible();
  // Going back counts as a change of route, so HOME is expected twice among the four views.
  await expect
    .poll(() => screenViews(page))
    .toEqual([viewOf('HOME'), viewOf('DUA'), viewOf('HOME'), viewOf('ALLAH NAME')]);
});

test('home shows the next prayer time without the databases and the other screens, which come after', async ({
  page,
}) => {
  await seedReturningUser(page, { city: 'Mecca', country: 'Saudi Arabia' });
  const held: string[] = [];
  // A placeholder until the promise below hands over its `resolve`, which happens at once, before
  // any request is held.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const hold = async (route: Route) => {
    // Keeps the file name only: a path ending in `/web/PrayerTimes-ab12.js` is noted as
    // `PrayerTimes-ab12.js`.
    held.push(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    // All held requests wait on the same promise; once it is resolved, later ones pass straight
    // through.
    await released;
    await route.continue();
  };
  // Every script but the page's own three is a screen's chunk, or the database engine.
  await page.route(/\/_expo\/static\/js\/web\/(?!index-|__)[^/]+\.js$/, hold);
  // Both routes must be in place before the load, or early requests would slip past them.
  await page.route(/\.(db|wasm)$/, hold);
  await page.goto('/');
  // Nothing has been released yet, so a time shown here can't have come from a held file.
  await expect(page.getByTestId('home-prayer-time')).toHaveText(/^\d\d:\d\d [AP]M$/);
  // Asked for meanwhile, and answered once the files arrive: the dialog's methods.
  await page.getByTestId('home-plus').click();
  await expect(page.getByTestId('prayer-setting-modal')).toBeVisible();
  // The dialog is open but its methods are absent, which shows that they depend on the held files.
  await expect(page.getByTestId('method-4')).toHaveCount(0);
  release();
  await expect(page.getByTestId('method-4')).toBeVisible();
  await page.getByTestId('prayer-setting-close').click();
  await page.getByRole('button', { name: 'All Prayers' }).click();
  await expect(page.getByTestId('screen-TIMES')).toBeVisible();
  // Proves that the patterns above really caught these files; had they matched nothing, the
  // earlier checks would say little about loading order.
  expect(held).toContainEqual(expect.stringMatching(/^PrayerTimes-/));
  expect(held).toContainEqual(expect.stringMatching(/^prayertime\.[0-9a-f]+\.db$/));
});
