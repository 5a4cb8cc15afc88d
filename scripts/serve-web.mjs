// A small static server for the browser build, with a single-page fallback, on loopback only. It
// answers with the brotli or gzip copy that the export wrote beside a file when the browser
// accepts it, and lets the browser keep files whose names carry a content hash.
import { Buffer } from 'node:buffer';
import { open, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { pathToFileURL } from 'node:url';

import { HASHED, ROOT, port } from './lib.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.db': 'application/octet-stream',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** The copies the export writes, best first: brotli wins a tie. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

export const IMMUTABLE = 'public, max-age=31536000, immutable';

const QVALUE = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/;

/** Each coding's q-value as an Accept-Encoding header gives it; "*" under its own name. */
function encodingWeights(header) {
  const weights = new Map();
  for (const part of header.toLowerCase().split(',')) {
    const [token, ...params] = part.split(';').map((p) => p.trim());
    if (!token) continue;
    const q = params.find((p) => p.startsWith('q='));
    // A q-value that is no q-value accepts nothing rather than guessing.
    const weight = q === undefined ? 1 : QVALUE.test(q) ? Number(q.slice(2)) : 0;
    weights.set(token === 'x-gzip' ? 'gzip' : token, weight);
  }
  return weights;
}

const weightIn = (weights, name) => weights.get(name) ?? weights.get('*') ?? 0;

/** The codings an Accept-Encoding header takes at all: only their copies are looked for. */
const acceptedEncodings = (header = '') => {
  const weights = encodingWeights(header);
  return ENCODINGS.filter(({ name }) => weightIn(weights, name) > 0);
};

/**
 * The coding to answer with among the copies at hand (`available`, names of ENCODINGS), or null
 * for the file as it is. The highest q-value wins, brotli a tie; the file as it is wins only when
 * "identity" is asked for by name (or by "*") above every copy.
 */
export function chooseEncoding(header = '', available = ENCODINGS.map((e) => e.name)) {
  const weights = encodingWeights(header);
  let best = null;
  let bestWeight = 0;
  for (const { name } of ENCODINGS) {
    const weight = weightIn(weights, name);
    if (available.includes(name) && weight > bestWeight) [best, bestWeight] = [name, weight];
  }
  const identity = weights.get('identity') ?? weights.get('*');
  return identity !== undefined && identity > bestWeight ? null : best;
}

const ENTITY_TAG = /^(?:W\/)?("[\x21\x23-\x7e\x80-\xff]*")$/;

/**
 * Whether an If-None-Match header holds the entity tag: "*" holds every one, and tags compare
 * weakly (W/"x" matches "x"), as HTTP says for this header.
 */
export function noneMatchHolds(header, etag) {
  if (header === undefined) return false;
  const value = header.trim();
  if (value === '*') return true;
  const ours = ENTITY_TAG.exec(etag)?.[1];
  return value.split(',').some((part) => ENTITY_TAG.exec(part.trim())?.[1] === ours);
}

const within = (root, file) => file === root || file.startsWith(root + path.sep);

/**
 * Where a path of the folder really is, when it is a file or folder inside it: "outside" when it
 * exists but leads out of it (a symlink), null when it does not exist.
 */
async function locate(realRoot, file) {
  const real = await realpath(file).catch(() => null);
  if (!real) return null;
  if (!within(realRoot, real)) return 'outside';
  const info = await stat(real).catch(() => null);
  if (info?.isDirectory()) return { file: real, directory: true };
  return info?.isFile() ? { file: real, directory: false } : null;
}

async function findFile(realRoot, pathname) {
  let found = await locate(realRoot, path.join(realRoot, `.${pathname}`));
  if (found !== null && found !== 'outside' && found.directory) {
    found = await locate(realRoot, path.join(found.file, 'index.html'));
  }
  if (found === null && !path.extname(pathname)) {
    found = await locate(realRoot, path.join(realRoot, 'index.html'));
  }
  return found === null || found === 'outside' || found.directory ? null : found.file;
}

/** The precompressed copies in `encodings` that stand beside a file, by coding. */
async function copiesOf(realRoot, file, encodings) {
  const copies = new Map();
  for (const { name, suffix } of encodings) {
    const found = await locate(realRoot, file + suffix);
    if (found !== null && found !== 'outside' && !found.directory) copies.set(name, found.file);
  }
  return copies;
}

async function answer(root, realRootOf, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res
      .writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' })
      .end('Method not allowed');
    return;
  }
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    plain(res, 400, 'Bad request');
    return;
  }
  // Never serve outside the build folder, by name or by link.
  if (!within(root, path.resolve(root, `.${pathname}`)) || pathname.includes('\0')) {
    plain(res, 403, 'Forbidden');
    return;
  }
  const realRoot = await realRootOf();
  const file = realRoot && (await findFile(realRoot, pathname));
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const accepted = req.headers['accept-encoding'];
  const copies = await copiesOf(realRoot, file, acceptedEncodings(accepted));
  const encoding = chooseEncoding(accepted, [...copies.keys()]);
  // The length and the tag come from the opened file itself, so they describe what is sent.
  const handle = await open(encoding ? copies.get(encoding) : file, 'r');
  let streaming = false;
  try {
    const info = await handle.stat();
    const headers = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(path.basename(file)) ? IMMUTABLE : 'no-cache',
      Vary: 'Accept-Encoding',
      ETag: `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    };
    if (noneMatchHolds(req.headers['if-none-match'], headers.ETag)) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD' || info.size === 0 || res.destroyed) {
      res.end();
      return;
    }
    streaming = true;
    // The pipeline closes the file when the client goes away, and ends the response when a
    // read fails: a piped stream would keep its descriptor open for ever.
    pipeline(handle.createReadStream({ end: info.size - 1 }), res, (error) => {
      if (error) res.destroy();
    });
  } finally {
    if (!streaming) await handle.close();
  }
}

/**
 * How long a connection may take: to send its request's headers, the whole request, and to take
 * an answer or send the next request (no byte either way for `idleMs`: a reader that stalls, a
 * kept-alive connection left open). Checked every `checkEveryMs`.
 */
export const DEFAULT_LIMITS = {
  headersMs: 5_000,
  requestMs: 9_000,
  idleMs: 10_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

/** A plain-text answer written straight to a connection that never became a request. */
function endSocket(socket, status, message) {
  socket.end(
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: text/plain\r\n` +
      `Content-Length: ${Buffer.byteLength(message)}\r\nConnection: close\r\n\r\n${message}`,
  );
}

