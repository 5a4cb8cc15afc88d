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
  /**
   * Where everything the page shows lies when this text is drawn before anything else: its
   * first-contentful-paint is then this text's paint (see firstTextPaint).
   */
  firstContentIn?: string;
}

/** When a probe was first seen: its paint by Element Timing, and the first frame that held it. */
interface Seen {
  painted?: number;
  frame?: number;
  text?: string;
  /** Whether, in that frame, the page showed nothing outside the probe's `firstContentIn`. */
  alone?: boolean;
}

/** The `elementtiming` name the benchmark gives the texts it watches that carry none of their own. */
const BENCH_TIMING = 'velqora-bench';

/**
 * Records, from the page's first script on, each probe's first paint as Element Timing reports it,
 * the first animation frame whose page holds it, and the page's first contentful paint. A text
 * the page does not mark with an `elementtiming` attribute is marked here as soon as it is
 * inserted, before it is painted, so that the app and the blank app are timed alike.
 */
function installProbes({ probes, benchTiming }: { probes: Probe[]; benchTiming: string }) {
  const w = window as unknown as { __probes: Record<string, Seen>; __fcp?: number };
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
  /** Whether every text and picture of the page lies inside `selector`. */
  const onlyInside = (selector: string) => {
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const parent = node.parentElement;
      if (!node.nodeValue?.trim() || !parent || parent.closest('script,style,noscript')) continue;
      if (!parent.closest(selector)) return false;
    }
    return [...document.body.querySelectorAll('img,svg,canvas,video')].every((e) =>
      e.closest(selector),
    );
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
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') w.__fcp = entry.startTime;
  });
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
        s.alone = probe.firstContentIn !== undefined && onlyInside(probe.firstContentIn);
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

/**
 * A first screen: its first correct text as painted before the app runs (when the page paints
 * one) and as the app draws it, the control a first tap presses, and what that does.
 */
interface FirstScreen {
  label: string;
  url: () => string;
  /** The text on the page painted before the app's bundle has run. */
  painted?: Probe;
  /** The same text drawn by the app (the blank app's one text). */
  drawn: Probe;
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
  drawn: {
    name: 'drawn',
    selector: '#root',
    text: `^(${BLANK_TEXT}|${BLANK_TAPPED_TEXT})$`,
    firstContentIn: '#root',
  },
  control: '#root [role="button"]',
  tapped: { name: 'tapped', selector: '#root', text: `^${BLANK_TAPPED_TEXT}$`, effect: true },
  seed: asNewUser,
  registerServiceWorker: true,
};

const PAINTED_PAGE = '#painted-page';

const NEW_USER: FirstScreen = {
  label: 'new user',
  url: () => '/',
  // The first onboarding page's title; "Next" scrolls the second page in.
  painted: {
    name: 'painted',
    selector: `${PAINTED_PAGE} [data-painted="onboarding-page-1"]`,
    text: '^Prayer Times$',
    firstContentIn: PAINTED_PAGE,
  },
  drawn: {
    name: 'drawn',
    selector: '#root [data-testid="onboarding-page-1"]',
    text: '^Prayer Times$',
  },
  control: '[data-testid="onboarding-next-1"]',
  tapped: {
    name: 'tapped',
    selector: '[data-testid="onboarding-page-2"], [data-painted="onboarding-page-2"]',
    effect: true,
  },
  seed: asNewUser,
};

/**
 * The fixed instants a returning user is measured at, so that the figures do not depend on when the
 * bench runs: mid-morning in Makkah (Dhuhr next), and after Isha (tomorrow's first prayer next).
 */
const RETURNING_AT = [
  { name: 'mid-morning', instant: '2027-01-04T07:00:00Z' },
  { name: 'after Isha', instant: '2027-01-04T19:30:00Z' },
] as const;

/**
 * Sets the page's wall clock (`Date`) to `instant` from its first script on, time flowing from
 * there. Timers and `performance.now()` stay the browser's own, as the timings read them.
 */
