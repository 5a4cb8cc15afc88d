import { test, type Browser, type CDPSession, type Page } from '@playwright/test';

import { seedReturningUser, seedStorage } from './support';

// The app-side figures, each against its baseline measured in the same run. Prints figures only:
// timings vary with the machine, so nothing here asserts on them.

const BLANK_URL = process.env.VELQORA_BLANK_URL;
const BLANK_TEXT = process.env.VELQORA_BLANK_TEXT ?? 'Blank Expo app';
// A second baseline: the libraries the first screen stands on (navigation, restored store,
// translations, SVG) drawing one text, with nothing of the app.
const FRAMEWORK_URL = process.env.VELQORA_FRAMEWORK_URL;
const FRAMEWORK_TEXT = process.env.VELQORA_FRAMEWORK_TEXT ?? 'Framework only';
const LOADS = 7;
const HEAP_ROUNDS = 20;
const PLACE = { city: 'Makkah', country: 'Saudi Arabia' };

test.describe.configure({ mode: 'serial' });
test.setTimeout(600_000);

interface Mark {
  name: string;
  selector: string;
  /** A pattern the element's text must match. */
  text?: string;
}

const FIRST_SCREEN: Mark = { name: 'screen', selector: '[data-testid^="screen-"]' };
const HOME_TIME: Mark = {
  name: 'homeTime',
  selector: '[data-testid="home-prayer-time"]',
  text: '\\d\\d:\\d\\d [AP]M',
};
const ONBOARDING: Mark = { name: 'onboarding', selector: '[data-testid="onboarding-page-1"]' };
const BLANK: Mark = { name: 'blank', selector: '#root', text: BLANK_TEXT };
const FRAMEWORK: Mark = { name: 'framework', selector: '#root', text: FRAMEWORK_TEXT };

/** Records, from the page's first script on, when each mark's element first appears. */
function installMarks(marks: Mark[]) {
  const w = window as unknown as { __benchMarks: Record<string, number>; __longTasks: number[][] };
  w.__benchMarks = {};
  w.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const check = () => {
    const now = performance.now();
    for (const mark of marks) {
      if (w.__benchMarks[mark.name] !== undefined) continue;
      const element = document.querySelector(mark.selector);
      if (element && (!mark.text || new RegExp(mark.text).test(element.textContent ?? ''))) {
        w.__benchMarks[mark.name] = now;
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

async function markTime(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[n],
    name,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Bytes over the wire (headers included) of the page and of every request it began before `time`. */
function bytesRequestedBefore(page: Page, time: number): Promise<number> {
  return page.evaluate((t) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return entries.filter((e) => e.startTime < t).reduce((sum, e) => sum + e.transferSize, 0);
  }, time);
}

async function freshPage(browser: Browser, marks: Mark[]) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(installMarks, marks);
  return { context, page };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const MB = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

function row(name: string, app: string, baseline: string, ratio: number, extra = ''): void {
  console.log(
    `bench | ${name} | app ${app} | baseline ${baseline} | ${ratio.toFixed(2)}×${extra ? ` | ${extra}` : ''}`,
  );
}

async function loadTimes(
  browser: Browser,
  url: string,
  mark: Mark,
  seed?: (p: Page) => Promise<void>,
) {
  const times: number[] = [];
  const bytes: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const marks = mark === BLANK || mark === FRAMEWORK ? [mark] : [FIRST_SCREEN, mark];
    const { context, page } = await freshPage(browser, marks);
    if (seed) await seed(page);
    await page.goto(url);
    times.push(await markTime(page, mark.name));
    const firstScreen = await markTime(page, marks[0].name);
    await page.waitForTimeout(1500);
    bytes.push(await bytesRequestedBefore(page, firstScreen));
    await context.close();
  }
  return { time: median(times), bytes: median(bytes) };
}

async function gcHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The JS heap after GC without compiled code: V8 keeps optimising the functions each round runs,
 * and that machine code is counted in the heap, though it is no data the app keeps.
 */
async function gcHeapWithoutCode(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + type]];
    if (kind !== 'code' && kind !== 'native') total += snapshot.nodes[i + size];
  }
  return total;
}

