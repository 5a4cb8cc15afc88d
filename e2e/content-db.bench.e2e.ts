/*
 * Measures how long the page takes to expose its content databases, how long their files take to
 * download and how long repeated reads of the city list take, then prints the figures.
 */
import { test } from '@playwright/test';

// Prints figures only: timings vary with the machine, so nothing here asserts on them.
test('content databases: open all five and read every city in Chromium', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await page.waitForFunction(() => '__velqoraContent' in globalThis, undefined, {
    timeout: 60_000,
  });
  const sinceNavigation = Date.now() - started;
  const figures = await page.evaluate(async () => {
    const content = (globalThis as unknown as Record<string, Record<string, Function>>)
      .__velqoraContent;
    const times: number[] = [];
    let count = 0;
    for (let run = 0; run < 5; run++) {
      const t0 = performance.now();
      // Wraps the callback in a promise, so each run ends before the next begins and the timings
      // don't overlap.
      count = await new Promise<number>((resolve) =>
        content.getLocationList((rows: unknown[]) => resolve(rows.length)),
      );
      times.push(performance.now() - t0);
    }
    // Matches .db or .wasm at the end of the URL or before a query; /x/a.db?v=1 is listed as
    // a.db?v=1, since only the path before the last slash is cut.
    const open = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(db|wasm)(\?|$)/.test(entry.name))
      .map((entry) => ({ file: entry.name.split('/').pop(), ms: Math.round(entry.duration) }));
    return { count, times: times.map(Math.round), open };
  });
  console.log(`content-db (Chromium): page start to databases open: ${sinceNavigation} ms`);
  console.log(`content-db (Chromium): file downloads: ${JSON.stringify(figures.open)}`);
  console.log(
    `content-db (Chromium): SELECT * FROM cities (${figures.count} rows), 5 runs: ${figures.times.join(', ')} ms`,
  );
});
