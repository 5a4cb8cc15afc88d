import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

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
  for (let turn = 0; (await target.count()) === 0; turn++) {
    if (Date.now() > until) throw new Error(`Never drawn after ${timeoutMs} ms of scrolling`);
    await page.mouse.wheel(0, turn % 10 === 9 ? -300 : 2000);
    await page.waitForTimeout(30);
  }
  await target.scrollIntoViewIfNeeded();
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
