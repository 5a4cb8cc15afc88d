import { test, type Page } from '@playwright/test';

import { seedReturningUser } from './support';

const RUNS = 7;

/** Milliseconds from the press on a sura's row to the next frame after its first verse is drawn. */
async function timeToFirstVerse(page: Page, sura: number, name: string): Promise<number> {
  await page.evaluate(() => {
    const state = globalThis as unknown as {
      __bench?: { pressed: number; drawn?: Promise<number> };
    };
    state.__bench = { pressed: 0 };
    const bench = state.__bench;
    document.addEventListener('click', () => (bench.pressed = performance.now()), {
      capture: true,
      once: true,
    });
    bench.drawn = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="screen-QURANINFO"] [data-testid="verse-1"]'))
          return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page
    .getByTestId('screen-QURAN')
    .getByRole('button', { name: `${sura}. ${name}` })
    .click();
  const ms = await page.evaluate(async () => {
    const { __bench: bench } = globalThis as unknown as {
      __bench: { pressed: number; drawn: Promise<number> };
    };
    return (await bench.drawn) - bench.pressed;
  });
  await page.getByTestId('screen-QURANINFO').getByTestId('header-left').click();
  await page.getByTestId('screen-QURANINFO').waitFor({ state: 'detached' });
  return ms;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Prints figures only: timings vary with the machine, so nothing here asserts on them.
test('Quran reader: time to the first verse of Al-Baqara (286 verses) against Al-Faatiha (7)', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await seedReturningUser(page, { city: 'Mecca', country: 'Saudi Arabia' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Quran Prayer', exact: true }).click();
  await page.getByTestId('screen-QURAN').getByRole('button', { name: '2. Al-Baqara' }).waitFor();
  // One visit each first, so the font and the database are warm for both.
  await timeToFirstVerse(page, 1, 'Al-Faatiha');
  await timeToFirstVerse(page, 2, 'Al-Baqara');

  const fatiha: number[] = [];
  const baqara: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    fatiha.push(await timeToFirstVerse(page, 1, 'Al-Faatiha'));
    baqara.push(await timeToFirstVerse(page, 2, 'Al-Baqara'));
  }
  const round = (values: number[]) => values.map((v) => Math.round(v)).join(', ');
  console.log(`quran (Chromium): press to first verse drawn, Al-Faatiha: ${round(fatiha)} ms`);
  console.log(`quran (Chromium): press to first verse drawn, Al-Baqara: ${round(baqara)} ms`);
  console.log(
    `quran (Chromium): median Al-Baqara / Al-Faatiha = ${(median(baqara) / median(fatiha)).toFixed(2)}`,
  );
});
