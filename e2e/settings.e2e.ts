/*
 * Drives the settings and language screens in a browser: the rows and their order, the switch to
 * Arabic and back, the outward links and sharing. The helpers take button labels in the language
 * then shown, because those names change with it while the screen test ids stay the same. Each
 * test seeds a returning user, and registers any stub, before its first page load, since both are
 * init scripts that run as a document starts. The stubs for window.open and navigator.share record
 * their calls on the page's global object, from where the tests poll them.
 */
import { type Page } from '@playwright/test';

import { expect, test, seedReturningUser } from './support';

const MAKKAH = { city: 'Makkah', country: 'Saudi Arabia' };

/**
 * Listed in the order the screen must show them, top to bottom. Each string is matched exactly, as
 * both the button's accessible name and its text, so a changed label in the app has to be changed
 * here letter for letter.
 */
const EN_ROWS = ['Our Apps', 'Share', 'Rate Us', 'Conatct Us', 'Language Select'];
const AR_ROWS = ['تطبيقاتنا', 'يشارك', 'قيمنا', 'اتصل بنا', 'اختر اللغة'];

const settingsScreen = (page: Page) => page.getByTestId('screen-SETTINGS');
const languageScreen = (page: Page) => page.getByTestId('screen-LANGUAGE');
const homeScreen = (page: Page) => page.getByTestId('screen-HOME');

/** The rows, top to bottom, each a button named by its label. */
async function expectRows(page: Page, labels: string[]) {
  // Starts below zero so that a first row at y = 0 still passes. The comparison is strict, so two
  // rows at the same height fail.
  let lastY = -1;
  for (const label of labels) {
    const row = settingsScreen(page).getByRole('button', { name: label, exact: true });
    await expect(row).toBeVisible();
    await expect(row).toHaveText(label);
    // Measured once, without retrying, and null for an element that is not visible; the visibility
    // check above is what makes the `!` below hold.
    const box = await row.boundingBox();
    expect(box!.y).toBeGreaterThan(lastY);
    lastY = box!.y;
  }
}

/** Laid out as in English whatever the language: back icon on the left, labels at the row's start. */
async function expectNotMirrored(page: Page, firstRow: string) {
  // A page that sets no direction reports an empty string, which passes as well as "ltr".
  expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
  const width = page.viewportSize()!.width;
  const back = await settingsScreen(page).getByRole('button', { name: 'Back' }).boundingBox();
  // The icon's right edge, not its left, must lie in the left half. In a viewport 390 wide the
  // icon must end before 195, and the first label must start before 130.
  expect(back!.x + back!.width).toBeLessThan(width / 2);
  const label = await settingsScreen(page).getByText(firstRow, { exact: true }).boundingBox();
  expect(label!.x).toBeLessThan(width / 3);
}

/**
 * `name` is the home button's label in the current language, "App Settings" or its Arabic
 * counterpart.
 */
async function openSettings(page: Page, name: string) {
  await homeScreen(page).getByRole('button', { name, exact: true }).click();
  await expect(settingsScreen(page)).toBeVisible();
}

/**
 * `rowName` is in the language shown before the change, while `language` is the radio's name,
 * which is English in both languages, as is "Back".
 */
async function chooseLanguage(page: Page, language: 'English' | 'Arabic', rowName: string) {
  await settingsScreen(page).getByRole('button', { name: rowName, exact: true }).click();
  await expect(languageScreen(page)).toBeVisible();
  await languageScreen(page).getByRole('radio', { name: language, exact: true }).click();
  await expect(languageScreen(page).getByRole('radio', { name: language })).toBeChecked();
  await languageScreen(page).getByRole('button', { name: 'Back' }).click();
  // The language screen must be gone from the page, not just covered, before the settings screen
  // is looked at again.
  await expect(languageScreen(page)).toHaveCount(0);
  await expect(settingsScreen(page)).toBeVisible();
}

