import {
  test,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { seedReturningUser, seedStorage } from './support';

// The app-side figures, each against its baseline measured in the same run. Prints figures only:
// timings vary with the machine, so nothing here asserts on them.

const BLANK_URL = process.env.VELQORA_BLANK_URL;
const BLANK_TEXT = process.env.VELQORA_BLANK_TEXT ?? 'Blank Expo app';
const BLANK_TAPPED_TEXT = process.env.VELQORA_BLANK_TAPPED_TEXT ?? 'Tapped';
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

test('page loads: bytes before the first screen', async ({ browser }) => {
  // The first screen's bytes; the framework-only app's first text against the blank app's.
  const blank = await loadTimes(browser, BLANK_URL!, BLANK);
  const framework = FRAMEWORK_URL ? await loadTimes(browser, FRAMEWORK_URL, FRAMEWORK) : null;
  const returning = await loadTimes(browser, '/', HOME_TIME, (page) =>
    seedReturningUser(page, PLACE),
  );
  const fresh = await loadTimes(browser, '/', ONBOARDING, (page) => seedStorage(page, {}));
  row(
    'bytes before the first screen (new user)',
    MB(fresh.bytes),
    `blank app ${MB(blank.bytes)}`,
    fresh.bytes / blank.bytes,
    `returning user ${MB(returning.bytes)}` +
      (framework ? `; framework-only app ${MB(framework.bytes)}` : ''),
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

/** An element, by selector, holding a text, drawn inside the window. */
interface Probe {
  name: string;
  selector: string;
  /** A pattern the element's text must match. */
  text?: string;
  /**
   * What a tap did, which may change a text already painted: timed by a speck of text the
   * benchmark paints in the frame that first shows it.
   */
  effect?: boolean;
}

/** When a probe was first seen: its paint by Element Timing, and the first frame that held it. */
interface Seen {
  painted?: number;
  frame?: number;
  text?: string;
}

/** The `elementtiming` name the benchmark gives the texts it watches that carry none of their own. */
const BENCH_TIMING = 'velqora-bench';

/**
 * Records, from the page's first script on, each probe's first paint as Element Timing reports it
 * and the first animation frame whose page holds it. A
 * text the page does not mark with an `elementtiming` attribute is marked here as soon as it is
 * inserted, before it is painted, so that the app and the blank app are timed alike.
 */
function installProbes({ probes, benchTiming }: { probes: Probe[]; benchTiming: string }) {
  const w = window as unknown as { __probes: Record<string, Seen> };
  w.__probes = Object.fromEntries(probes.map((p) => [p.name, {}]));
  const seen = w.__probes;
  const drawn = (element: Element) => {
    const r = element.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.left < innerWidth - 1 && r.right > 1 && r.top < innerHeight
    );
  };
  const textHolds = (element: Element, probe: Probe) =>
    !probe.text || new RegExp(probe.text).test(element.textContent ?? '');
  /** The probe's element, or one inside it holding its text, as drawn now. */
  const find = (probe: Probe) => {
    for (const container of document.querySelectorAll(probe.selector)) {
      for (const element of [container, ...container.querySelectorAll('*')]) {
        if (textHolds(element, probe) && drawn(element)) return element;
      }
    }
    return undefined;
  };
  new MutationObserver(() => {
    for (const probe of probes) {
      for (const container of document.querySelectorAll(probe.selector)) {
        const texts = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode(); node; node = texts.nextNode()) {
          const parent = node.parentElement;
          if (parent && node.nodeValue?.trim() && !parent.hasAttribute('elementtiming')) {
            parent.setAttribute('elementtiming', benchTiming);
          }
        }
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  const observe = (type: string, onEntry: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch {
      // not in this browser
    }
  };
  observe('element', (entry) => {
    const { element, renderTime, loadTime } = entry as PerformanceEntry & {
      element: Element | null;
      renderTime: number;
      loadTime: number;
    };
    const time = renderTime || loadTime;
    const { identifier } = entry as PerformanceEntry & { identifier: string };
    for (const probe of probes) {
      if (probe.effect && identifier === `${benchTiming}-${probe.name}`) {
        seen[probe.name].painted = time;
        continue;
      }
      const s = seen[probe.name];
      if (
        element?.closest(probe.selector) &&
        textHolds(element, probe) &&
        (s.painted === undefined || time < s.painted)
      ) {
        s.painted = time;
      }
    }
  });
  const frame = (time: number) => {
    for (const probe of probes) {
      const s = seen[probe.name];
      if (s.frame !== undefined) continue;
      const element = find(probe);
      if (element) {
        s.frame = time;
        s.text = element.textContent ?? '';
        if (probe.effect) {
          // A speck of text painted in the same frame: its paint is this frame's.
          const speck = document.createElement('span');
          speck.textContent = '.';
          speck.setAttribute('elementtiming', `${benchTiming}-${probe.name}`);
          speck.style.cssText =
            'position:fixed;left:0;bottom:0;font-size:2px;line-height:2px;color:rgba(128,128,128,0.05);pointer-events:none';
          document.body.appendChild(speck);
        }
      }
    }
    if (probes.some((p) => seen[p.name].frame === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A first screen: its first correct text, the control a first tap presses, and what that does. */
interface FirstScreen {
  label: string;
  url: () => string;
  text: Probe;
  control: string;
  tapped: Probe;
  /** The key-value entries the load starts with: a returning user's, or none at all. */
  seed: (page: Page) => Promise<void>;
  /** Registers the build's service worker where the page's own code does not. */
  registerServiceWorker?: boolean;
}

/** A new user: whatever an earlier visit stored is gone. */
async function asNewUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('velqora-bench-new-user')) return;
    sessionStorage.setItem('velqora-bench-new-user', '1');
    localStorage.clear();
  });
}

const BLANK_SCREEN: FirstScreen = {
  label: 'blank app',
  url: () => BLANK_URL!,
  // Its one text, whichever: a tap made before the first paint is drawn in it.
  text: { name: 'text', selector: '#root', text: `^(${BLANK_TEXT}|${BLANK_TAPPED_TEXT})$` },
  control: '#root [role="button"]',
  tapped: { name: 'tapped', selector: '#root', text: `^${BLANK_TAPPED_TEXT}$`, effect: true },
  seed: asNewUser,
  registerServiceWorker: true,
};

const NEW_USER: FirstScreen = {
  label: 'new user',
  url: () => '/',
  // The first onboarding page's title; "Next" scrolls the second page in.
  text: { name: 'text', selector: '[data-testid="onboarding-page-1"]', text: '^Prayer Times$' },
  control: '[data-testid="onboarding-next-1"]',
  tapped: { name: 'tapped', selector: '[data-testid="onboarding-page-2"]', effect: true },
  seed: asNewUser,
};

const RETURNING_USER: FirstScreen = {
  label: 'returning user',
  url: () => '/',
  // Home's next prayer time; the city chip opens the location dialog.
  text: {
    name: 'text',
    selector: '[data-testid="home-prayer-time"]',
    text: '^\\d\\d:\\d\\d [AP]M$',
  },
  control: '[data-testid="home-location-chip"]',
  tapped: { name: 'tapped', selector: '[data-testid="location-modal-manual"]', effect: true },
  seed: (page) => seedReturningUser(page, PLACE),
};

interface LoadFigures {
  /** The first correct text's paint, by Element Timing. */
  textPainted?: number;
  /** The first frame that holds it. */
  textFrame: number;
  /** The paint of the first frame that shows what the first tap that worked did. */
  tapPainted?: number;
  /** That frame. */
  tapFrame: number;
  /** Whether the first text was the one the app goes on to show. */
  textStood: boolean;
}

const TAP_EVERY_MS = 10;

/** Where the first screen's control is, once drawn. */
async function controlCentre(browser: Browser, screen: FirstScreen) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await screen.seed(page);
  await page.goto(screen.url());
  const box = await page.locator(screen.control).first().boundingBox({ timeout: 60_000 });
  await context.close();
  if (!box) throw new Error(`${screen.label}: no ${screen.control}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * One load: trusted taps (the browser's own mouse input) on the control's place from the moment
 * the page commits, until one of them shows its effect.
 */
async function measureLoad(
  context: BrowserContext,
  screen: FirstScreen,
  at: { x: number; y: number },
): Promise<LoadFigures> {
  const page = await context.newPage();
  await page.addInitScript(installProbes, {
    probes: [screen.text, screen.tapped],
    benchTiming: BENCH_TIMING,
  });
  await screen.seed(page);
  await page.goto(screen.url(), { waitUntil: 'commit' });
  const tappedSeen = () =>
    page
      .evaluate(
        () =>
          (window as unknown as { __probes?: Record<string, Seen> }).__probes?.tapped?.frame !==
          undefined,
      )
      .catch(() => false);
  const until = Date.now() + 60_000;
  while (!(await tappedSeen())) {
    if (Date.now() > until) throw new Error(`${screen.label}: no tap worked within 60 s`);
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(TAP_EVERY_MS);
  }
  await page
    .waitForFunction(
      () =>
        (window as unknown as { __probes: Record<string, Seen> }).__probes.tapped.painted !==
        undefined,
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  const figures = await page.evaluate((probe) => {
    const { text, tapped } = (window as unknown as { __probes: Record<string, Seen> }).__probes;
    const shown = [...document.querySelectorAll(probe.selector)]
      .flatMap((c) => [c, ...c.querySelectorAll('*')])
      .map((e) => e.textContent ?? '')
      .filter((t) => new RegExp(probe.text ?? '').test(t));
    return {
      textPainted: text.painted,
      textFrame: text.frame!,
      tapPainted: tapped.painted,
      tapFrame: tapped.frame!,
      textStood: text.text !== undefined && shown.includes(text.text),
    };
  }, screen.text);
  await page.close();
  return figures;
}

/** A context whose earlier visit installed the build's service worker, which now controls it. */
async function warmContext(browser: Browser, screen: FirstScreen): Promise<BrowserContext> {
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  const page = await context.newPage();
  await screen.seed(page);
  await page.goto(screen.url());
  await page.locator(screen.control).first().waitFor({ timeout: 60_000 });
  if (screen.registerServiceWorker) {
    await page.evaluate(() => navigator.serviceWorker.register('/sw.js').then(() => undefined));
  }
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });
  await page.close();
  return context;
}

const GOALS = { text: 1.0, tapCold: 2.5, tapWarm: 1.5 };

test('first text and first tap, cold and warm, against the blank app', async ({ browser }) => {
  // Cold: a first visit, nothing cached. Warm: an earlier visit installed the service worker
  // (the blank app gets the same worker over its own build).
  const screens = [BLANK_SCREEN, NEW_USER, RETURNING_USER];
  const places = await Promise.all(screens.map((screen) => controlCentre(browser, screen)));
  const loads = new Map<string, LoadFigures[]>();
  const add = (key: string, figures: LoadFigures) =>
    loads.set(key, [...(loads.get(key) ?? []), figures]);
  const warm = await Promise.all(screens.map((screen) => warmContext(browser, screen)));
  try {
    for (let i = 0; i < LOADS; i++) {
      for (const [n, screen] of screens.entries()) {
        const cold = await browser.newContext({ serviceWorkers: 'allow' });
        add(`${screen.label} cold`, await measureLoad(cold, screen, places[n]));
        await cold.close();
        add(`${screen.label} warm`, await measureLoad(warm[n], screen, places[n]));
      }
    }
  } finally {
    await Promise.all(warm.map((context) => context.close()));
  }

  const medianOf = (key: string, pick: (f: LoadFigures) => number | undefined) => {
    const values = loads.get(key)!.map(pick);
    return values.every((v) => v !== undefined) ? median(values as number[]) : undefined;
  };
  /**
   * The app's and the blank app's medians: by Element Timing on both sides, or by the first frame
   * that shows it where a paint went unreported.
   */
  const figure = (
    key: string,
    blank: string,
    painted: (f: LoadFigures) => number | undefined,
    framed: (f: LoadFigures) => number,
  ): [number, number, string] => {
    const [app, base] = [medianOf(key, painted), medianOf(blank, painted)];
    return app !== undefined && base !== undefined
      ? [app, base, 'element timing']
      : [medianOf(key, framed)!, medianOf(blank, framed)!, 'first frame'];
  };
  const verdict = (ratio: number, goal: number) =>
    `goal ≤ ${goal.toFixed(1)}×: ${ratio <= goal ? 'met' : 'not met'}`;
  console.log(
    `bench | goals | first text ≤ ${GOALS.text.toFixed(1)}× the blank app for both users; ` +
      `first tap cold ≤ ${GOALS.tapCold.toFixed(1)}×, warm ≤ ${GOALS.tapWarm.toFixed(1)}×`,
  );
  for (const visit of ['cold', 'warm'] as const) {
    const blank = `${BLANK_SCREEN.label} ${visit}`;
    for (const screen of [NEW_USER, RETURNING_USER]) {
      const key = `${screen.label} ${visit}`;
      const [appText, baseText, how] = figure(
        key,
        blank,
        (f) => f.textPainted,
        (f) => f.textFrame,
      );
      const wrong = loads.get(key)!.filter((f) => !f.textStood).length;
      row(
        `first text, ${screen.label}, ${visit}`,
        ms(appText),
        `blank app ${ms(baseText)}`,
        appText / baseText,
        `${verdict(appText / baseText, GOALS.text)} | ${how}` +
          (wrong ? ` | the app then showed another text in ${wrong} of ${LOADS} loads` : ''),
      );
    }
    for (const screen of [NEW_USER, RETURNING_USER]) {
      const key = `${screen.label} ${visit}`;
      const [app, base, how] = figure(
        key,
        blank,
        (f) => f.tapPainted,
        (f) => f.tapFrame,
      );
      row(
        `first working tap, ${screen.label}, ${visit}`,
        ms(app),
        `blank app ${ms(base)}`,
        app / base,
        `${verdict(app / base, visit === 'cold' ? GOALS.tapCold : GOALS.tapWarm)} | ${how}`,
      );
    }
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
