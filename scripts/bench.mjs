// npm run bench: every benchmark in scripts/bench with tsx, then the browser ones in Chromium,
// whose baseline page is a blank Expo web app built and served here in the same run.
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';

import { BIN, ROOT, buildData, exportWeb, run } from './lib.mjs';
import {
  BLANK_TAPPED_TEXT,
  BLANK_TEXT,
  FRAMEWORK_TEXT,
  buildBlankApp,
} from './bench/blank-app.mjs';
import { serveWeb } from './serve-web.mjs';

// `npm run bench -- e2e/app.bench.e2e.ts -g "first text"`: only those browser benchmarks.
const only = process.argv.slice(2);

await buildData();
const benches = (await readdir(path.join(ROOT, 'scripts', 'bench')))
  .filter((f) => f.endsWith('.bench.ts') && only.length === 0)
  .sort();
for (const file of benches) {
  console.log(`\n== ${file}`);
  await run(path.join(BIN, 'tsx'), [path.join('scripts', 'bench', file)]);
}

const browserBenches = (await readdir(path.join(ROOT, 'e2e'))).filter((f) =>
  f.endsWith('.bench.e2e.ts'),
);
if (browserBenches.length > 0) {
  const blank = await buildBlankApp();
  const framework = await buildBlankApp('framework');
  // Any free ports: the baseline apps talk to nothing.
  const blankServer = await serveWeb({ dir: blank.dist, listenPort: 0 });
  const frameworkServer = await serveWeb({ dir: framework.dist, listenPort: 0 });
  try {
    // The benchmarks walk the screens and read the databases through the browser tests' hooks.
    await exportWeb(`http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 18787}/v1`, {
      testHooks: true,
    });
    await run(
      path.join(BIN, 'playwright'),
      ['test', '--workers=1', ...(only.length > 0 ? only : browserBenches.map((f) => `e2e/${f}`))],
      {
        env: {
          ...process.env,
          VELQORA_BENCH: '1',
          PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
          VELQORA_BLANK_URL: `http://127.0.0.1:${blankServer.address().port}/`,
          VELQORA_BLANK_TEXT: BLANK_TEXT,
          VELQORA_BLANK_TAPPED_TEXT: BLANK_TAPPED_TEXT,
          VELQORA_FRAMEWORK_URL: `http://127.0.0.1:${frameworkServer.address().port}/`,
          VELQORA_FRAMEWORK_TEXT: FRAMEWORK_TEXT,
        },
      },
    );
  } finally {
    blankServer.close();
    frameworkServer.close();
    await rm(blank.folder, { recursive: true, force: true });
    await rm(framework.folder, { recursive: true, force: true });
  }
}