test('Arabic chosen on the language screen shows on every screen, stays after a reload, and English comes back', async ({
  page,
}) => {
  await seedReturningUser(page, MAKKAH);
  await page.goto('/');
  await openSettings(page, 'App Settings');
  await expectRows(page, EN_ROWS);
  await expect(settingsScreen(page).getByText('Version: v1.0.0(1)', { exact: true })).toBeVisible();

  // Walks through the steps of chooseLanguage by hand, because the state between choosing and
  // leaving is checked here.
  await settingsScreen(page).getByRole('button', { name: 'Language Select' }).click();
  await expect(languageScreen(page).getByRole('radio', { name: 'English' })).toBeChecked();
  // The seed holds no LANGUAGE entry, so this value was written by the app itself.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('LANGUAGE'))).toBe('en');
  await languageScreen(page).getByRole('radio', { name: 'Arabic' }).click();
  // Stored at once, applied only on the way out.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('LANGUAGE'))).toBe('ar');
  await expect(languageScreen(page).getByText('Language', { exact: true })).toBeVisible();
  await languageScreen(page).getByRole('button', { name: 'Back' }).click();

  await expect(settingsScreen(page).getByText('إعدادات التطبيقات', { exact: true })).toBeVisible();
  await expectRows(page, AR_ROWS);
  await expect(settingsScreen(page).getByText('Version: v1.0.0(1)', { exact: true })).toBeVisible();
  await expectNotMirrored(page, AR_ROWS[0]);

  // The screens below show Arabic too when the user returns to them.
  await settingsScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page).getByText('أوقات الصلاة', { exact: true })).toBeVisible();
  await homeScreen(page).getByTestId('home-location-chip').click();
  await expect(page.getByTestId('location-modal')).toContainText('اختر موقعا');
  await page.getByRole('button', { name: 'يدوي' }).click();
  await expect(page.getByTestId('header-title').filter({ hasText: 'اختر موقعا' })).toBeVisible();
  await expect(page.getByPlaceholder('أدخل المدينة، البلد')).toBeVisible();
  // Screens lower in the stack stay in the page with their own "Back" buttons; the filter picks
  // the one on top.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(homeScreen(page)).toBeVisible();

  // Local storage outlives the reload and the seed does not touch LANGUAGE, so Arabic has to come
  // from what the app stored.
  await page.reload();
  await expect(homeScreen(page).getByText('أوقات الصلاة', { exact: true })).toBeVisible();
  await openSettings(page, 'إعدادات التطبيقات');
  await expectRows(page, AR_ROWS);

  await chooseLanguage(page, 'English', 'اختر اللغة');
  await expect(settingsScreen(page).getByText('App Settings', { exact: true })).toBeVisible();
  await expectRows(page, EN_ROWS);
  expect(await page.evaluate(() => localStorage.getItem('LANGUAGE'))).toBe('en');
  await settingsScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page).getByText('Prayer Times', { exact: true })).toBeVisible();
});

