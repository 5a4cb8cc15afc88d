// npm run service: the prayer-time service compiled once to plain JavaScript, so it starts fast.
import { readFile, rename, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { build } from 'esbuild';

import { ROOT } from './lib.mjs';

// Kept in the checkout between runs; a test run keeps its own copy in its temporary folder.
const out = path.join(
  process.env.VELQORA_SERVICE_BUILD_DIR || path.join(ROOT, '.tmp', 'service'),
  'main.cjs',
);

// The files the last build read, as esbuild listed them, kept beside the bundle.
const inputsList = `${out}.inputs.json`;

/** Whether the bundle is missing or older than any file it was built from. */
async function stale() {
  const built = await stat(out).catch(() => null);
  const inputs = await readFile(inputsList, 'utf8')
    .then((text) => JSON.parse(text))
    .catch(() => null);
  if (!built || !Array.isArray(inputs) || inputs.length === 0) return true;
  const times = await Promise.all(
    inputs.map((file) =>
      stat(path.resolve(ROOT, file)).then(
        (info) => info.mtimeMs,
        () => Infinity,
      ),
    ),
  );
  return times.some((time) => time > built.mtimeMs);
}

if (await stale()) {
  // Written aside and renamed, so a second start at the same moment never loads half a file.
  const temp = `${out}.${process.pid}.tmp`;
  const { metafile } = await build({
    entryPoints: [path.join(ROOT, 'service', 'main.ts')],
    outfile: temp,
    absWorkingDir: ROOT,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    packages: 'external',
    metafile: true,
    logLevel: 'warning',
  });
  await rename(temp, out);
  await writeFile(temp, JSON.stringify(Object.keys(metafile.inputs)));
  await rename(temp, inputsList);
}
// The bundle lives outside service/, so it is told where the city list is.
process.env.PRAYERTIME_DB ||= path.join(ROOT, 'www', 'prayertime.db');
createRequire(import.meta.url)(out);
