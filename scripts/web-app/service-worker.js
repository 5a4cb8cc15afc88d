// The browser build's service worker, bundled and given its file list at export
// (scripts/web-app.mjs). It answers the page, its scripts, pictures, fonts and databases from the
// precache, so a returning user starts at once and offline. Requests it has no route for (the
// prayer-time service above all) go to the network as if it were not there: their answers are
// never cached.
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { HASHED } from '../names.mjs';

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

// HASHED: Metro's content-hashed names. Such a file never changes, so an earlier version's copy
// is safe to serve to the page that asks for it.
// A navigation's path and query, when the path's last segment has an extension.
const FILE_ADDRESS = /^[^?]*\.[^/?]*(\?.*)?$/;
// The pages that were open when this version took over: they run an earlier version and may
// still load its chunks. A small cache of its own, so it outlives the worker's restarts.
const EARLIER_PAGES = 'velqora-earlier-pages';
const EARLIER_PAGES_KEY = '/earlier-pages.json';
const answerWithThePage = precache.createHandlerBoundToURL('/index.html');

self.addEventListener('install', (event) => {
  // No skipWaiting here: a new version waits until the page's user chooses to reload.
  precache.install(event);
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});

async function openPageIds() {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return new Set(pages.map((page) => page.id));
}

async function readEarlierPages() {
  const cache = await caches.open(EARLIER_PAGES);
  const stored = await cache.match(EARLIER_PAGES_KEY);
  return stored ? await stored.json() : [];
}

async function writeEarlierPages(ids) {
  const cache = await caches.open(EARLIER_PAGES);
  await cache.put(EARLIER_PAGES_KEY, new Response(JSON.stringify(ids)));
}

/** Removes the earlier versions' files once no page that may still load them is open. */
async function dropEarlierFiles() {
  const open = await openPageIds();
  if ((await readEarlierPages()).some((id) => open.has(id))) return;
  const cache = await caches.open(precache.strategy.cacheName);
  const current = new Set(precache.getURLsToCacheKeys().values());
  for (const request of await cache.keys()) {
    if (!current.has(request.url)) await cache.delete(request);
  }
  await caches.delete(EARLIER_PAGES);
}

self.addEventListener('activate', (event) => {
  // Workbox's own clean-up would delete the earlier version's chunks at once, under the pages
  // still running it: they stay until those pages are gone.
  event.waitUntil(
    (async () => {
      const open = await openPageIds();
      const earlier = await readEarlierPages();
      const stillOpen = earlier.filter((id) => open.has(id));
      await writeEarlierPages([...new Set([...stillOpen, ...open])]);
      await dropEarlierFiles();
      await self.clients.claim();
    })(),
  );
});

// A new visit is when the earlier versions' files may have lost their last page.
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(dropEarlierFiles());
});

// Every page of the app is the one page: answered from the precache, offline too. An address
// whose last segment has an extension is that file, as the server has it.
registerRoute(new NavigationRoute(answerWithThePage, { denylist: [FILE_ADDRESS] }));

registerRoute(new PrecacheRoute(precache));

// A chunk of an earlier version, asked for by a page that still runs it.
registerRoute(
  ({ request, url }) =>
    request.method === 'GET' && url.origin === self.location.origin && HASHED.test(url.pathname),
  async ({ request }) => {
    const cache = await caches.open(precache.strategy.cacheName);
    return (await cache.match(request, { ignoreVary: true })) ?? fetch(request);
  },
);
