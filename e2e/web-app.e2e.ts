import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { expect, test, seedReturningUser, serviceTimes } from './support';

// The browser build as an installed, offline app: these tests alone let the service worker run.
test.use({ serviceWorkers: 'allow' });

const LONDON = { city: 'London', country: 'United Kingdom' };
const DIST = path.resolve('dist');

/** The service worker has installed from this page's visit and now answers it. */
async function controlled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
}

test.describe('offline after the first visit', () => {
  test.use({ timezoneId: 'Europe/London' });

  test("the service worker answers the page from the second visit on, and offline a reload starts the app with the device's times", async ({
    page,
    context,
    request,
  }) => {
    await page.clock.install({ time: new Date('2026-03-26T13:00:00Z') });
    await seedReturningUser(page, LONDON);
    const today = await serviceTimes(request, '26-3-2026', LONDON.city, LONDON.country);

    await page.goto('/');
    await expect(page.getByTestId('home-prayer-time')).toHaveText(today.Asr);
    const navigations: string[] = [];
    page.on(
      'framenavigated',
      (frame) => frame === page.mainFrame() && navigations.push(frame.url()),
    );
    await controlled(page);
    // The first version takes the page over without reloading it under its user.
    expect(navigations).toEqual([]);
    const again = await page.reload();
    expect(again?.fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('home-prayer-time')).toHaveText(today.Asr);
    await expect(page.getByText('Calculated on this device')).toHaveCount(0);

    await context.setOffline(true);
    const offline = await page.reload();
    expect(offline?.fromServiceWorker()).toBe(true);
    // The service's answer of a moment ago was not kept: the times are the device's own.
    await expect(page.getByText('Calculated on this device')).toBeVisible();
    await expect(page.getByTestId('home-prayer-name')).toHaveText('Prayer · Asr');
    await expect(page.getByTestId('home-prayer-time')).toHaveText(today.Asr);
    await expect(page.getByTestId('home-sunrise')).toHaveText(today.Sunrise);
    await expect(page.getByTestId('home-sunset')).toHaveText(today.Sunset);
    // A screen from its own chunk and the content databases come from the precache as well.
    await page.getByRole('button', { name: 'Types of Dua', exact: true }).click();
    await expect(
      page.getByTestId('screen-DUA').getByRole('button', {
        name: '1 Waking, sleeping, morning and evening',
      }),
    ).toBeVisible();
  });
});

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

test('installable: the manifest and its icons are whole, and Chromium finds no installability errors', async ({
  browser,
  request,
}) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Velqora',
    short_name: 'Velqora',
    start_url: '/',
    display: 'standalone',
    theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
  });
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '192x192 maskable',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const answer = await request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
    expect(pngSize(await answer.body()), icon.src).toBe(icon.sizes);
  }

  // Chromium does not install from a private window, which every test context is.
  const { launchOptions, baseURL } = test.info().project.use;
  const profile = await mkdtemp(path.join(os.tmpdir(), 'velqora-profile-'));
  const context = await browser.browserType().launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test.describe('a new version', () => {
  let folder: string;
  let server: Server;
  let origin: string;

  test.beforeEach(async () => {
    // A build of its own, served on its own port, so that the next one replaces nothing another
    // test reads.
    folder = await mkdtemp(path.join(os.tmpdir(), 'velqora-versions-'));
    await cp(DIST, folder, { recursive: true });
    const { serveWeb } = await import('../scripts/serve-web.mjs');
    server = await serveWeb({ dir: folder, listenPort: 0 });
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterEach(async () => {
    server?.close();
    server?.closeAllConnections();
    await rm(folder, { recursive: true, force: true });
  });

  /**
   * The next export, as its last steps leave it: the page changed, one chunk renamed away (the
   * earlier name is gone from the server), and the service worker written anew.
   */
  async function exportNextVersion(chunk: string) {
    const { addServiceWorker } = await import('../scripts/web-app.mjs');
    const page = path.join(folder, 'index.html');
    const html = await readFile(page, 'utf8');
    await writeFile(
      page,
      html.replace('</head>', '<meta name="velqora-build" content="2"/></head>'),
    );
    for (const file of [chunk, 'index.html', 'sw.js']) {
      for (const suffix of file === chunk ? ['', '.br', '.gz'] : ['.br', '.gz']) {
        await rm(path.join(folder, file + suffix), { force: true });
      }
    }
    await addServiceWorker(folder);
  }

  const nextVersionMark = (page: Page) => page.locator('meta[name="velqora-build"]');

  test('is announced on every open page; a page still running the earlier one keeps its chunks, and "Reload" switches each page', async ({
    context,
    request,
  }) => {
    const first = await context.newPage();
    await seedReturningUser(first, LONDON);
    await first.goto(origin);
    await expect(first.getByTestId('home-location-chip')).toBeVisible();
    await controlled(first);
    await expect(first.getByText('A new version is ready')).toHaveCount(0);

    const scripts = path.join('_expo', 'static', 'js', 'web');
    const chunkName = (await readdir(path.join(folder, scripts))).find((f) =>
      /^SettingsScreen-[0-9a-f]{32}\.js$/.test(f),
    )!;
    const chunk = path.join(scripts, chunkName);
    const chunkUrl = `/${chunk.split(path.sep).join('/')}`;
    const chunkText = await readFile(path.join(folder, chunk), 'utf8');
    await exportNextVersion(chunk);
    expect((await request.get(origin + chunkUrl)).status()).toBe(404);

    // A visit in a second tab finds the new version; both pages are told.
    const second = await context.newPage();
    await second.goto(origin);
    for (const page of [second, first]) {
      await expect(page.getByText('A new version is ready')).toBeVisible({ timeout: 30_000 });
    }
    await expect(nextVersionMark(second)).toHaveCount(0);

    await second.getByRole('button', { name: 'Reload' }).click();
    await expect(nextVersionMark(second)).toHaveCount(1, { timeout: 15_000 });
    await expect(second.getByTestId('home-location-chip')).toBeVisible();
    await expect(second.getByText('A new version is ready')).toHaveCount(0);

    // The first page runs the earlier version under the new worker: its chunks are still there,
    // though the browser's own cache may have let them go.
    await expect(nextVersionMark(first)).toHaveCount(0);
    await (await context.newCDPSession(first)).send('Network.clearBrowserCache');
    const fetched = await first.evaluate(async (url) => {
      const answer = await fetch(url);
      return { status: answer.status, text: await answer.text() };
    }, chunkUrl);
    expect(fetched.status).toBe(200);
    expect(fetched.text).toBe(chunkText);
    await first.getByRole('button', { name: 'App Settings', exact: true }).click();
    await expect(
      first.getByTestId('screen-SETTINGS').getByRole('button', { name: 'Language Select' }),
    ).toBeVisible();

    await first.getByRole('button', { name: 'Reload' }).click();
    await expect(nextVersionMark(first)).toHaveCount(1, { timeout: 15_000 });

    // No page runs the earlier version now: its files go at the next visit.
    const stillCached = (page: Page) =>
      page.evaluate(async (url) => {
        for (const name of await caches.keys()) {
          if (await (await caches.open(name)).match(url, { ignoreVary: true })) return true;
        }
        return false;
      }, chunkUrl);
    await expect
      .poll(async () => {
        await second.reload();
        return stillCached(second);
      })
      .toBe(false);
  });
});
