// Browser tests: the browser build made for them (with the page hooks they read), pointed at an
// embedded service on a test port, then Playwright.
import path from 'node:path';

import { BIN, buildData, exportWeb, run } from './lib.mjs';

export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);

await buildData();
await exportWeb(`http://127.0.0.1:${E2E_SERVICE_PORT}/v1`, { testHooks: true });
await run(path.join(BIN, 'playwright'), ['test', ...process.argv.slice(2)], {
  env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