async function openReturningHome(browser: Browser) {
  const { context, page } = await freshPage(browser, [FIRST_SCREEN, HOME_TIME]);
  await seedReturningUser(page, PLACE);
  await page.goto('/');
  await markTime(page, HOME_TIME.name);
  // A user looks at home for a moment before choosing a city.
  await page.waitForTimeout(1500);
  return { context, page };
}

/** Presses "Manual" in the location dialog; gives the time to the first city row and the longest task. */
async function openCityList(page: Page) {
  await page.getByTestId('home-location-chip').click();
  await page.getByTestId('location-modal-manual').waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { __pressAt?: number; __rowAt?: number };
    w.__pressAt = undefined;
    w.__rowAt = undefined;
    const button = document.querySelector('[data-testid="location-modal-manual"]');
    button?.addEventListener('pointerdown', (event) => (w.__pressAt = event.timeStamp), {
      once: true,
      capture: true,
    });
    const observer = new MutationObserver(() => {
      if (w.__pressAt !== undefined && document.querySelector('[data-testid^="city-"]')) {
        w.__rowAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  await page.getByTestId('location-modal-manual').click();
  await page.waitForFunction(() => (window as unknown as { __rowAt?: number }).__rowAt, undefined, {
    timeout: 60_000,
  });
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as { __pressAt: number; __rowAt: number; __longTasks: number[][] };
    const during = w.__longTasks.filter(
      ([start, duration]) => start + duration >= w.__pressAt && start <= w.__rowAt + 300,
    );
    return {
      toRow: w.__rowAt - w.__pressAt,
      longestTask: Math.max(0, ...during.map(([, duration]) => duration)),
    };
  });
}

async function leaveCityList(page: Page) {
  await page.getByTestId('header-left').click();
  await page.getByTestId('home-location-chip').waitFor();
}

test.beforeEach(() => {
  test.skip(!BLANK_URL, 'run through npm run bench, which builds the blank baseline app');
});

test('page loads: bytes and time to the first screens', async ({ browser }) => {
  // Page loads: the first screen's bytes, home's next prayer time, the first onboarding page.
  const blank = await loadTimes(browser, BLANK_URL!, BLANK);
  const framework = FRAMEWORK_URL ? await loadTimes(browser, FRAMEWORK_URL, FRAMEWORK) : null;
  const returning = await loadTimes(browser, '/', HOME_TIME, (page) =>
    seedReturningUser(page, PLACE),
  );
  const fresh = await loadTimes(browser, '/', ONBOARDING, (page) => seedStorage(page, {}));
  const againstFramework = (time: number) =>
    framework
      ? `framework-only app first text ${ms(framework.time)} (${(time / framework.time).toFixed(2)}×)`
      : '';
  row(
    'bytes before the first screen (new user)',
    MB(fresh.bytes),
    `blank app ${MB(blank.bytes)}`,
    fresh.bytes / blank.bytes,
    `returning user ${MB(returning.bytes)}` +
      (framework ? `; framework-only app ${MB(framework.bytes)}` : ''),
  );
  row(
    'returning user: load to home showing the next prayer time',
    ms(returning.time),
    `blank app first text ${ms(blank.time)}`,
    returning.time / blank.time,
    againstFramework(returning.time),
  );
  row(
    'new user: load to the first onboarding page',
    ms(fresh.time),
    `blank app first text ${ms(blank.time)}`,
    fresh.time / blank.time,
    againstFramework(fresh.time),
  );
  if (framework) {
    row(
      'framework-only app: load to its first text',
      ms(framework.time),
      `blank app first text ${ms(blank.time)}`,
      framework.time / blank.time,
    );
  }
});

test('the city list: "Manual" pressed to the first row', async ({ browser }) => {
  // "Manual" pressed to the first city row, first and later openings in one run of the app.
  const firstOpen: number[] = [];
  const reopen: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const { context, page } = await openReturningHome(browser);
    const first = await openCityList(page);
    firstOpen.push(first.toRow);
    longest.push(first.longestTask);
    await leaveCityList(page);
    await page.waitForTimeout(300);
    const again = await openCityList(page);
    reopen.push(again.toRow);
    longest.push(again.longestTask);
    await context.close();
  }
  console.log(
    `bench | "Manual" pressed to the first city row | first opening ${ms(median(firstOpen))} | ` +
      `opening again ${ms(median(reopen))} | longest task ${ms(Math.max(...longest))} (median ${ms(median(longest))})`,
  );
});

