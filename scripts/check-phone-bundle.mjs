// The phone JavaScript must bundle for Android and iOS: a phone-only import (a `*.native.tsx`
// twin, an SDK that only breaks outside the browser) fails here rather than on a phone build.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { BIN, run } from './lib.mjs';

const PLATFORMS = ['android', 'ios'];
// Names that only the browser build's code carries.
const BROWSER_ONLY = ['workbox', 'SKIP_WAITING', '/sw.js'];

const scratch = await mkdtemp(path.join(os.tmpdir(), 'velqora-phone-bundle-'));
try {
  await run(
    path.join(BIN, 'expo'),
    ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', scratch, '--clear'],
    { env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' } },
  );
  const metadata = JSON.parse(await readFile(path.join(scratch, 'metadata.json'), 'utf8'));
  for (const platform of PLATFORMS) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle) throw new Error(`No ${platform} bundle was written`);
    const folder = path.join(scratch, path.dirname(bundle));
    if (!(await readdir(folder)).includes(path.basename(bundle))) {
      throw new Error(`The ${platform} bundle ${bundle} is missing`);
    }
    // The browser's offline copy and its update prompt have no part on phones.
    const code = await readFile(path.join(scratch, bundle));
    for (const browserOnly of BROWSER_ONLY) {
      if (code.includes(browserOnly)) throw new Error(`The ${platform} bundle holds ${browserOnly}`);
    }
    // Browser-only work must leave this figure as it was.
    console.log(`phone bundles: ${platform} ${code.length} bytes`);
  }
  console.log('phone bundles: Android and iOS JavaScript bundled offline, with no browser-only code');
} finally {
  await rm(scratch, { recursive: true, force: true });
}
