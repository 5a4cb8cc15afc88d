import {
  test as base,
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test';

export { expect };

/**
 * The instant every browser test's clock starts from: `E2E_NOW` (an ISO instant, e.g.
 * "2027-01-04T19:30:00Z") or else a fixed mid-morning, so that no test reads the machine's clock.
 * Time flows on from it; a test that needs its own instant installs the clock again.
 */
export const E2E_NOW = readNow(process.env.E2E_NOW);

function readNow(text: string | undefined): Date {
  if (text === undefined || text === '') return new Date('2027-01-04T07:00:00Z');
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) {
    throw new Error(`E2E_NOW must be an ISO instant such as 2027-01-04T19:30:00Z, not "${text}".`);
  }
  return at;
}

/** Starts a context's clock at `E2E_NOW`, for contexts a test makes itself. */
export async function installClock(context: BrowserContext): Promise<void> {
  await context.clock.install({ time: E2E_NOW });
}

/** Playwright's `test`, with every test's context on a clock started at `E2E_NOW`. */
export const test = base.extend({
  context: async ({ context }, provide) => {
    await installClock(context);
    await provide(context);
  },
});

/** A page of a context of its own (`browser.newPage`), its clock started at `E2E_NOW`. */
export async function newPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const page = await browser.newPage(options);
  await installClock(page.context());
  return page;
}

/** Key-value entries written before the app starts, as an earlier run of the app would have left them. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('velqora-seeded')) return;
    sessionStorage.setItem('velqora-seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

export interface LogLine {
  level: string;
  message: string;
}

export async function debugLog(page: Page): Promise<LogLine[]> {
  return page.evaluate(() =>
    ((globalThis as { __velqoraLog?: LogLine[] }).__velqoraLog ?? []).map((l) => ({ ...l })),
  );
}

export async function screenViews(page: Page): Promise<string[]> {
  return (await debugLog(page)).map((l) => l.message).filter((m) => m.includes('screen_view'));
}

/** A record as the store writes it: every field encoded on its own, with its version. */
export function storedRecord(fields: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...fields, _persist: { version: 1, rehydrated: true } }).map(([k, v]) => [
        k,
        JSON.stringify(v),
      ]),
    ),
  );
}

export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 18787}/v1`;

/**
 * The embedded service's own answer for a place and day ("D-M-YYYY"), its times as the service
 * gives them; `extra` is added to the query as it stands ("&school=1").
 */
export async function serviceTimings(
  request: APIRequestContext,
  date: string,
  city: string,
  country: string,
  method = 3,
  extra = '',
): Promise<Record<string, string>> {
  const url = `${SERVICE}/timingsByCity/${date}?city=${encodeURIComponent(city)}&country=${encodeURIComponent(country)}&method=${method}&tune=,,0,,,,0,,0${extra}`;
  const body = await (await request.get(url)).json();
  return body.data.timings;
}

export const to12Hour = (t: string): string => {
  const [h, m] = t.split(':').map(Number);
  return `${String(h % 12 || 12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
};

/** The service's answer with its times on the 12-hour clock, as the app shows them. */
export async function serviceTimes(
  request: APIRequestContext,
  date: string,
  city: string,
  country: string,
  method = 3,
  extra = '',
): Promise<Record<string, string>> {
  const timings = await serviceTimings(request, date, city, country, method, extra);
  return Object.fromEntries(Object.entries(timings).map(([k, v]) => [k, to12Hour(v)]));
}

export interface PendingReminder {
  id: string;
  title: string;
  body: string;
  timestamp: number;
}

/** What the browser's notification twin holds pending. */
export async function pendingReminders(page: Page): Promise<PendingReminder[]> {
  return page.evaluate(
    () =>
      (
        globalThis as { __velqoraNotifications?: { pending: () => Promise<PendingReminder[]> } }
      ).__velqoraNotifications?.pending() ?? [],
  );
}

/** A user who finished onboarding earlier and chose a city; `LANGUAGE` "ar" for Arabic. */
export async function seedReturningUser(
  page: Page,
  place: { city: string; country: string },
  extra: Record<string, string> = {},
): Promise<void> {
  await seedStorage(page, {
    isLogIn: 'true',
    location: storedRecord({ Cityname: place.city, Countryname: place.country }),
    ...extra,
  });
}

/**
 * Scrolls a list with the mouse wheel, as a user does, until `target` has been drawn. Now and
 * then it steps back up: at the end of what a virtualised list has drawn the wheel moves nothing,
 * and the list draws more only on a scroll, which on a busy page may take a few turns.
 */
export async function scrollUntilDrawn(
  page: Page,
  list: Locator,
  target: Locator,
  timeoutMs = 40_000,
): Promise<void> {
  await list.hover();
  const until = Date.now() + timeoutMs;
  for (let turn = 0; ; turn++) {
    if ((await target.count()) > 0) {
      // A virtualised list may take the row away again while it settles: then scroll on.
      const shown = await target
        .scrollIntoViewIfNeeded({ timeout: 2_000 })
        .then(() => true)
        .catch(() => false);
      if (shown) break;
    }
    if (Date.now() > until) throw new Error(`Never drawn after ${timeoutMs} ms of scrolling`);
    await page.mouse.wheel(0, turn % 10 === 9 ? -300 : 2000);
    await page.waitForTimeout(30);
  }
  await expect(target).toBeInViewport();
}

/**
 * Waits until `target` is really drawn: Playwright counts an element under a transparent ancestor
 * as visible, and the calendar once stayed at opacity 0 while every check of it passed.
 */
export async function expectPainted(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        for (let e: Element | null = element; e; e = e.parentElement) {
          if (Number(getComputedStyle(e).opacity) === 0) return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

/** A screen of the stack: screens below the top one stay in the page, so every look-up names its screen. */
export const onScreen = (page: Page, route: string) => page.getByTestId(`screen-${route}`);

/** Opens the duas "Before sleeping" from home; gives each dua's favourite mark by its number. */
export async function openBeforeSleeping(page: Page) {
  await page.getByRole('button', { name: 'Types of Dua', exact: true }).click();
  await onScreen(page, 'DUA')
    .getByRole('button', { name: '1 Waking, sleeping, morning and evening' })
    .click();
  await onScreen(page, 'DUACATEGORY').getByRole('button', { name: '3 Before sleeping' }).click();
  const chapter = onScreen(page, 'DUAINFO');
  const mark = (n: number) =>
    chapter.getByTestId(`dua-${n}`).getByRole('button', { name: 'Favourite' });
  await expect(mark(1)).toBeVisible();
  return mark;
}
