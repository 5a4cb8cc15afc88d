import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { precompress } from './lib.mjs';
import { IMMUTABLE, serveWeb } from './serve-web.mjs';

const HASHED_JS = 'index-8fde6e176c9c215499682293ac03b28f.js';
const SCRIPT = `console.log(${JSON.stringify('prayer '.repeat(2000))});\n`;
const PAGE = `<!doctype html><title>Velqora</title>${'<div></div>'.repeat(200)}`;

let folder;
let server;
let base;

before(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'velqora-serve-'));
  await writeFile(path.join(folder, HASHED_JS), SCRIPT);
  await writeFile(path.join(folder, 'index.html'), PAGE);
  await writeFile(path.join(folder, 'metadata.json'), '{}');
  await precompress(folder);
  server = await serveWeb({ dir: folder, listenPort: 0 });
  base = `http://127.0.0.1:${server.address().port}`;
});

after(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(folder, { recursive: true, force: true });
});

/** A raw GET: fetch would undo the encoding itself. */
function get(pathname, headers = {}) {
  return new Promise((resolve, reject) => {
    http
      .get(`${base}${pathname}`, { headers }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, plain: (b) => b };

describe('content negotiation', () => {
  for (const [acceptEncoding, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['identity', 'plain'],
    ['gzip;q=0, br;q=0', 'plain'],
    [undefined, 'plain'],
  ]) {
    test(`Accept-Encoding ${JSON.stringify(acceptEncoding)} gets ${expected}`, async () => {
      const res = await get(
        `/${HASHED_JS}`,
        acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      );
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], expected === 'plain' ? undefined : expected);
      assert.equal(res.headers.vary, 'Accept-Encoding');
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
    for (const pathname of ['/', '/index.html', '/SETTINGS']) {
      const res = await get(pathname, { 'accept-encoding': 'gzip' });
      assert.equal(res.headers['cache-control'], 'no-cache', pathname);
      assert.equal(zlib.gunzipSync(res.body).toString(), PAGE, pathname);
    }
  });

  test('a page the browser holds is confirmed without a body, per encoding', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    const other = await get('/', {
      'accept-encoding': 'gzip',
      'if-none-match': first.headers.etag,
    });
    assert.equal(other.status, 200);
  });
});
