import { spawn } from 'node:child_process';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { stageStart } from './staged-start.mjs';
import { makeInstallable } from './web-app.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BIN = path.join(ROOT, 'node_modules', '.bin');

/** Runs a command to its end with inherited output; rejects on a non-zero exit. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${code ?? signal}`)),
    );
  });
}

export const buildData = () => run(path.join(BIN, 'tsx'), ['scripts/build-data/index.ts']);

export { HASHED } from './names.mjs';

/** The build flag that puts the browser tests' hooks in the page (src/app/testHooks.web.ts). */
export const TEST_HOOKS_FLAG = 'EXPO_PUBLIC_VELQORA_TEST_HOOKS';

/** Expo's tree shaking, which needs its graph optimisation. */
export const WEB_TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * The browser build, with the prayer-time service's address baked in as its APP_URL. Only the
 * export for the browser tests and benchmarks (`testHooks`) carries the hooks they read inside
 * the page; every other one is the production export, whatever the caller's environment says.
 */
export async function exportWeb(appUrl, { testHooks = false, outputDir = 'dist' } = {}) {
  const env = { ...process.env };
  delete env[TEST_HOOKS_FLAG];
  const exportEnv = {
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    ...(appUrl ? { VELQORA_APP_URL: appUrl } : {}),
    ...(testHooks ? { [TEST_HOOKS_FLAG]: '1' } : {}),
  };
  const folder = path.resolve(ROOT, outputDir);
  await run(
    path.join(BIN, 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    // Expo's tree shaking, for the browser's bundles only: what no screen uses is left out.
    { env: { ...exportEnv, ...WEB_TREE_SHAKING } },
  );
  // Before the pre-render, which takes the page's script list as the export left it.
  await stageStart(folder);
  await prerenderFirstScreens(folder, exportEnv);
  // Installable and offline: the service worker precaches the page as it is now, so this comes
  // after every step that changes the page.
  await makeInstallable(folder);
  await precompress(folder);
}

/** The first screens painted into the export's page before its bundle runs (scripts/prerender). */
export async function prerenderFirstScreens(folder, env) {
  const { prerenderWeb } = await import('./prerender/index.mjs');
  await prerenderWeb(folder, env);
}

/** Files worth compressing; pictures and fonts in compressed formats are not. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.wasm',
  '.db',
  '.txt',
]);

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Writes a brotli ("<file>.br") and a gzip ("<file>.gz") copy beside every compressible file of
 * the folder, once at export, so the server never compresses while answering. A copy that would
 * not be smaller is not written.
 */
export async function precompress(folder) {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((e) => e.isFile() && COMPRESSIBLE.has(path.extname(e.name)))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
  await Promise.all(
    files.map(async (file) => {
      const raw = await readFile(file);
      if (raw.length < 1024) return;
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: {
            // The best quality takes 14 s on the 3.5 MB city database for 10 % less; 9 takes 1 s.
            [zlib.constants.BROTLI_PARAM_QUALITY]: raw.length > 2_000_000 ? 9 : 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzip(raw, { level: 9 }),
      ]);
      if (br.length < raw.length) await writeFile(`${file}.br`, br);
      if (gz.length < raw.length) await writeFile(`${file}.gz`, gz);
    }),
  );
}

export const port = (value, fallback) => {
  const n = Number(value ?? fallback);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`Not a port: ${value}`);
  return n;
};