async function startWallClockAt(page: Page, instant: string): Promise<void> {
  await page.addInitScript(`(() => {
    const RealDate = Date;
    const offset = ${Date.parse(instant)} - RealDate.now();
    class WallDate extends RealDate {
      constructor(...args) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...args);
      }
      static now() {
        return RealDate.now() + offset;
      }
    }
    globalThis.Date = WallDate;
  })();`);
}

/** The entries a returning user's browser holds at each instant: those an earlier visit to home stored then. */
const returningEntries = new Map<string, Record<string, string>>();

const returningUser = ({ name, instant }: (typeof RETURNING_AT)[number]): FirstScreen => ({
  label: `returning user ${name}`,
  url: () => '/',
  // Home's next prayer time; the city chip opens the location dialog.
  painted: {
    name: 'painted',
    selector: `${PAINTED_PAGE} [data-painted="home-prayer-time"]`,
    text: '^\\d\\d:\\d\\d [AP]M$',
    firstContentIn: PAINTED_PAGE,
  },
  drawn: {
    name: 'drawn',
    selector: '#root [data-testid="home-prayer-time"]',
    text: '^\\d\\d:\\d\\d [AP]M$',
  },
  control: '[data-testid="home-location-chip"]',
  // The painted page opens the dialog by itself, as the app does.
  tapped: {
    name: 'tapped',
    selector: '[data-testid="location-modal-manual"], [data-painted="location-modal-manual"]',
    effect: true,
  },
  seed: async (page) => {
    await startWallClockAt(page, instant);
    await seedStorage(page, returningEntries.get(instant) ?? {});
  },
});

const RETURNING_USERS = RETURNING_AT.map(returningUser);

/**
 * What an earlier visit to home leaves in the browser's storage (the place, and the service's
 * answers for the coming days, which the painter draws home's next prayer from), taken from a
 * real first visit in a context of its own, so that the loads measured still start uncached.
 */
async function firstVisitEntries(
  browser: Browser,
  instant: string,
): Promise<Record<string, string>> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await startWallClockAt(page, instant);
  await seedReturningUser(page, PLACE);
  await page.goto('/');
  await page
    .getByTestId('home-prayer-time')
    .filter({ hasText: /\d\d:\d\d/ })
    .waitFor();
  await page.waitForFunction(() => localStorage.getItem('savedAnswers') !== null, undefined, {
    timeout: 30_000,
  });
  const entries = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  await context.close();
  return entries;
}

/** How a first text's paint was timed. */
type Timing = 'element timing' | 'first contentful paint' | 'first frame';

interface TextFigure {
  time: number;
  how: Timing;
  text: string;
}

interface TextLoad {
  /** The text painted before the app ran, where the page painted one. */
  painted?: TextFigure;
  /** The app's own drawing of it. */
  drawn: TextFigure;
  /** Whether the painted text was the one the app then drew. */
  paintedRight: boolean;
  /** Whether the app's first drawn text was still shown once the app had settled. */
  drawnStood: boolean;
}

interface TapLoad {
  /** The paint of the first frame that shows what the first tap that worked did. */
  painted?: number;
  /** That frame. */
  frame: number;
}

/**
 * A text's paint: its Element Timing entry, else its page's first contentful paint where that
 * painted it, else the first frame that held it.
 *
 * Chromium reports an element's paint only once the frame's presentation time reaches the page's
 * main thread; a text whose element is removed before then (the painted page, which the app
 * takes away at the end of its bundle's long first task, during which that report waits) gets
 * no entry at all. The first contentful paint is kept for the document whatever happens to the
 * element, and it is this text's paint when the first frame that held the text showed nothing
 * else (`alone`: every text and picture of the page inside the painted page, the app's root
 * still empty) and came no later than it: no earlier frame had anything contentful to paint.
 */