const plain = (res, status, message) =>
  res.writeHead(status, { 'Content-Type': 'text/plain' }).end(message);

export function serveWeb({
  dir = path.join(ROOT, 'dist'),
  host = '127.0.0.1',
  listenPort = 8081,
  limits = DEFAULT_LIMITS,
} = {}) {
  const root = path.resolve(dir);
  // Found once; looked for again while the folder is missing, as it is before an export.
  let realRoot = null;
  const realRootOf = async () => (realRoot ??= await realpath(root).catch(() => null));
  const options = {
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    connectionsCheckingInterval: limits.checkEveryMs,
    // Node's own refusal of a request without a host has no body; the handler answers it.
    requireHostHeader: false,
  };
  const server = http.createServer(options, (req, res) => {
    // HTTP/1.1 requires the Host header (RFC 9112 §3.2).
    if (req.headers.host === undefined && (req.httpVersionMajor > 1 || req.httpVersionMinor >= 1)) {
      plain(res, 400, 'Bad request');
      return;
    }
    answer(root, realRootOf, req, res).catch((error) => {
      // One failed request (a descriptor limit reached, a file gone) never ends the server.
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Error');
      else res.destroy();
      if (error?.code !== 'ENOENT') console.error('Error serving', req.url, error?.message);
    });
  });
  // A connection with no byte sent or taken for this long is ended, a download under way too.
  server.setTimeout(limits.idleMs, (socket) => socket.destroy());
  // Node's own answer to a malformed or too slow request has no body: give it one.
  server.on('clientError', (error, socket) => {
    if (!socket.writable || socket.writableEnded || error.code === 'ECONNRESET') {
      socket.destroy();
    } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      endSocket(socket, 408, 'Request timeout');
    } else if (error.code === 'HPE_HEADER_OVERFLOW') {
      endSocket(socket, 431, 'Request header fields too large');
    } else {
      endSocket(socket, 400, 'Bad request');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(listenPort, host, () => {
      server.off('error', reject);
      // An accept that fails (no descriptor left) is reported here; the server keeps listening.
      server.on('error', (error) => console.error('Error accepting a connection:', error.message));
      resolve(server);
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const listenPort = process.env.WEB_PORT === '0' ? 0 : port(process.env.WEB_PORT, 8081);
  const server = await serveWeb({ dir: process.env.WEB_DIR || undefined, listenPort });
  console.log(`Velqora is served at http://127.0.0.1:${server.address().port}/`);
  const stop = () => {
    // Closes the idle keep-alive connections too.
    server.close(() => process.exit(0));
    // Downloads under way get a moment to finish.
    setTimeout(() => process.exit(0), 3000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
