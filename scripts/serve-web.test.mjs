/*
 * Exercises the static server over real HTTP against a throwaway export folder, which a top-level
 * hook builds, precompresses and serves before the tests run. Most tests go through one server in
 * this process and check negotiation, caching and path confinement with raw requests. The
 * descriptor tests start the script as a child process instead, so its open files can be counted
 * and limited from outside, and the timeout tests start a second in-process server with short
 * limits. The folder, server and base address are shared variables that exist only once the hook
 * has run, so test bodies read them, never the code that registers tests.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { precompress } from './lib.mjs';
import { IMMUTABLE, serveWeb } from './serve-web.mjs';

const HASHED_JS = 'index-8fde6e176c9c215499682293ac03b28f.js';
/**
 * About 14,000 repetitive characters, so both compressed copies come out smaller than the file and
 * the negotiation table has a br and a gzip copy to choose from.
 */
const SCRIPT = `console.log(${JSON.stringify('prayer '.repeat(2000))});\n`;
const PAGE = `<!doctype html><title>Velqora</title>${'<div></div>'.repeat(200)}`;

// Pictures are not compressed at export: a download of this one is sent as it is, in many chunks.
const BIG = 'big.png';

/**
 * Filled by the hook below. Tables evaluated while tests are registered would still see these as
 * undefined.
 */
let scratch;
let folder;
let elsewhere;
let server;
let base;

before(async () => {
  scratch = await mkdtemp(path.join(os.tmpdir(), 'velqora-serve-'));
  folder = path.join(scratch, 'dist');
  elsewhere = path.join(scratch, 'elsewhere');
  await mkdir(path.join(folder, 'assets'), { recursive: true });
  await mkdir(elsewhere);
  await writeFile(path.join(folder, HASHED_JS), SCRIPT);
  await writeFile(path.join(folder, 'index.html'), PAGE);
  await writeFile(path.join(folder, 'metadata.json'), '{}');
  // 4 << 20 is 4,194,304 bytes, the length the download tests compare with.
  await writeFile(path.join(folder, BIG), randomBytes(4 << 20));
  await writeFile(path.join(elsewhere, 'secret.txt'), 'not for the browser');
  await writeFile(path.join(elsewhere, 'index.html'), 'not for the browser');
  // Runs after the files are written, since it makes copies of what is there, and before the links
  // are added, so the links get no copies of their own.
  await precompress(folder);
  // Links out of the folder, and one that stays in it.
  await symlink(path.join(elsewhere, 'secret.txt'), path.join(folder, 'secret.txt'));
  // A name without an extension could qualify for the single-page fallback. The lookup reports
  // "outside" rather than null for it, so the fallback is not tried and the answer stays 404.
  await symlink(path.join(elsewhere, 'secret.txt'), path.join(folder, 'secret'));
  // The target holds an index.html, so a server that followed this link would have a page to give
  // away for the bare folder path too.
  await symlink(elsewhere, path.join(folder, 'outside'));
  await symlink(path.join(folder, HASHED_JS), path.join(folder, 'assets', 'app.js'));
  // Port 0 lets the system pick a free port, which can be read from address() only after the
  // server is listening.
  server = await serveWeb({ dir: folder, listenPort: 0 });
  base = `http://127.0.0.1:${server.address().port}`;
});

after(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(scratch, { recursive: true, force: true });
});