function firstTextPaint(seen: Seen, fcp: number | undefined): TextFigure | undefined {
  if (seen.frame === undefined || seen.text === undefined) return undefined;
  if (seen.painted !== undefined)
    return { time: seen.painted, how: 'element timing', text: seen.text };
  if (seen.alone && fcp !== undefined && fcp >= seen.frame) {
    return { time: fcp, how: 'first contentful paint', text: seen.text };
  }
  return { time: seen.frame, how: 'first frame', text: seen.text };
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

/** A load with the probes installed, its storage seeded, from the moment the page commits. */
async function openLoad(context: BrowserContext, screen: FirstScreen, probes: Probe[]) {
  const page = await context.newPage();
  await page.addInitScript(installProbes, { probes, benchTiming: BENCH_TIMING });
  await screen.seed(page);
  await page.goto(screen.url(), { waitUntil: 'commit' });
  return page;
}

const probeSeen = (page: Page, name: string, field: 'frame' | 'painted', timeout = 60_000) =>
  page.waitForFunction(
    ([n, f]) =>
      (window as unknown as { __probes: Record<string, Seen> }).__probes[n][f] !== undefined,
    [name, field] as const,
    { timeout, polling: 20 },
  );

/**
 * One load untouched: the first text painted before the app ran and the app's own drawing of it,
 * checked against what the app shows once it has settled.
 */
async function measureText(context: BrowserContext, screen: FirstScreen): Promise<TextLoad> {
  const probes = [...(screen.painted ? [screen.painted] : []), screen.drawn];
  const page = await openLoad(context, screen, probes);
  await probeSeen(page, 'drawn', 'frame');
  await probeSeen(page, 'drawn', 'painted', 2000).catch(() => undefined);
  await page.waitForTimeout(300);
  const { seen, fcp, shown } = await page.evaluate((probe) => {
    const w = window as unknown as { __probes: Record<string, Seen>; __fcp?: number };
    return {
      seen: w.__probes,
      fcp: w.__fcp,
      shown: [...document.querySelectorAll(probe.selector)]
        .flatMap((c) => [c, ...c.querySelectorAll('*')])
        .map((e) => e.textContent ?? '')
        .filter((t) => new RegExp(probe.text ?? '').test(t)),
    };
  }, screen.drawn);
  await page.close();
  const drawn = firstTextPaint(seen.drawn, fcp)!;
  const painted = seen.painted && firstTextPaint(seen.painted, fcp);
  return {
    painted,
    drawn,
    paintedRight: painted !== undefined && painted.text === drawn.text,
    drawnStood: shown.includes(drawn.text),
  };
}

/** Trusted taps on the control's place every few ms until one shows its effect, and its paint. */
async function tapUntilItWorks(page: Page, screen: FirstScreen, at: { x: number; y: number }) {
  const tapped = () =>
    page
      .evaluate(
        () =>
          (window as unknown as { __probes?: Record<string, Seen> }).__probes?.tapped?.frame !==
          undefined,
      )
      .catch(() => false);
  const until = Date.now() + 60_000;
  while (!(await tapped())) {
    if (Date.now() > until) throw new Error(`${screen.label}: no tap worked within 60 s`);
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(TAP_EVERY_MS);
  }
  await probeSeen(page, 'tapped', 'painted', 2000).catch(() => undefined);
}

/**
 * One load: trusted taps (the browser's own mouse input) on the control's place from the moment
 * the page commits, until one of them shows its effect.
 */
async function measureTap(
  context: BrowserContext,
  screen: FirstScreen,
  at: { x: number; y: number },
): Promise<TapLoad> {
  const page = await openLoad(context, screen, [screen.tapped]);
  await tapUntilItWorks(page, screen, at);
  const tapped = await page.evaluate(
    () => (window as unknown as { __probes: Record<string, Seen> }).__probes.tapped,
  );
  await page.close();
  return { painted: tapped.painted, frame: tapped.frame! };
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

const GOALS = { text: 1.0, tapCold: 2.0, tapWarm: 1.5 };

test('first text and first tap, cold and warm, against the blank app', async ({ browser }) => {
  // Cold: a first visit, nothing cached. Warm: an earlier visit installed the service worker
  // (the blank app gets the same worker over its own build). The first text is timed on loads
  // left alone, the first tap on loads of their own.
  for (const { instant } of RETURNING_AT) {
    returningEntries.set(instant, await firstVisitEntries(browser, instant));
  }
  const screens = [BLANK_SCREEN, NEW_USER, ...RETURNING_USERS];
  const places = await Promise.all(screens.map((screen) => controlCentre(browser, screen)));
  const texts = new Map<string, TextLoad[]>();
  const taps = new Map<string, TapLoad[]>();
  const add = <T>(map: Map<string, T[]>, key: string, figures: T) =>
    map.set(key, [...(map.get(key) ?? []), figures]);
  const warm = await Promise.all(screens.map((screen) => warmContext(browser, screen)));
  try {
    for (let i = 0; i < LOADS; i++) {
      for (const [n, screen] of screens.entries()) {
        for (const measure of ['text', 'tap'] as const) {
          const cold = await browser.newContext({ serviceWorkers: 'allow' });
          for (const [visit, context] of [
            ['cold', cold],
            ['warm', warm[n]],
          ] as const) {
            const key = `${screen.label} ${visit}`;
            if (measure === 'text') add(texts, key, await measureText(context, screen));
            else add(taps, key, await measureTap(context, screen, places[n]));
          }
          await cold.close();
        }
      }
    }
  } finally {
    await Promise.all(warm.map((context) => context.close()));
  }

  /** How many loads timed a text each way. */
  const timings = (figures: TextFigure[]) => {
    const counts = new Map<Timing, number>();
    for (const f of figures) counts.set(f.how, (counts.get(f.how) ?? 0) + 1);
    return [...counts].map(([how, n]) => `${how} ${n}/${figures.length}`).join(', ');
  };
  /**
   * A load's first correct text: the painted one where the app then drew the same, else the
   * app's own drawing.
   */
  const firstCorrect = (f: TextLoad) => (f.paintedRight ? f.painted! : f.drawn);
  const verdict = (ratio: number, goal: number) =>
    `goal ≤ ${goal.toFixed(1)}×: ${ratio <= goal ? 'met' : 'not met'}`;
  console.log(
    `bench | goals | first text ≤ ${GOALS.text.toFixed(1)}× the blank app for every user; ` +
      `first tap cold ≤ ${GOALS.tapCold.toFixed(1)}×, warm ≤ ${GOALS.tapWarm.toFixed(1)}×`,
  );
  for (const visit of ['cold', 'warm'] as const) {
    const blankText = texts.get(`${BLANK_SCREEN.label} ${visit}`)!.map((f) => f.drawn);
    const base = median(blankText.map((f) => f.time));
    for (const screen of [NEW_USER, ...RETURNING_USERS]) {
      const figures = texts.get(`${screen.label} ${visit}`)!;
      const correct = figures.map(firstCorrect);
      const app = median(correct.map((f) => f.time));
      const painted = figures.filter((f) => f.paintedRight).length;
      row(
        `first correct text, ${screen.label}, ${visit}`,
        ms(app),
        `blank app ${ms(base)}`,
        app / base,
        `${verdict(app / base, GOALS.text)} | the painted page's in ${painted} of ${LOADS} loads, ` +
          `the app's drawing in the others | ${timings(correct)}; blank app ${timings(blankText)}`,
      );
      const drawn = median(figures.map((f) => f.drawn.time));
      const unstood = figures.filter((f) => !f.drawnStood).length;
      row(
        `the app's own drawing of that text, ${screen.label}, ${visit}`,
        ms(drawn),
        `blank app ${ms(base)}`,
        drawn / base,
        timings(figures.map((f) => f.drawn)) +
          (unstood ? ` | the app then showed another text in ${unstood} of ${LOADS} loads` : ''),
      );
      const wrong = figures.filter((f) => f.painted && !f.paintedRight);
      if (wrong.length > 0) {
        console.log(
          `bench | the painted text was not the app's, ${screen.label}, ${visit} | ` +
            wrong.map((f) => `painted "${f.painted!.text}", drawn "${f.drawn.text}"`).join('; '),
        );
      }
    }
    const blankTaps = taps.get(`${BLANK_SCREEN.label} ${visit}`)!;
    for (const screen of [NEW_USER, ...RETURNING_USERS]) {
      const figures = taps.get(`${screen.label} ${visit}`)!;
      // By Element Timing on both sides, or by the first frame that shows it where a paint went
      // unreported.
      const byTiming = [...figures, ...blankTaps].every((f) => f.painted !== undefined);
      const pick = (f: TapLoad) => (byTiming ? f.painted! : f.frame);
      const [app, baseTap] = [median(figures.map(pick)), median(blankTaps.map(pick))];
      row(
        `first working tap, ${screen.label}, ${visit}`,
        ms(app),
        `blank app ${ms(baseTap)}`,
        app / baseTap,
        `${verdict(app / baseTap, visit === 'cold' ? GOALS.tapCold : GOALS.tapWarm)} | ` +
          (byTiming ? 'element timing' : 'first frame'),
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
            // What the list must show after each key, worked out before any key is pressed: the
            // rows whose name holds the text, in table order.
            const expected = steps.map((text) => {
              const order = ids.filter((_, i) => names[i].includes(text));
              return { order, matching: new Set(order) };
            });
            // The rows the list's height holds, a row cut at its foot counted: the rows a user
            // sees, which must all be right before a keystroke counts as drawn.
            const drawnRows = [...document.querySelectorAll('[data-testid^="city-"]')];
            const rowPitch =
              drawnRows[1].getBoundingClientRect().top - drawnRows[0].getBoundingClientRect().top;
            const listHeight = document
              .querySelector('[data-testid="location-list"]')!
              .getBoundingClientRect().height;
            const seenRows = Math.ceil(listHeight / rowPitch);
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
                const { order, matching } = expected[step++ % expected.length];
                const drawn = () => {
                  const shown = [...document.querySelectorAll('[data-testid^="city-"]')].map((e) =>
                    Number(e.getAttribute('data-testid')!.slice(5)),
                  );
                  if (order.length === 0) return shown.length === 0;
                  // The rows the name holds the text come first, in order; rows found by folded
                  // names follow. Every row in sight must be there: a shorter list left from the
                  // text before (a letter deleted) holds only rows that still match.
                  const seen = Math.min(order.length, seenRows);
                  return (
                    shown.length >= seen &&
                    order.slice(0, seen).every((id, i) => shown[i] === id) &&
                    shown.slice(0, matching.size).every((id) => matching.has(id))
                  );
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

/** The scripts a page starts with: those its painter starts, or its own deferred ones. */
async function startScripts(page: Page, url: string): Promise<string[]> {
  const html = await (await page.request.get(url)).text();
  const listed = html.match(/data-app-scripts="([^"]*)"/)?.[1];
  if (listed) return JSON.parse(listed.replace(/&quot;/g, '"')) as string[];
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
}

/** Bytes of each start script, as served before compression. */
async function startScriptSizes(page: Page, url: string): Promise<number[]> {
  const scripts = await startScripts(page, url);
  return Promise.all(
    scripts.map(
      async (src) => (await (await page.request.get(new URL(src, url).href)).body()).length,
    ),
  );
}

/** Records every long task of the page from its first script on. */
function installLongTasks() {
  const w = window as unknown as { __startTasks: number[][] };
  w.__startTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__startTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
}

/**
 * One load with Chromium's CPU slowed `rate` times: taps as in `measureTap` until one works, and
 * the longest task that began between the navigation and that tap's effect.
 */
async function measureTapAndTasks(
  context: BrowserContext,
  screen: FirstScreen,
  at: { x: number; y: number },
  rate: number,
): Promise<{ tap: number; longestTask: number }> {
  const page = await context.newPage();
  await page.addInitScript(installProbes, { probes: [screen.tapped], benchTiming: BENCH_TIMING });
  await page.addInitScript(installLongTasks);
  await screen.seed(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(screen.url(), { waitUntil: 'commit' });
  await tapUntilItWorks(page, screen, at);
  // A task still running when the effect showed is reported once it ends.
  await page.waitForTimeout(300);
  const figures = await page.evaluate(() => {
    const w = window as unknown as { __probes: Record<string, Seen>; __startTasks: number[][] };
    const { painted, frame } = w.__probes.tapped;
    const tap = painted ?? frame!;
    const before = w.__startTasks.filter(([start]) => start < tap);
    return { tap, longestTask: Math.max(0, ...before.map(([, duration]) => duration)) };
  });
  await page.close();
  return figures;
}

const START_GOALS = { tapCold: 2.0, tapWarm: 1.5, taskCold: 100, taskWarm: 50 };
const SLOWED = 4;

test('the start in short tasks: the longest task before the first working tap, at full speed and with the CPU slowed', async ({
  browser,
}) => {
  // One returning user: the start's tasks do not depend on which prayer comes next.
  const returning = RETURNING_USERS[0];
  const { instant } = RETURNING_AT[0];
  if (!returningEntries.has(instant)) {
    returningEntries.set(instant, await firstVisitEntries(browser, instant));
  }
  const screens = [BLANK_SCREEN, NEW_USER, returning];
  const places = await Promise.all(screens.map((screen) => controlCentre(browser, screen)));
  const sizesPage = await browser.newPage();
  const [appSizes, blankSizes] = [
    await startScriptSizes(sizesPage, new URL('/', test.info().project.use.baseURL).href),
    await startScriptSizes(sizesPage, BLANK_URL!),
  ];
  await sizesPage.close();
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  row(
    'start scripts (the entry chunk and those before it)',
    `${MB(sum(appSizes))} in ${appSizes.length} files, the largest ${MB(Math.max(...appSizes))}`,
    `blank app ${MB(sum(blankSizes))} in ${blankSizes.length} files`,
    sum(appSizes) / sum(blankSizes),
  );

  for (const rate of [1, SLOWED]) {
    const figures = new Map<string, { tap: number; longestTask: number }[]>();
    const warm = await Promise.all(screens.map((screen) => warmContext(browser, screen)));
    try {
      for (let i = 0; i < LOADS; i++) {
        for (const [n, screen] of screens.entries()) {
          const cold = await browser.newContext({ serviceWorkers: 'allow' });
          for (const [visit, context] of [
            ['cold', cold],
            ['warm', warm[n]],
          ] as const) {
            const key = `${screen.label} ${visit}`;
            figures.set(key, [
              ...(figures.get(key) ?? []),
              await measureTapAndTasks(context, screen, places[n], rate),
            ]);
          }
          await cold.close();
        }
      }
    } finally {
      await Promise.all(warm.map((context) => context.close()));
    }
    const cpu = rate === 1 ? 'full-speed CPU' : `CPU slowed ${rate}×`;
    for (const visit of ['cold', 'warm'] as const) {
      const blank = figures.get(`${BLANK_SCREEN.label} ${visit}`)!;
      const blankTap = median(blank.map((f) => f.tap));
      const blankTask = median(blank.map((f) => f.longestTask));
      for (const screen of [NEW_USER, returning]) {
        const app = figures.get(`${screen.label} ${visit}`)!;
        const tap = median(app.map((f) => f.tap));
        const tapGoal = visit === 'cold' ? START_GOALS.tapCold : START_GOALS.tapWarm;
        row(
          `first working tap, ${screen.label}, ${visit}, ${cpu}`,
          ms(tap),
          `blank app ${ms(blankTap)}`,
          tap / blankTap,
          `goal ≤ ${tapGoal.toFixed(1)}×: ${tap / blankTap <= tapGoal ? 'met' : 'not met'}`,
        );
        const task = median(app.map((f) => f.longestTask));
        const taskGoal = visit === 'cold' ? START_GOALS.taskCold : START_GOALS.taskWarm;
        row(
          `longest task from navigation to the first working tap, ${screen.label}, ${visit}, ${cpu}`,
          ms(task),
          `blank app ${ms(blankTask)}`,
          blankTask > 0 ? task / blankTask : 0,
          (rate === SLOWED
            ? `goal ≤ ${taskGoal} ms: ${task <= taskGoal ? 'met' : 'not met'} | `
            : '') + `each load's: ${app.map((f) => Math.round(f.longestTask)).join(', ')} ms`,
        );
      }
    }
  }
});
