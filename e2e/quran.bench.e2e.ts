/*
 * Times three things a reader waits for: opening a sura, typing in the search, and opening a
 * search result at its verse. The helpers plant listeners and watchers in the page before they
 * act, so start and end both come from the page's own clock, without the test runner's round
 * trips. For the search, the right results are worked out beforehand from the database with the
 * app's own search functions, and the page compares what it draws with them. Unmeasured warm-up
 * visits come first, and the figures are printed.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { test, type Page } from '@playwright/test';

import { QURAN_SEARCH_SQL } from '../src/content/db/contentDatabase';
import {
  buildVerseIndex,
  matchingSuras,
  matchingVerses,
  readQuery,
  suraEntries,
} from '../src/content/quran/quranSearch';
import { seedReturningUser } from './support';

/**
 * An odd number, so the median is one of the runs: index floor(7 / 2) = 3 of the sorted times.
 */
const RUNS = 7;

/** Milliseconds from the press on a sura's row to the next frame after its first verse is drawn. */
async function timeToFirstVerse(page: Page, sura: number, name: string): Promise<number> {
  // Set up before the click, because a watcher planted afterwards could miss a verse that is drawn
  // quickly.
  await page.evaluate(() => {
    const state = globalThis as unknown as {
      __bench?: { pressed: number; drawn?: Promise<number> };
    };
    state.__bench = { pressed: 0 };
    const bench = state.__bench;
    // The capture phase comes before the app's own click handlers, so their work counts in the
    // time. With once, listeners do not pile up over the visits.
    document.addEventListener('click', () => (bench.pressed = performance.now()), {
      capture: true,
      once: true,
    });
    bench.drawn = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="screen-QURANINFO"] [data-testid="verse-1"]'))
          return;
        observer.disconnect();
        // The first callback runs before the frame with the verse is painted, the second at the
        // start of the frame after it, so the time takes in that frame's layout and paint.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page
    .getByTestId('screen-QURAN')
    .getByRole('button', { name: `${sura} ${name}` })
    .click();
  const ms = await page.evaluate(async () => {
    const { __bench: bench } = globalThis as unknown as {
      __bench: { pressed: number; drawn: Promise<number> };
    };
    return (await bench.drawn) - bench.pressed;
  });
  // The closed reader must have left the page: a verse-1 still there would satisfy the next
  // visit's watcher at its first change.
  await page.getByTestId('screen-QURANINFO').getByTestId('header-left').click();
  await page.getByTestId('screen-QURANINFO').waitFor({ state: 'detached' });
  return ms;
}

/**
 * Sorts a copy, since sort works in place. The comparer is needed because the default order
 * compares as text, with 10 before 9. An even count gives the upper of the two middle values, an
 * empty list undefined.
 */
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
  await page.getByTestId('screen-QURAN').getByRole('button', { name: '2 Al-Baqara' }).waitFor();
  // One visit each first, so the font and the database are warm for both.
  await timeToFirstVerse(page, 1, 'Al-Faatiha');
  await timeToFirstVerse(page, 2, 'Al-Baqara');

  const fatiha: number[] = [];
  const baqara: number[] = [];
  // The two suras take turns, so a machine that slows down midway burdens both about equally.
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

/**
 * What the results must show after each text the field holds, worked out from the shipped
 * quran.db with the app's own rule: the first row, every row the list may draw, and the verse
 * count of the heading.
 */
function expectedResults(texts: string[]) {
  const db = new Database(path.resolve(__dirname, '..', 'www', 'quran.db'), { readonly: true });
  try {
    const verses = buildVerseIndex(
      db.prepare(QURAN_SEARCH_SQL).raw().all() as (string | number)[][],
    );
    const suras = suraEntries(db.prepare('SELECT * FROM chapters').all() as never);
    return {
      folded: verses.folded,
      foldedMeanings: verses.foldedMeanings,
      steps: texts.map((text) => {
        const query = readQuery(text);
        // Suras come before verses, so the first row is a sura when one matches. With no match it
        // is null, which the page check takes as the message for no results.
        const rows = [
          ...matchingSuras(suras, query).map((entry) => `result-sura-${entry.sura}`),
          ...matchingVerses(verses, query).map(
            (i) => `result-verse-${verses.suras[i]}-${verses.ayas[i]}`,
          ),
        ];
        // The needle for the plain loop timed later: the folded text for Arabic, and for English
        // the words joined with a space in front, so 'the' and 'lord' become ' the lord'.
        return {
          query: query.arabic ? query.folded : ` ${query.english.join(' ')}`,
          searches: query.searches,
          first: rows[0] ?? null,
          rows,
          verseCount: matchingVerses(verses, query).length,
        };
      }),
    };
  } finally {
    db.close();
  }
}

/**
 * Types `typed` letter by letter as a reader remembers the words, then deletes it, three times, and
 * prints the time from each keystroke that changes the results to those results drawn.
 */
async function benchKeystrokes(page: Page, typed: string, label: string) {
  const letters = [...typed];
  // The text after each key press, in the order of keys below: for 'abc' these are a, ab, abc, ab,
  // a and the empty text.
  const texts = [
    ...letters.map((_, i) => letters.slice(0, i + 1).join('')),
    ...letters.map((_, i) => letters.slice(0, letters.length - 1 - i).join('')),
  ];
  const { folded, foldedMeanings, steps } = expectedResults(texts);
  const arabic = readQuery(typed).arabic;

  await seedReturningUser(page, { city: 'Mecca', country: 'Saudi Arabia' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Quran Prayer', exact: true }).click();
  const search = page
    .getByTestId('screen-QURAN')
    .getByRole('textbox', { name: 'Search the Quran' });
  // The first use reads the verses; a query that finds verses shows they are here.
  await search.click();
  // This warm-up comes before the beforeinput listener is added, so its keys do not move the step
  // count.
  await search.pressSequentially('قل');
  await page
    .getByTestId(/^result-verse-/)
    .first()
    .waitFor();
  await search.fill('');
  await page.getByTestId('sura-1').waitFor();

  await page.evaluate((expected) => {
    const w = window as unknown as { __keyTimes: number[] };
    w.__keyTimes = [];
    let step = 0;
    const input = document.querySelector('[data-testid="quran-search"]') as HTMLInputElement;
    input.addEventListener(
      'beforeinput',
      (event) => {
        // The event's time stamp is on the same clock as performance.now, so a delay before this
        // handler runs counts too.
        const start = event.timeStamp;
        // Relies on one beforeinput per key. The remainder starts the steps again for the next
        // round: with 44 texts, the 45th key reads entry 0.
        const { searches, first, rows, verseCount } = expected[step++ % expected.length];
        const allowed = new Set(rows);
        const drawn = () => {
          if (!searches) return document.querySelector('[data-testid="sura-1"]') !== null;
          if (first === null) return document.querySelector('[data-testid="quran-search-empty"]');
          const shown = [
            ...document.querySelectorAll(
              '[data-testid^="result-sura-"], [data-testid^="result-verse-"]',
            ),
          ].map((e) => e.getAttribute('data-testid')!);
          const verseHeading = [...document.querySelectorAll('[role="heading"]')]
            .map((e) => e.textContent ?? '')
            .find((text) => text.startsWith('Verses'));
          // The list may draw just a part of its rows, so the first must match and the others need
          // only be among the expected ones. A heading that is not drawn is accepted; one that is
          // drawn must carry the right count.
          return (
            shown[0] === first &&
            shown.every((id) => allowed.has(id)) &&
            (verseHeading === undefined || verseHeading === `Verses · ${verseCount}`)
          );
        };
        // Checked on every change of the page and every frame: a key that changes nothing drawn
        // (a space after a word) is done at the next frame.
        let done = false;
        // Both the observer and the frame loop call this, and done makes sure a key adds a single
        // time. The count waited for below and the pairing of times with steps rest on that.
        const check = () => {
          if (done || !drawn()) return;
          done = true;
          w.__keyTimes.push(performance.now() - start);
          observer.disconnect();
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        const everyFrame = () => {
          check();
          if (!done) requestAnimationFrame(everyFrame);
        };
        requestAnimationFrame(everyFrame);
      },
      { capture: true },
    );
  }, steps);

  const keys = [...letters, ...letters.map(() => 'Backspace')];
  const rounds = 3;
  for (let round = 0; round < rounds; round++) {
    for (const [i, key] of keys.entries()) {
      if (key === 'Backspace') await page.keyboard.press('Backspace');
      else await page.keyboard.type(key);
      // Holds the next key back until this one's time is in, so the times stay in key order. In
      // round 1 with 44 keys, key 0 waits for 1 × 44 + 0 + 1 = 45 times.
      await page.waitForFunction(
        (n) => (window as unknown as { __keyTimes: number[] }).__keyTimes.length >= n,
        round * keys.length + i + 1,
      );
      await page.waitForTimeout(50);
    }
  }
  const all = await page.evaluate(() => (window as unknown as { __keyTimes: number[] }).__keyTimes);
  // Only the keystrokes that change the results: under two letters the suras stay as they were,
  // and a letter that finds the same verses as before leaves nothing new to draw.
  const changes = steps.map((step, i) => {
    // For the first step the index wraps to the last one, the empty text, which is what the field
    // holds before a round's first letter: (0 + 44 - 1) % 44 = 43.
    const before = steps[(i + steps.length - 1) % steps.length];
    return step.searches && step.rows.join() !== before.rows.join();
  });
  // The times run over three rounds and changes over one, so with 44 steps time 50 belongs to step
  // 6.
  const searching = all.filter((_, i) => changes[i % steps.length]);
  // The figure to compare with: a bare scan for the same queries, run in the page so that both are
  // timed in the same engine.
  const loop = await page.evaluate(
    ({ texts: verseTexts, queries }) => {
      const times: number[] = [];
      for (let run = 0; run < 20; run++) {
        for (const wanted of queries) {
          const t0 = performance.now();
          const found: number[] = [];
          for (let i = 0; i < verseTexts.length; i++)
            if (verseTexts[i].includes(wanted)) found.push(i);
          times.push(performance.now() - t0);
        }
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    },
    {
      texts: arabic ? folded : foldedMeanings,
      queries: steps.filter((_, i) => changes[i]).map((step) => step.query),
    },
  );
  // Two decimals under 10 and none from there on: 3.456 gives 3.46 ms, 12.3 gives 12 ms.
  const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
  console.log(
    `bench | Quran search keystroke to first results drawn${label} | app ${ms(median(searching))} | ` +
      `baseline bare includes loop over ${folded.length} folded ${arabic ? 'verses' : 'meanings'} ${ms(loop)} | ` +
      `${(median(searching) / loop).toFixed(2)}× | slowest keystroke ${ms(Math.max(...searching))}, ` +
      `goal 16 ms`,
  );
}

test('Quran search: a keystroke over the 6,236 verses to its first results drawn', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await benchKeystrokes(page, 'الحمد لله رب العالمين', '');
});

test('Quran search: an English keystroke over the 6,236 meanings to its first results drawn', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await benchKeystrokes(page, 'the lord of the worlds', ' (English)');
});

/** Milliseconds from the press on a search result to its verse drawn at the top of the reader. */
async function timeToVerseAtTop(page: Page, query: string, sura: number, aya: number) {
  const search = page
    .getByTestId('screen-QURAN')
    .getByRole('textbox', { name: 'Search the Quran' });
  await search.fill(query);
  const result = page.getByTestId(`result-verse-${sura}-${aya}`);
  await result.waitFor();
  await page.evaluate((verse) => {
    const w = window as unknown as { __pressed: number; __atTop?: number };
    // Cleared, or the wait below would end at once with the time of the visit before.
    w.__atTop = undefined;
    document.addEventListener('pointerdown', () => (w.__pressed = performance.now()), {
      capture: true,
      once: true,
    });
    const everyFrame = () => {
      const row = document.querySelector(`[data-testid="verse-${verse}"]`);
      const list = document.querySelector('[data-testid="verse-list"]');
      if (row && list) {
        const offset = row.getBoundingClientRect().top - list.getBoundingClientRect().top;
        // Up to 20 pixels on either side count as the top, so an offset of -12 ends the loop and
        // 35 asks for another frame.
        if (Math.abs(offset) < 20) {
          w.__atTop = performance.now();
          return;
        }
      }
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  }, aya);
  await result.click();
  // The wait goes on while the result is 0, so 0 stands for not there yet and the first other
  // value is the time.
  const ms = await page
    .waitForFunction(() => {
      const w = window as unknown as { __pressed: number; __atTop?: number };
      return w.__atTop === undefined ? 0 : w.__atTop - w.__pressed;
    })
    .then((handle) => handle.jsonValue());
  // The next visit's loop looks for rows by verse number alone, so it must not meet the rows of
  // this reader.
  await page.getByTestId('screen-QURANINFO').getByTestId('header-left').click();
  await page.getByTestId('screen-QURANINFO').waitFor({ state: 'detached' });
  return ms;
}

test('Quran reader: opened deep in Al-Baqara (verse 255) against near its top (verse 2)', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await seedReturningUser(page, { city: 'Mecca', country: 'Saudi Arabia' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Quran Prayer', exact: true }).click();
  const deep = 'لا تاخذه سنه ولا نوم';
  const near = 'ذلك الكتاب لا ريب';
  // One visit each first, so the font, the database and the verses for the search are warm.
  await timeToVerseAtTop(page, near, 2, 2);
  await timeToVerseAtTop(page, deep, 2, 255);
  const nearTimes: number[] = [];
  const deepTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    nearTimes.push(await timeToVerseAtTop(page, near, 2, 2));
    deepTimes.push(await timeToVerseAtTop(page, deep, 2, 255));
  }
  const round = (values: number[]) => values.map((v) => Math.round(v)).join(', ');
  console.log(`quran (Chromium): press to verse 2:2 at the top, ${round(nearTimes)} ms`);
  console.log(`quran (Chromium): press to verse 2:255 at the top, ${round(deepTimes)} ms`);
  console.log(
    `quran (Chromium): median 2:255 / 2:2 = ${(median(deepTimes) / median(nearTimes)).toFixed(2)} ` +
      '(the reader draws from a few verses above the one opened)',
  );
});
