import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 18787);
const webPort = Number(process.env.E2E_WEB_PORT ?? 18081);

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH.');
}

const bench = process.env.VELQORA_BENCH === '1';

export default defineConfig({
  testDir: 'e2e',
  testMatch: bench ? '**/*.bench.e2e.ts' : '**/*.e2e.ts',
  testIgnore: bench ? [] : ['**/*.bench.e2e.ts'],
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    // A trace snapshots the page at every action: the benchmarks would time that too.
    trace: bench ? 'off' : 'retain-on-failure',
    // A service worker would answer one test's page from what an earlier visit cached: only the
    // tests of the offline app itself allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
  },
  webServer: [
    {
      command: 'node scripts/service.mjs',
      url: `http://127.0.0.1:${servicePort}/v1/timingsByCity/1-1-2026?city=Makkah&country=SA`,
      env: { HOST: '127.0.0.1', PORT: String(servicePort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node scripts/serve-web.mjs',
      url: `http://127.0.0.1:${webPort}/`,
      env: { WEB_PORT: String(webPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
