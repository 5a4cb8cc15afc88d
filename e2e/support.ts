import type { Page } from '@playwright/test';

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