/** A raw GET on a connection of its own: fetch would undo the encoding itself. */
function get(pathname, headers = {}, at = base) {
  // The default for `at` is evaluated at each call, so it picks up the base address set by the
  // hook. With `agent: false` no connection is reused between requests.
  return new Promise((resolve, reject) => {
    http
      .get(`${at}${pathname}`, { headers, agent: false }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the expected column of the table below; "plain" hands the bytes back untouched.
 */
const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, plain: (b) => b };

describe('content negotiation', () => {
  // For example, "br;q=0, *" gives br 0 and lets gzip take the 1 of "*", so gzip wins. In
  // "gzip;q=0.4, *;q=0.5" br takes 0.5 from "*" and beats 0.4. "br;q=2" is outside the valid range
  // and counts as 0, so gzip wins with only 0.1.
  for (const [acceptEncoding, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['identity', 'plain'],
    ['gzip;q=0, br;q=0', 'plain'],
    [undefined, 'plain'],
    ['', 'plain'],
    // The highest q-value wins, wherever it stands in the list.
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.9, br;q=0.8', 'gzip'],
    ['gzip;q=0.4, *;q=0.5', 'br'],
    ['br;q=0.001', 'br'],
    // Brotli wins a tie.
    ['gzip;q=0.7, br;q=0.7', 'br'],
    ['gzip, br', 'br'],
    // The file as it is wins only when asked for above every copy.
    ['identity, gzip;q=0.5', 'plain'],
    ['gzip, identity', 'gzip'],
    ['gzip;q=0.5', 'gzip'],
    ['*;q=0', 'plain'],
    ['identity;q=0', 'plain'],
    // Names in any case, the old name of gzip, and a q-value that is none.
    ['GZIP;Q=1, BR;Q=0.2', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=high, gzip;q=0.1', 'gzip'],
    ['br;q=2, gzip;q=0.1', 'gzip'],
  ]) {
    test(`Accept-Encoding ${JSON.stringify(acceptEncoding)} gets ${expected}`, async () => {
      const res = await get(
        `/${HASHED_JS}`,
        acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      );
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], expected === 'plain' ? undefined : expected);
      // Expected for uncompressed answers too, or a cache could hand one client's variant to
      // another that asked for a different coding.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      // Both sides count bytes as sent, so for a compressed answer this is the size of the copy,
      // not of the script.
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decode[expected](res.body).toString(), SCRIPT);
      assert.match(res.headers['content-type'], /^text\/javascript/);
    });
  }

  test('a file too small to gain is sent as it is', async () => {
    const res = await get('/metadata.json', { 'accept-encoding': 'br, gzip' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body.toString(), '{}');
  });
});

describe('caching', () => {
  test('a hashed name is kept for a year; the page and its fallback are asked again each time', async () => {
    assert.equal((await get(`/${HASHED_JS}`)).headers['cache-control'], IMMUTABLE);
    // The last path has no extension and no file, so it falls back to index.html. The cache rule
    // looks at the name of the file found, not at the path requested.
    for (const pathname of ['/', '/index.html', '/SETTINGS']) {
      const res = await get(pathname, { 'accept-encoding': 'gzip' });
      assert.equal(res.headers['cache-control'], 'no-cache', pathname);
      assert.equal(zlib.gunzipSync(res.body).toString(), PAGE, pathname);
    }
  });

  describe('If-None-Match', () => {
    let tag;
    before(async () => {
      // The tag ends in "-br" here, so the requests below must accept br as well to be compared
      // with the same tag.
      tag = (await get('/', { 'accept-encoding': 'br' })).headers.etag;
    });
    // The headers are functions because the tag is not known yet when this table is read; each
    // test calls its own once the hook has fetched the tag.
    for (const [name, header, status] of [
      ['the tag itself', (t) => t, 304],
      ['the tag as a weak validator', (t) => `W/${t}`, 304],
      ['a list that holds it', (t) => `"other", ${t} ,W/"more"`, 304],
      ['a list that holds it weakly', (t) => `"other",W/${t}`, 304],
      ['*', () => '*', 304],
      ['a list without it', () => '"other", W/"more"', 200],
      ['the tag without its quotes', (t) => t.slice(1, -1), 200],
      ['the tag with W/ in lower case', (t) => `w/${t}`, 200],
      ['an empty header', () => '', 200],
    ]) {
      test(`${name}: ${status}`, async () => {
        const res = await get('/', { 'accept-encoding': 'br', 'if-none-match': header(tag) });
        assert.equal(res.status, status);
        // Checks both directions: a 304 must have no body, and a 200 must have one.
        assert.equal(res.body.length === 0, status === 304);
        if (status === 304) assert.equal(res.headers.etag, tag);
      });
    }
  });

  test('a page the browser holds is confirmed without a body, per encoding', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // The tag names the coding, so one ending in "-br" cannot match the gzip copy and the page is
    // sent in full.
    const other = await get('/', {
      'accept-encoding': 'gzip',
      'if-none-match': first.headers.etag,
    });
    assert.equal(other.status, 200);
  });
});

describe('the export folder and nothing else', () => {
  for (const pathname of [
    '/secret.txt',
    '/secret',
    '/outside/secret.txt',
    '/outside/',
    '/outside',
  ]) {
    // These paths stay inside the folder by name and pass the first check; only resolving the real
    // path shows where they lead. Hence 404 here and 403 below.
    test(`a link out of the folder, ${pathname}, is not found`, async () => {
      const res = await get(pathname);
      assert.equal(res.status, 404);
      assert.doesNotMatch(res.body.toString(), /not for the browser/);
    });
  }

  // Escaped slashes and NUL get past the URL parser's own tidying of the path.
  for (const pathname of ['/..%2felsewhere%2fsecret.txt', '/..%2felsewhere%2f', '/index.html%00']) {
    // The URL parser leaves "%2f" alone, so "/..%2felsewhere%2f" becomes "/../elsewhere/" only
    // after decoding. It then resolves next to the folder and is refused before the disk is
    // touched.
    test(`a path that climbs out or holds NUL, ${pathname}, is refused`, async () => {
      const res = await get(pathname);
      assert.equal(res.status, 403);
      assert.doesNotMatch(res.body.toString(), /not for the browser/);
    });
  }

  test('a link that stays in the folder is served, with the copies of the file it names', async () => {
    // There is no app.js.br beside the link. The copy is found because the lookup continues from
    // the real path, the hashed file.
    const res = await get('/assets/app.js', { 'accept-encoding': 'br' });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(res.body).toString(), SCRIPT);
  });
});