test.describe('outward links', () => {
  // An Android phone's browser: the device lines of the mail come from it.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; X100) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
  });

  test.beforeEach(async ({ page }) => {
    // Record what the link opener hands the browser instead of leaving the page.
    await page.addInitScript(() => {
      const opened: { url: string; target: string }[] = [];
      (globalThis as { __opened?: typeof opened }).__opened = opened;
      // Returns an object rather than null, because null is how a browser reports that a window
      // was not opened. The target is recorded too, as it tells a link in the same tab from one in
      // a new tab.
      window.open = ((url: string, target: string) => {
        opened.push({ url, target });
        return { opener: window } as unknown as Window;
      }) as typeof window.open;
    });
    await seedReturningUser(page, MAKKAH);
    await page.goto('/');
    await openSettings(page, 'App Settings');
  });

  // Gives a copy of the page's list as it stands at that moment, so callers poll it until the
  // expected calls are there.
  const opened = (page: Page) =>
    page.evaluate(() => (globalThis as { __opened?: { url: string; target: string }[] }).__opened);

  test('"Conatct Us" hands the mail handler a mailto: link whose body holds the device lines', async ({
    page,
  }) => {
    await settingsScreen(page).getByRole('button', { name: 'Conatct Us' }).click();
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [{ url, target }] = (await opened(page))!;
    expect(target).toBe('_self');
    expect(url).toMatch(/^mailto:support@velqora\.app\?subject=Velqora%20Support%20required&body=/);
    // Takes everything after "&body=", so the body has to be the last parameter.
    // decodeURIComponent leaves "+" as it is, so spaces must arrive as %20 to match the text
    // below.
    const body = decodeURIComponent(url.slice(url.indexOf('&body=') + '&body='.length));
    // "X100" and "14" come from the user agent set above, "Linux; Android 14; X100"; changing that
    // string changes these lines.
    expect(body).toBe(
      'Hi, I am contacting you from Velqora app.\n\nMy device Info:\nPhone : X100\nOS: web(14)\nApp Version: v1.0.0(1)\n\nMy query:\n\n',
    );
    await expect(settingsScreen(page)).toBeVisible();
  });

  test('the store rows open their pages in a new tab', async ({ page }) => {
    // The recorded list is compared whole and in order, so the order of these two clicks is the
    // order of the expected entries.
    await settingsScreen(page).getByRole('button', { name: 'Rate Us' }).click();
    await settingsScreen(page).getByRole('button', { name: 'Our Apps' }).click();
    await expect
      .poll(() => opened(page))
      .toEqual([
        {
          url: 'https://play.google.com/store/apps/details?id=app.velqora.android',
          target: '_blank',
        },
        { url: 'https://play.google.com/store/apps/developer?id=Velqora', target: '_blank' },
      ]);
  });
});

test.describe('sharing', () => {
  test('without a share sheet in the browser, an alert names the failure', async ({ page }) => {
    await page.addInitScript(() => {
      // The method lives on the prototype, not on the navigator object, so it has to be deleted
      // there for navigator.share to become undefined.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await seedReturningUser(page, MAKKAH);
    await page.goto('/');
    await openSettings(page, 'App Settings');
    const dialogs: { type: string; message: string }[] = [];
    // Once a dialog listener is registered, Playwright stops closing dialogs itself; without the
    // accept the click that raised the alert would hang.
    page.on('dialog', (d) => {
      dialogs.push({ type: d.type(), message: d.message() });
      void d.accept();
    });
    await settingsScreen(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => dialogs)
      .toEqual([{ type: 'alert', message: 'Share is not supported in this browser' }]);
    await expect(settingsScreen(page)).toBeVisible();
  });

  test.describe('with the Web Share API', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        const shared: string[] = [];
        (globalThis as { __shared?: string[] }).__shared = shared;
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: async ({ text }: { text: string }) => {
            // Recorded before the possible throw, so a dismissed share still leaves its text for
            // the test to compare.
            shared.push(text);
            // An init script runs in the page and cannot see the test's `dismissed` variable; the
            // flag travels through the seeded local storage instead and is read at each call.
            if (localStorage.getItem('e2e-dismiss-share')) {
              // AbortError is what the Web Share API rejects with when the user closes the sheet,
              // which sets it apart from a real failure.
              throw new DOMException('Share canceled', 'AbortError');
            }
          },
        });
      });
    });

    for (const dismissed of [false, true]) {
      test(`hands it the share text; ${dismissed ? 'dismissing' : 'sharing'} shows no alert`, async ({
        page,
      }) => {
        await seedReturningUser(page, MAKKAH, dismissed ? { 'e2e-dismiss-share': '1' } : {});
        const dialogs: string[] = [];
        page.on('dialog', (d) => {
          dialogs.push(d.message());
          void d.dismiss();
        });
        await page.goto('/');
        await openSettings(page, 'App Settings');
        await settingsScreen(page).getByRole('button', { name: 'Share' }).click();
        await expect
          .poll(() => page.evaluate(() => (globalThis as { __shared?: string[] }).__shared))
          .toEqual([
            'Download Muslim prayer times with al quran and explore many islamic prayers. Get it now: https://velqora.app',
          ]);
        await expect(settingsScreen(page)).toBeVisible();
        // Read only after the share text has arrived, since an empty list before the call would
        // prove nothing.
        expect(dialogs).toEqual([]);
      });
    }
  });
});
