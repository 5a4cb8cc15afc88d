/*
 * Starts the service as a real child process and checks what only a whole process can show: its
 * output, signals, exit codes, workers and sockets. `startListening` spawns it and waits for the
 * line that names its address; requests then go over `fetch`, `getAlone` or a raw `connection`,
 * and `stop` sends a signal and gives the exit code. Log lines arrive through a pipe some time
 * after the event they describe, so tests wait for output where they need it. Children and sockets
 * are registered in two shared sets that are emptied after each test.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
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
  // `output` is filled by listeners added at spawn, before these, so `check` already sees the
  // chunk that woke it. An exit after the match still calls `reject`, which does nothing to a
  // settled promise.
  return new Promise((resolve, reject) => {
    const check = () => {
      const match = output.text.match(pattern);
      if (match) {
        child.stdout?.off('data', check);
        child.stderr?.off('data', check);
        resolve(match);
      }
    };
    child.stdout?.on('data', check);
    child.stderr?.on('data', check);
    child.once('exit', (code) => reject(new Error(`ended with ${code}: ${output.text}`)));
    // The text may have arrived before this call, and no further chunk might come to trigger a
    // check.
    check();
  });
}

/** The service's workers under a process, from the kernel's own list of its children. */
function workersOf(pid: number): number[] {
  const listed = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  // Splitting an empty text would give one empty entry, which `Number` turns into process 0, hence
  // the test on `listed`.
  return (listed ? listed.split(/\s+/).map(Number) : []).filter((worker) => {
    try {
      return readFileSync(`/proc/${worker}/cmdline`, 'utf8').includes('service.mjs');
    } catch {
      // A child can end between the listing and this read; it then counts as no worker.
      return false;
    }
  });
}

const running = new Set<ChildProcess>();
const sockets = new Set<net.Socket>();
// A test that fails half way leaves no service behind, nor any of its workers: they are listed
// while their primary still runs, so it is ended last.
afterEach(() => {
  for (const socket of sockets) socket.destroy();
  sockets.clear();
  for (const child of running) {
    // Both codes stay null only while the process runs: an ordinary exit sets the first, a death
    // by signal the second.
    if (child.exitCode === null && child.signalCode === null && child.pid) {
      try {
        for (const worker of workersOf(child.pid)) process.kill(worker, 'SIGKILL');
      } catch {
        // Gone already, or no /proc to list them: the workers end with their primary's channel.
      }
      child.kill('SIGKILL');
    }
  }
  running.clear();
});

/** `npm run service` as its own process, with its output gathered. */
function startServiceProcess(env: Record<string, string>) {
  // Node is started directly, so signals reach the service's own process and not an npm wrapper. A
  // test's `env` comes last and can replace the defaults.
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'service.mjs')], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', PRAYERTIME_DB: dbPath, ...env },
  });
  running.add(child);
  // An object, so that whoever holds it sees the text grow; a plain string would be a snapshot.
  const output = { text: '' };
  child.stdout.on('data', (chunk) => (output.text += chunk));
  child.stderr.on('data', (chunk) => (output.text += chunk));
  const stop = (signal: NodeJS.Signals = 'SIGTERM') => {
    // The listener is added before the signal is sent, so the exit cannot be missed. A process
    // killed by the signal itself gives null, so an expected 0 also proves that it handled the
    // signal.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill(signal);
    return exited;
  };
  return { child, output, stop };
}

/** A service started as `startServiceProcess` does, once it says where it listens. */
async function startListening(env: Record<string, string>) {
  const started = startServiceProcess(env);
  // `note` is whatever follows the address: empty for one process, " (2 workers)" for two.
  const [, url, note] = await waitForOutput(
    started.child,
    /listening on (http:\/\/127\.0\.0\.1:\d+)\/v1(.*)\n/,
    started.output,
  );
  return { ...started, url, port: Number(new URL(url).port), note };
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
    const { child, output, url, stop } = await startListening({});
    const response = await fetch(`${url}/v1/timingsByCity/5-3-2026?city=London&country=GB`);
    expect(response.status).toBe(200);
    await waitForOutput(
      child,
      /GET \/v1\/timingsByCity\/5-3-2026\?city=London&country=GB 200 /,
      output,
    );
    expect(await stop(signal)).toBe(0);
  },
  20_000,
);

test('SERVICE_WORKERS=2 answers from two processes on one port, and both end on SIGTERM', async () => {
  const { child, output, url, note, stop } = await startListening({ SERVICE_WORKERS: '2' });
  expect(note).toBe(' (2 workers)');
  const target = `${url}/v1/timingsByCity/5-3-2026?city=London&country=GB`;
  const answers = await Promise.all(Array.from({ length: 8 }, () => getAlone(target)));
  expect(new Set(answers.map((a) => a.status))).toEqual(new Set([200]));
  // One distinct text means the answer does not depend on which worker gave it.
  expect(new Set(answers.map((a) => a.text)).size).toBe(1);
  // Either worker may log first, and `[\s\S]` lets the match run across lines.
  await waitForOutput(
    child,
    /worker 1 GET[\s\S]*worker 2 GET|worker 2 GET[\s\S]*worker 1 GET/,
    output,
  );
  expect(await stop()).toBe(0);
}, 20_000);

test.each([
  ['error', 0],
  ['loud', 1],
])(
  'LOG_LEVEL=%s: no request lines, and an unknown level refuses to start',
  async (level, code) => {
    if (code === 1) {
      const { child, output } = startServiceProcess({ LOG_LEVEL: level });
      const exited = await new Promise((resolve) => child.once('exit', resolve));
      expect([exited, output.text]).toEqual([1, expect.stringMatching(/LOG_LEVEL must be one of/)]);
      return;
    }
    const { output, url, stop } = await startListening({ LOG_LEVEL: level });
    expect((await getAlone(`${url}/v1/timingsByCity/5-3-2026?city=London&country=GB`)).status).toBe(
      200,
    );
    expect(await stop()).toBe(0);
    // Looked at after the exit, when the service can write no more lines.
    expect(output.text).not.toMatch(/GET \/v1/);
  },
  20_000,
);

