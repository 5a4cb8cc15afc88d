import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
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

/** `npm run service` as its own process, with its output gathered. */
function startServiceProcess(env: Record<string, string>) {
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'service.mjs')], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', PRAYERTIME_DB: dbPath, ...env },
  });
  const output = { text: '' };
  child.stdout.on('data', (chunk) => (output.text += chunk));
  child.stderr.on('data', (chunk) => (output.text += chunk));
  const stop = () => {
    const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    return exited;
  };
  return { child, output, stop };
}

/** A GET on a connection of its own, so that each may reach another worker. */
function getAlone(url: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      })
      .on('error', reject);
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

test('SERVICE_WORKERS=2 answers from two processes on one port, and both end on SIGTERM', async () => {
  const { child, output, stop } = startServiceProcess({ SERVICE_WORKERS: '2' });
  try {
    const [, url] = await waitForOutput(
      child,
      /listening on (http:\/\/127\.0\.0\.1:\d+)\/v1 \(2 workers\)/,
      output,
    );
    const target = `${url}/v1/timingsByCity/5-3-2026?city=London&country=GB`;
    const answers = await Promise.all(Array.from({ length: 8 }, () => getAlone(target)));
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([200]));
    expect(new Set(answers.map((a) => a.text)).size).toBe(1);
    await waitForOutput(
      child,
      /worker 1 GET[\s\S]*worker 2 GET|worker 2 GET[\s\S]*worker 1 GET/,
      output,
    );
    expect(await stop()).toBe(0);
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
  }
}, 20_000);

test.each([
  ['error', 0],
  ['loud', 1],
])(
  'LOG_LEVEL=%s: no request lines, and an unknown level refuses to start',
  async (level, code) => {
    const { child, output, stop } = startServiceProcess({ LOG_LEVEL: level });
    try {
      if (code === 1) {
        const exited = await new Promise((resolve) => child.once('exit', resolve));
        expect([exited, output.text]).toEqual([
          1,
          expect.stringMatching(/LOG_LEVEL must be one of/),
        ]);
        return;
      }
      const [, url] = await waitForOutput(
        child,
        /listening on (http:\/\/127\.0\.0\.1:\d+)\/v1/,
        output,
      );
      expect(
        (await getAlone(`${url}/v1/timingsByCity/5-3-2026?city=London&country=GB`)).status,
      ).toBe(200);
      expect(await stop()).toBe(0);
      expect(output.text).not.toMatch(/GET \/v1/);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  },
  20_000,
);
