import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildDatabases } from '../build-data/build';

/** Builds the five databases once per run into a folder of its own; the workers inherit its path. */
export default function globalSetup(): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-test-databases-'));
  const failures = buildDatabases({ outDir: dir }).flatMap((outcome) =>
    outcome.status === 'failed' ? [`${outcome.file}: ${outcome.error.message}`] : [],
  );
  if (failures.length > 0) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`The test databases could not be built:\n${failures.join('\n')}`);
  }
  process.env.VELQORA_TEST_DATABASES = dir;
}
