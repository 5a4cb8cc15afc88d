import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { removeFixtureDb, writeFixtureDb } from './testFixture';

const ROOT = path.resolve(__dirname, '..');
let dbPath: string;
beforeAll(() => {
  dbPath = writeFixtureDb();
});
afterAll(() => removeFixtureDb(dbPath));

/** Resolves with the output so far once it matches, rejects if the process ends first. */
function waitForOutput(
  child: ChildProcess,
  pattern: RegExp,
  output: { text: string },
): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const match = output.text.match(pattern);
      if (match) {
        child.stdout?.off('data', check);
        resolve(match);
      }
    };
    child.stdout?.on('data', check);
    child.once('exit', (code) => reject(new Error(`ended with ${code}: ${output.text}`)));
    check();
  });
}

test.each(['SIGTERM', 'SIGINT'] as const)(
  'npm run service listens where HOST and PORT say, logs each request and ends cleanly on %s',
  async (signal) => {
    const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'service.mjs')], {
      cwd: ROOT,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', PRAYERTIME_DB: dbPath },
    });
    const output = { text: '' };
    child.stdout.on('data', (chunk) => (output.text += chunk));
    child.stderr.on('data', (chunk) => (output.text += chunk));
    try {
      const [, url] = await waitForOutput(
        child,
        /listening on (http:\/\/127\.0\.0\.1:\d+)\/v1/,
        output,
      );
      const response = await fetch(`${url}/v1/timingsByCity/5-3-2026?city=London&country=GB`);
      expect(response.status).toBe(200);
      await waitForOutput(
        child,
        /GET \/v1\/timingsByCity\/5-3-2026\?city=London&country=GB 200 /,
        output,
      );
      const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
      child.kill(signal);
      expect(await exited).toBe(0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  },
  20_000,
);
