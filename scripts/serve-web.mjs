// A small static server for the browser build, with a single-page fallback, on loopback only. It
// answers with the brotli or gzip copy that the export wrote beside a file when the browser
// accepts it, and lets the browser keep files whose names carry a content hash.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT, port } from './lib.mjs';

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
};

/** The copies the export writes, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

// Metro names bundles and assets with a 32-digit hex hash of their content ("index-<hash>.js",
// "prayertime.<hash>.db"): such a name never changes content, so it can be kept for a year.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The encodings the request accepts (q above 0), from its Accept-Encoding header. */
export function acceptedEncodings(header = '') {
  const accepted = new Set();
  const refused = new Set();
  let any = false;
  for (const part of header.toLowerCase().split(',')) {
    const [token, ...params] = part.trim().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    const ok = Number.isFinite(weight) && weight > 0;
    if (token === '*') any = ok;
    else (ok ? accepted : refused).add(token);
  }
  if (any) for (const e of ENCODINGS) if (!refused.has(e.name)) accepted.add(e.name);
  return accepted;
}

export function serveWeb({
  dir = path.join(ROOT, 'dist'),
  host = '127.0.0.1',
  listenPort = 8081,
} = {}) {
  const root = path.resolve(dir);
  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = path.resolve(root, `.${pathname}`);
      // Never serve outside the build folder.
      if (file !== root && !file.startsWith(root + path.sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = path.join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info && !path.extname(pathname)) {
        file = path.join(root, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const headers = {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': HASHED.test(path.basename(file)) ? IMMUTABLE : 'no-cache',
        Vary: 'Accept-Encoding',
      };
      const accepted = acceptedEncodings(req.headers['accept-encoding']);
      let body = file;
      for (const encoding of ENCODINGS) {
        if (!accepted.has(encoding.name)) continue;
        const copy = await stat(file + encoding.suffix).catch(() => null);
        if (copy?.isFile()) {
          body = file + encoding.suffix;
          info = copy;
          headers['Content-Encoding'] = encoding.name;
          break;
        }
      }
      headers['Content-Length'] = info.size;
      headers.ETag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${headers['Content-Encoding'] ? `-${headers['Content-Encoding']}` : ''}"`;
      if (req.headers['if-none-match'] === headers.ETag) {
        delete headers['Content-Length'];
        res.writeHead(304, headers).end();
        return;
      }
      res.writeHead(200, headers);
      if (req.method === 'HEAD') res.end();
      else createReadStream(body).pipe(res);
    } catch {
      res.writeHead(400).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(listenPort, host, () => resolve(server));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const listenPort = port(process.env.WEB_PORT, 8081);
  const server = await serveWeb({ dir: process.env.WEB_DIR || undefined, listenPort });
  console.log(`Velqora is served at http://127.0.0.1:${server.address().port}/`);
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
