/*
 * Deletes the run folder globalSetup.ts made and clears the variables that carried its paths.
 */
import fs from 'node:fs';

export default function globalTeardown(): void {
  const run = process.env.VELQORA_TEST_RUN;
  if (run) fs.rmSync(run, { recursive: true, force: true });
  delete process.env.VELQORA_TEST_RUN;
  delete process.env.VELQORA_TEST_DATABASES;
  delete process.env.VELQORA_SERVICE_BUILD_DIR;
}
