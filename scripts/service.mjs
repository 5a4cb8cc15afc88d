// npm run service: the prayer-time service compiled once to plain JavaScript, so it starts fast.
import { readdir, rename, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { build } from 'esbuild';

import { ROOT } from './lib.mjs';

// Kept in the checkout between runs; a test run keeps its own copy in its temporary folder.
const out = path.join(
  process.env.VELQORA_SERVICE_BUILD_DIR || path.join(ROOT, '.tmp', 'service'),
  'main.cjs',
);

// The service's own files, and the calculation, Hijri and place-name modules it shares with the app.
const SOURCE_DIRS = [path.join(ROOT, 'service'), path.join(ROOT, 'src', 'prayer', 'calculation')];
const SOURCE_FILES = [
  path.join(ROOT, 'src', 'prayer', 'hijri.ts'),
  path.join(ROOT, 'src', 'location', 'placeNames.ts'),
];

async function newestSource() {
  const files = [...SOURCE_FILES];
  for (const dir of SOURCE_DIRS) {
    for (const f of await readdir(dir)) {
      if (f.endsWith('.ts') && !f.endsWith('.test.ts')) files.push(path.join(dir, f));
    }
  }
  const times = await Promise.all(files.map(async (f) => (await stat(f)).mtimeMs));
  return Math.max(...times);
}

const built = await stat(out).catch(() => null);
if (!built || built.mtimeMs < (await newestSource())) {
  // Written aside and renamed, so a second start at the same moment never loads half a file.
  const temp = `${out}.${process.pid}.tmp`;
  await build({
    entryPoints: [path.join(ROOT, 'service', 'main.ts')],
    outfile: temp,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  });
  await rename(temp, out);
}
// The bundle lives outside service/, so it is told where the city list is.
process.env.PRAYERTIME_DB ||= path.join(ROOT, 'www', 'prayertime.db');
createRequire(import.meta.url)(out);