const PROC = existsSync('/proc/self/fd');
const SERVE_WEB = path.join(path.dirname(fileURLToPath(import.meta.url)), 'serve-web.mjs');

const running = new Set();
// A test that fails half way leaves no server behind.
after(() => {
  for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
});

/** `npm run serve:web` on the test folder, as its own process. */
async function startServerProcess() {
  const child = spawn(process.execPath, [SERVE_WEB], {
    env: { ...process.env, WEB_DIR: folder, WEB_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let output = '';
  child.stderr.on('data', (chunk) => (output += chunk));
  // Output is gathered across chunks because the start line may arrive in pieces. The pattern
  // needs the slash after the port, so a port cut in half is not taken for a whole one.
  const url = await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /served at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) resolve(match[1]);
    });
    // Turns an early exit into an error that shows the output so far. Once the address has
    // resolved the promise, a later exit has no effect on it.
    child.once('exit', (code) => reject(new Error(`ended with ${code}: ${output}`)));
  });
  const descriptors = () => readdirSync(`/proc/${child.pid}/fd`).map(Number);
  const stop = async () => {
    // A child ended by a signal keeps a null exitCode, so both fields are checked. Waiting for the
    // exit event of a child already gone would hang.
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
  };
  return { child, url, descriptors, stop, output: () => output };
}

