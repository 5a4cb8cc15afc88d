import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildDatabases, REPO_ROOT } from '../build-data/build';

/**
 * Builds the five databases once per run into a folder of its own, and points the embedded
 * service's compiled copy (scripts/service.mjs) there too, so no test writes into the checkout.
 * The workers inherit both paths.
 */
export default function globalSetup(): void {
  const run = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-test-run-'));
  const databases = path.join(run, 'databases');
  const failures = buildDatabases({ outDir: databases }).flatMap((outcome) =>
    outcome.status === 'failed' ? [`${outcome.file}: ${outcome.error.message}`] : [],
  );
  if (failures.length > 0) {
    fs.rmSync(run, { recursive: true, force: true });
    throw new Error(`The test databases could not be built:\n${failures.join('\n')}`);
  }
  // The compiled service leaves its packages external: it finds them through this link.
  fs.symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(run, 'node_modules'), 'dir');
  process.env.VELQORA_TEST_RUN = run;
  process.env.VELQORA_TEST_DATABASES = databases;
  process.env.VELQORA_SERVICE_BUILD_DIR = path.join(run, 'service');
}