test('the city search: a keystroke to the list drawn', async ({ browser }) => {
  // A keystroke in the city search to the list drawn, against a bare includes loop over the names.
  {
    const { context, page } = await openReturningHome(browser);
    await openCityList(page);
    const typed = 'kuala l';
    // The texts the field holds after each key: typed letter by letter, then deleted.
    const texts = [
      ...typed.split('').map((_, i) => typed.slice(0, i + 1)),
      ...typed.split('').map((_, i) => typed.slice(0, typed.length - 1 - i)),
    ];
    await page.evaluate(
      (steps) =>
        new Promise<void>((resolve) =>
          (
            globalThis as unknown as {
              __velqoraContent: {
                getLocationList: (cb: (rows: Record<string, unknown>[]) => void) => void;
              };
            }
          ).__velqoraContent.getLocationList((rows) => {
            const names = rows.map((r) => String(r.name).toLowerCase());
            const ids = rows.map((r) => Number(r.id));
            // What the list must show after each key, worked out before any key is pressed.
            const expected = steps.map((text) => {
              const matching = new Set<number>();
              let first: number | undefined;
              names.forEach((name, i) => {
                if (name.includes(text)) {
                  matching.add(ids[i]);
                  first ??= ids[i];
                }
              });
              return { first, matching };
            });
            const w = window as unknown as { __names: string[]; __keyTimes: number[] };
            w.__names = names;
            w.__keyTimes = [];
            let step = 0;
            const input = document.querySelector(
              '[data-testid="location-search"]',
            ) as HTMLInputElement;
            input.addEventListener(
              'keydown',
              (event) => {
                const start = event.timeStamp;
                const { first, matching } = expected[step++ % expected.length];
                const drawn = () => {
                  const shown = [...document.querySelectorAll('[data-testid^="city-"]')].map((e) =>
                    Number(e.getAttribute('data-testid')!.slice(5)),
                  );
                  if (first === undefined) return shown.length === 0;
                  return shown[0] === first && shown.every((id) => matching.has(id));
                };
                const observer = new MutationObserver(() => {
                  if (!drawn()) return;
                  w.__keyTimes.push(performance.now() - start);
                  observer.disconnect();
                });
                observer.observe(document.body, {
                  subtree: true,
                  childList: true,
                  characterData: true,
                  attributes: true,
                });
              },
              { capture: true },
            );
            resolve();
          }),
        ),
      texts,
    );
    await page.getByTestId('location-search').click();
    const keys = [...typed.split(''), ...typed.split('').map(() => 'Backspace')];
    const rounds = 3;
    for (let round = 0; round < rounds; round++) {
      for (const [i, key] of keys.entries()) {
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        await page.waitForFunction(
          (n) => (window as unknown as { __keyTimes: number[] }).__keyTimes.length >= n,
          round * keys.length + i + 1,
        );
        await page.waitForTimeout(50);
      }
    }
    const keyTimes = await page.evaluate(
      () => (window as unknown as { __keyTimes: number[] }).__keyTimes,
    );
    const loop = await page.evaluate((steps) => {
      const names = (window as unknown as { __names: string[] }).__names;
      const times: number[] = [];
      for (let run = 0; run < 20; run++) {
        for (const wanted of steps) {
          const t0 = performance.now();
          const shown: number[] = [];
          for (let i = 0; i < names.length; i++) if (names[i].includes(wanted)) shown.push(i);
          times.push(performance.now() - t0);
        }
      }
      times.sort((a, b) => a - b);
      return { median: times[Math.floor(times.length / 2)], count: names.length };
    }, texts);
    row(
      'city search keystroke to list drawn',
      ms(median(keyTimes)),
      `bare includes loop over ${loop.count} names ${ms(loop.median)}`,
      median(keyTimes) / loop.median,
      `slowest keystroke ${ms(Math.max(...keyTimes))}`,
    );
    await context.close();
  }
});

