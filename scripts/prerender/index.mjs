// The export's pre-render: the app's first screens (onboarding, home with a place and without one,
// in English and in Arabic) rendered to HTML by the browser build's own components and styles,
// and the small inline script, built from the app's own rules, that paints the right one before
// the app's bundle has run (src/app/painter.web.ts). Both go into the exported index.html.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import * as esbuild from 'esbuild';

import { BIN, ROOT, run } from '../lib.mjs';
import { escapeAttribute } from '../names.mjs';

const ENTRY = 'scripts/prerender/entry.tsx';
const PAINTER = 'src/app/painter.web.ts';
const ANCHOR = 'data-painted';

/** The rendered pages, by the app's own modules bundled by Metro for the web and run in Node. */
async function renderPages(env) {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'velqora-prerender-'));
  try {
    const bundle = path.join(scratch, 'prerender.js');
    await run(
      path.join(BIN, 'expo'),
      [
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        ENTRY,
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(scratch, 'assets'),
        '--dev',
        'false',
        '--minify',
        'false',
        '--reset-cache',
      ],
      { env },
    );
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [path.join(ROOT, 'scripts/prerender/run.mjs'), bundle],
      { cwd: ROOT, maxBuffer: 64 * 1024 * 1024 },
    );
    return JSON.parse(stdout);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

/** The painter as one small script for the page, from the app's TypeScript. */
export async function buildPainter() {
  const result = await esbuild.build({
    entryPoints: [path.join(ROOT, PAINTER)],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    alias: { '@': path.join(ROOT, 'src') },
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/**
 * A page's HTML as a template: its controls named for the painter after the app's own test ids,
 * and without the copy of each icon's source that the SVG renderer leaves on its element. Each is
 * held as a script's inert text, which the browser reads past without parsing it as markup: only
 * the one template the painter chooses is ever parsed.
 */
function template(page) {
  const html = page.html
    .replace(/ data-testid="/g, ` ${ANCHOR}="`)
    .replace(/(<svg\b[^>]*?) xml="[^"]*"/g, '$1');
  if (/<\/?script/i.test(html))
    throw new Error(`The painted page ${page.name} holds a script tag.`);
  return (
    `<script type="text/html" id="painted-template-${page.name}-${page.language}"` +
    ` data-title="${escapeAttribute(page.title)}"` +
    ` data-prayer="${escapeAttribute(page.prayer)}"` +
    ` data-background="${escapeAttribute(page.background)}">${html}</script>`
  );
}

const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The exported page with the painted pages, their styles and the painter in it. The app's scripts
 * are fetched from the start (preloaded) but run only once the painted page has been drawn: a
 * deferred script that is already at hand when the page is read (a fast network, a cache) would
 * otherwise run before the browser paints anything. The painter starts them, in their order.
 */
export function paintedIndex(index, rendered, painter) {
  const scripts = [...index.matchAll(APP_SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('The exported index.html loads no app script.');
  const page = index.replace(APP_SCRIPT, '');
  const faces = rendered.fonts
    .map(
      ({ name, uri }) =>
        `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uri)});font-display:swap}`,
    )
    .join('');
  const head =
    scripts
      .map((src) => `<link rel="preload" href="${escapeAttribute(src)}" as="script">`)
      .join('') +
    // The app's font loader finds these rules and does not add its own.
    `<style id="expo-generated-fonts">${faces}</style>` +
    // The app's style sheet, with every class the painted pages use; the app takes it over.
    rendered.styleSheet +
    '<style>#painted-page{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;overflow:hidden}' +
    '.painted-page-box{position:absolute;top:0;display:flex;flex-direction:column;transform-origin:0 0}</style>';
  const body =
    `<div id="painted-page" data-app-scripts="${escapeAttribute(JSON.stringify(scripts))}"></div>` +
    rendered.pages.map(template).join('') +
    `<script>${painter.replace(/<\/script/gi, '<\\/script')}</script>`;
  if (!page.includes('</head>') || !page.includes('<div id="root"></div>')) {
    throw new Error('The exported index.html has no head or no root element to paint beside.');
  }
  return page
    .replace('</head>', `${head}</head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>${body}`);
}

/** Pre-renders the first screens into the export in `folder` (after `expo export`). */
export async function prerenderWeb(folder, env = process.env) {
  const [rendered, painter] = await Promise.all([renderPages(env), buildPainter()]);
  const file = path.join(folder, 'index.html');
  await writeFile(file, paintedIndex(await readFile(file, 'utf8'), rendered, painter));
}
