// The browser build as an installable web app that works offline: the export's last steps before
// the compressed copies are written. The manifest and its icons come from public/ (the export
// copies it into the build); the service worker is bundled from scripts/web-app and given the
// list of the build's files by Workbox.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { HASHED, escapeAttribute } from './names.mjs';

export const SERVICE_WORKER = 'sw.js';
export const WEB_MANIFEST = 'manifest.webmanifest';
const SOURCE = fileURLToPath(new URL('./web-app/service-worker.js', import.meta.url));
// The city database is the largest file, at 3.5 MB.
const LARGEST_PRECACHED = 16 * 1024 * 1024;

/**
 * Writes the service worker into a build folder: every file of the build is precached, the
 * compressed copies (the server's business) and the export's metadata excepted. Names with a
 * content hash are cached as they are; the others carry a revision of their content.
 */
export async function addServiceWorker(folder) {
  // Loaded here, not with the module: every script that reads lib.mjs (the servers among them,
  // started once per cluster worker) would otherwise load the bundler and Workbox's build tools.
  const [{ build }, { injectManifest }] = await Promise.all([
    import('esbuild'),
    import('workbox-build'),
  ]);
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'velqora-sw-'));
  try {
    const bundled = path.join(scratch, SERVICE_WORKER);
    await build({
      entryPoints: [SOURCE],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: path.join(folder, SERVICE_WORKER),
      globDirectory: folder,
      globPatterns: ['**/*'],
      globIgnores: ['**/*.br', '**/*.gz', 'metadata.json', SERVICE_WORKER],
      dontCacheBustURLsMatching: HASHED,
      maximumFileSizeToCacheInBytes: LARGEST_PRECACHED,
    });
    // A file left out of the precache would be missing offline: that fails the export.
    if (warnings.length > 0) throw new Error(`Service worker: ${warnings.join('; ')}`);
    return { count, size };
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

/** Links the build's web manifest, its theme colour and its icon from the page's head. */
export async function linkWebManifest(folder) {
  const page = path.join(folder, 'index.html');
  const manifest = JSON.parse(await readFile(path.join(folder, WEB_MANIFEST), 'utf8'));
  const icon = manifest.icons.find((i) => i.purpose === 'any' && i.sizes === '192x192');
  const links = [
    `<link rel="manifest" href="/${WEB_MANIFEST}"/>`,
    `<meta name="theme-color" content="${escapeAttribute(manifest.theme_color)}"/>`,
    `<link rel="apple-touch-icon" href="${escapeAttribute(icon.src)}"/>`,
  ].join('');
  const html = await readFile(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  await writeFile(page, html.replace('</head>', `${links}</head>`));
}

/**
 * Makes a build folder an installable app: run after the page is final, since the service worker
 * precaches it by its content, and before the compressed copies are written.
 */
export async function makeInstallable(folder) {
  await linkWebManifest(folder);
  return addServiceWorker(folder);
}