/** A raw connection that gathers what it receives and notes when the service closes it. */
function connection(port: number) {
  const socket = net.connect(port, '127.0.0.1');
  sockets.add(socket);
  const state = { text: '', closed: false };
  socket.on('data', (chunk) => (state.text += chunk));
  socket.on('close', () => (state.closed = true));
  // A socket error with no listener would be thrown and end the test run; resets are expected
  // here, and `close` still follows.
  socket.on('error', () => undefined);
  // Both promises are made at once, so an event that fires before a test awaits it is not lost.
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return { socket, state, connected, closed };
}

const LONDON = '/v1/timingsByCity/5-3-2026?city=London&country=GB';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once `check` holds, or rejects after `timeoutMs`. */
async function until(check: () => boolean, what: string, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the clock, so one that came true during the last pause still
  // passes.
  while (!check()) {
    if (Date.now() > end) throw new Error(`Not so after ${timeoutMs} ms: ${what}`);
    await pause(20);
  }
}

describe('a stop', () => {
  test.each([
    ['one process', {}],
    ['two workers', { SERVICE_WORKERS: '2' }],
  ])(
    'with %s: SIGTERM answers the half-sent requests, closes idle connections, takes no new ones and exits',
    async (_, env) => {
      const { output, url, port, stop } = await startListening(env);
      // Taken before the stop, as the body that the half-sent requests must still receive.
      const expected = (await getAlone(`${url}${LONDON}`)).text;

      // One connection that has been answered and is kept alive, one that never said a word,
      // and four half way through their request.
      const idle = connection(port);
      idle.socket.write(`GET ${LONDON} HTTP/1.1\r\nHost: x\r\n\r\n`);
      await until(() => idle.state.text.includes('"code":200'), 'the first answer');
      const silent = connection(port);
      const halves = Array.from({ length: 4 }, () => connection(port));
      await Promise.all([silent.connected, ...halves.map((h) => h.connected)]);
      // The request breaks off inside the `Host` header name; the "st: x" sent later completes it.
      for (const half of halves) half.socket.write(`GET ${LONDON} HTTP/1.1\r\nHo`);
      // Nothing tells the client that its bytes have been read, so the service gets a moment to
      // receive them before the signal.
      await pause(300);

      const exited = stop();
      await Promise.all([idle.closed, silent.closed]);
      await until(() => /SIGTERM: shutting down/.test(output.text), 'the stop is logged');
      await pause(200);
      const late = connection(port);
      // A refusal shows that the listening socket itself is closed; a connection left waiting
      // would not reject this way.
      await expect(
        new Promise((resolve, reject) => {
          late.socket.once('connect', resolve);
          late.socket.once('error', reject);
        }),
      ).rejects.toMatchObject({ code: 'ECONNREFUSED' });
      // The stop is under way, yet these connections are neither answered nor cut off.
      expect(halves.map((h) => h.state)).toEqual(halves.map(() => ({ text: '', closed: false })));

      for (const half of halves) half.socket.write('st: x\r\n\r\n');
      await Promise.all(halves.map((h) => h.closed));
      for (const half of halves) {
        expect(half.state.text).toMatch(/^HTTP\/1\.1 200 /);
        expect(half.state.text.slice(0, half.state.text.indexOf('\r\n\r\n'))).toMatch(
          /\r\nConnection: close\r\n/i,
        );
        // Adding 4 skips the blank line that ends the headers, leaving the body.
        expect(half.state.text.slice(half.state.text.indexOf('\r\n\r\n') + 4)).toBe(expected);
      }
      expect(await exited).toBe(0);
    },
    20_000,
  );

  test('a request that never ends does not hold the stop past its limit', async () => {
    const { port, stop } = await startListening({});
    const half = connection(port);
    half.socket.write(`GET ${LONDON} HTTP/1.1\r\nHo`);
    await pause(200);
    const started = Date.now();
    expect(await stop()).toBe(0);
    // The process ends itself with code 0 after 9.5 seconds at the latest, which leaves half a
    // second of margin.
    expect(Date.now() - started).toBeLessThan(10_000);
    await half.closed;
  }, 20_000);
});

// The workers are found through the kernel's list of a process's children.
const PROC = existsSync('/proc/self/task');

(PROC ? describe : describe.skip)('workers', () => {
  test.each(['SIGTERM', 'SIGKILL'] as const)(
    'a worker ended with %s is replaced, logged, and the new one answers',
    async (signal) => {
      const { child, output, url, note, stop } = await startListening({ SERVICE_WORKERS: '2' });
      expect(note).toBe(' (2 workers)');
      const [first] = workersOf(child.pid as number);
      process.kill(first, signal);
      // A worker handles SIGTERM and ends with "code 0", while SIGKILL shows as "signal SIGKILL";
      // the pattern takes both. The primary replaces it in either case, since only a stop of the
      // whole service ends workers for good.
      await waitForOutput(child, /Service worker \d ended \([^)]+\); starting another\./, output);
      await until(() => workersOf(child.pid as number).length === 2, 'two workers again');
      // The replacement is worker 3; connections are handed to the workers in turn.
      for (let i = 0; i < 20 && !/worker 3 GET/.test(output.text); i++) {
        expect((await getAlone(`${url}${LONDON}`)).status).toBe(200);
        await pause(20);
      }
      expect(output.text).toMatch(/worker 3 GET/);
      expect(await stop()).toBe(0);
    },
    20_000,
  );
});