/** Asks for the big picture and goes away as soon as its first bytes arrive. */
function abortedDownload(url) {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () =>
      socket.write(`GET /${BIG} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
    );
    socket.once('data', () => socket.destroy());
    socket.once('close', resolve);
    socket.once('error', reject);
  });
}

/**
 * Polls every 50 ms and returns the last value even when time runs out, so the caller's assertion
 * fails with the real number.
 */
async function settled(read, ok, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  let value = read();
  while (!ok(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = read();
  }
  return value;
}

describe('downloads that end badly', { skip: !PROC && 'needs /proc' }, () => {
  test('3,000 aborted downloads leave no descriptor open, and the server serves on', async () => {
    const server = await startServerProcess();
    try {
      assert.equal((await get(`/${BIG}`, {}, server.url)).body.length, 4 << 20);
      // Counted after one complete download, so whatever the process opens on first use is already
      // in the baseline.
      const before = server.descriptors().length;
      // 60 rounds of 50 make the 3,000 downloads, with at most 50 at a time.
      for (let round = 0; round < 60; round++) {
        await Promise.all(Array.from({ length: 50 }, () => abortedDownload(server.url)));
      }
      // The slack of 10 is small against 3,000: a leak in one download out of 200 would leave 15
      // and fail.
      const after = await settled(
        () => server.descriptors().length,
        (n) => n <= before + 10,
      );
      assert.ok(after <= before + 10, `${before} descriptors before, ${after} after`);
      const res = await get('/', {}, server.url);
      assert.equal(res.status, 200);
      assert.equal(server.child.exitCode, null);
    } finally {
      await server.stop();
    }
  });

  test('with no descriptor left, a request gets 500 and the server lives on', async (t) => {
    const server = await startServerProcess();
    const pid = String(server.child.pid);
    try {
      const idle = server.descriptors().length;
      assert.equal((await get(`/${BIG}`, {}, server.url)).status, 200);
      // The download's socket and file close a moment after the client has read the end.
      await settled(
        () => server.descriptors().length,
        (n) => n <= idle,
      );
      // Both limits are kept: the soft one to restore later, the hard one to pass back unchanged,
      // so that the soft one may be raised again.
      const [, soft, hard] = /Max open files\s+(\d+)\s+(\d+)/.exec(
        readFileSync(`/proc/${pid}/limits`, 'utf8'),
      );
      // Room for one descriptor: the connection's own; the file then cannot be opened.
      const open = new Set(server.descriptors());
      const free = [];
      // A new descriptor takes the lowest free number, and it must be below the limit. With 0 to
      // 19 and 21 open, the free ones are 20 and 22. A limit of 22 lets the connection have 20,
      // and the file, which would need 22, fails to open.
      for (let fd = 0; free.length < 2; fd++) if (!open.has(fd)) free.push(fd);
      try {
        execFileSync('prlimit', ['--pid', pid, `--nofile=${free[1]}:${hard}`]);
      } catch {
        t.skip('prlimit is not available');
        return;
      }
      const refused = await get('/', {}, server.url);
      // Restored before the assertions, since the full download that follows needs a socket and a
      // file at once.
      execFileSync('prlimit', ['--pid', pid, `--nofile=${soft}:${hard}`]);
      assert.equal(refused.status, 500);
      assert.equal((await get(`/${BIG}`, {}, server.url)).body.length, 4 << 20);
      assert.equal(server.child.exitCode, null);
    } finally {
      await server.stop();
    }
  });
});

describe('slow, silent and hostless clients', () => {
  // Dripped bytes come every 50 ms, so the 400 ms idle limit does not fire on them and the 300 ms
  // header limit decides. Checks run every 100 ms, so that cut-off can come somewhat later than
  // 300 ms.
  const LIMITS = {
    headersMs: 300,
    requestMs: 600,
    idleMs: 400,
    keepAliveMs: 300,
    checkEveryMs: 100,
  };
  let limited;
  let port;
  before(async () => {
    limited = await serveWeb({ dir: folder, listenPort: 0, limits: LIMITS });
    port = limited.address().port;
  });
  after(() => new Promise((resolve) => limited.close(resolve)));

  const connections = () =>
    new Promise((resolve, reject) =>
      limited.getConnections((error, n) => (error ? reject(error) : resolve(n))),
    );

  /** Sends `request` on a connection of its own; everything it got once the server closed it. */
  function raw(request, { drip = false } = {}) {
    // Resolves only when the connection closes, so a request should ask for that or provoke it;
    // otherwise the server's timeouts end the wait.
    return new Promise((resolve, reject) => {
      const chunks = [];
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(request);
        // A slow sender: one more header byte now and then, never the end of the headers.
        if (drip) {
          // Cleared on close, or the timer would keep the test process alive.
          const timer = setInterval(() => socket.writable && socket.write('x'), 50);
          socket.once('close', () => clearInterval(timer));
        }
      });
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.once('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
      socket.once('error', reject);
    });
  }

  // HTTP/1.0 does not require Host, so that row gets the page. The status line still says
  // HTTP/1.1, which is why one pattern fits all rows.
  for (const [name, request, status, body] of [
    ['HTTP/1.1 without Host', 'GET / HTTP/1.1\r\nConnection: close\r\n\r\n', 400, 'Bad request'],
    ['HTTP/1.0 without Host', 'GET / HTTP/1.0\r\n\r\n', 200, PAGE.slice(0, 40)],
    ['a request line that is none', 'NOT HTTP\r\n\r\n', 400, 'Bad request'],
  ]) {
    test(`${name}: ${status} with a body`, async () => {
      const reply = await raw(request);
      assert.match(reply, new RegExp(`^HTTP/1\\.1 ${status} `));
      assert.ok(reply.includes(body), reply);
    });
  }

  test('headers sent a byte at a time are cut off with 408 and a body', async () => {
    const reply = await raw('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', { drip: true });
    assert.match(reply, /^HTTP\/1\.1 408 /);
    assert.ok(reply.endsWith('Request timeout'), reply);
  });

  test('a reader that never reads is let go', async () => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(`GET /${BIG} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      // With nobody reading, the buffers between the two ends fill long before 4 MiB has passed.
      // No byte then moves for 400 ms, and the server destroys the connection.
      socket.pause();
    });
    // The server's abrupt close may reach this side as an error, which would be thrown without a
    // listener.
    socket.on('error', () => undefined);
    // Counting before the connection exists could find 0 at once and pass without testing
    // anything.
    await new Promise((resolve) => socket.once('connect', resolve));
    assert.equal(await settledAsync(connections, (n) => n === 0, 3000), 0);
    socket.destroy();
  });
});

/**
 * Like settled, but for a reader that returns a promise: the value has to be awaited before `ok`
 * can judge it.
 */
async function settledAsync(read, ok, timeoutMs) {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!ok(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}