test('memory: the heap after rounds through every screen', async ({ browser }) => {
  // JS heap after rounds through the city list, the setting dialog and every built screen.
  {
    const { context, page } = await openReturningHome(browser);
    const cdp = await context.newCDPSession(page);
    // Playwright's own scripts (about 330 KB a copy, one per world it drives the page from) live in
    // the page's heap: every kind of call the rounds make is made once before the baseline.
    await page.getByTestId('home-location-chip').waitFor();
    await page.evaluate(() => 0);
    await page.waitForFunction(() => true);
    await page.waitForTimeout(1500);
    const atHome = await gcHeap(cdp);
    const dataAtHome = await gcHeapWithoutCode(cdp);
    const routes = await page.evaluate(
      () =>
        (
          globalThis as unknown as { __velqoraNavigation?: { builtRoutes: () => string[] } }
        ).__velqoraNavigation?.builtRoutes() ?? [],
    );
    const screens = routes.filter(
      (r) => !['SPLASH', 'ONBOARDING', 'HOME', 'LOCATION_LIST'].includes(r),
    );
    let afterFirstRound = 0;
    for (let round = 0; round < HEAP_ROUNDS; round++) {
      if (round === 1) afterFirstRound = await gcHeap(cdp);
      await openCityList(page);
      await leaveCityList(page);
      await page.getByTestId('home-plus').click();
      await page.getByTestId('prayer-setting-modal').waitFor();
      await page.getByTestId('prayer-setting-close').click();
      await page.getByTestId('prayer-setting-modal').waitFor({ state: 'detached' });
      for (const route of screens) {
        await page.evaluate(
          ([name, params]) =>
            (
              globalThis as unknown as {
                __velqoraNavigation: { navigate: (n: string, p?: object) => void };
              }
            ).__velqoraNavigation.navigate(name, params),
          [route, ROUTE_PARAMS[route]] as const,
        );
        await page.waitForFunction(
          (name) =>
            (
              globalThis as unknown as { __velqoraNavigation: { current: () => string } }
            ).__velqoraNavigation.current() === name,
          route,
          { timeout: 15_000 },
        );
        await page.waitForTimeout(200);
        await page.evaluate(() =>
          (
            globalThis as unknown as { __velqoraNavigation: { goBack: () => void } }
          ).__velqoraNavigation.goBack(),
        );
        await page.getByTestId('home-location-chip').waitFor();
      }
    }
    await page.waitForTimeout(1500);
    const after = await gcHeap(cdp);
    const dataAfter = await gcHeapWithoutCode(cdp);
    row(
      `JS heap after ${HEAP_ROUNDS} rounds (city list, setting dialog, ${screens.length} other screens), after GC`,
      MB(after),
      `heap at home ${MB(atHome)}`,
      after / atHome,
      `after the first round ${MB(afterFirstRound)}; ` +
        (screens.length ? `screens: ${screens.join(', ')}` : 'no other screen is built yet'),
    );
    row(
      `the same without compiled code (heap snapshot)`,
      MB(dataAfter),
      `at home ${MB(dataAtHome)}`,
      dataAfter / dataAtHome,
    );
    await context.close();
  }
});

/** Parameters for the routes that need them, as the screens that open them would send. */
const ROUTE_PARAMS: Record<string, object | undefined> = {
  DUACATEGORY: { id: 1, title: 'Morning' },
  DUAINFO: { id: '1-1', title: 'Waking up' },
  QURANINFO: { id: 1, title: 'Al-Faatiha' },
  TIMES: { upcoming: null },
};
