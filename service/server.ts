import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { calculateTimings, TUNE_NAMES } from '../src/prayer/calculation';
import { type Directory, loadDirectory } from './cities';
import { describeDay, parseDateSegment } from './dates';
import { DEFAULT_METHOD, methodParams, parseTune } from './timings';

export const DEFAULT_DB_PATH = path.resolve(__dirname, '..', 'www', 'prayertime.db');
export const MAX_URL_LENGTH = 2048;
export const MAX_PARAMETER_LENGTH = 100;

interface Answer {
  status: number;
  body: unknown;
}

const STATUS_NAMES: Record<number, string> = {
  200: 'OK',
  400: 'BAD_REQUEST',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  414: 'URI_TOO_LONG',
  431: 'REQUEST_HEADER_FIELDS_TOO_LARGE',
};

const envelope = (status: number, data: unknown): Answer => ({
  status,
  body: { code: status, status: STATUS_NAMES[status], data },
});
const badRequest = (message: string) => envelope(400, message);
const DATE_MESSAGE = 'Please specify a valid date in the DD-MM-YYYY format.';

const TIMINGS_PATH = /^\/v1\/timingsByCity\/([^/]*)\/?$/;

/** Answers one GET by its raw request target; never throws. */
export function answerTimings(directory: Directory, target: string): Answer {
  if (target.length > MAX_URL_LENGTH) return envelope(414, 'The request address is too long.');
  const queryStart = target.indexOf('?');
  const pathname = queryStart < 0 ? target : target.slice(0, queryStart);
  const route = TIMINGS_PATH.exec(pathname);
  if (!route) return envelope(404, 'Not found.');

  const day = parseDateSegment(route[1]);
  if (!day) return badRequest(DATE_MESSAGE);

  const query = new URLSearchParams(queryStart < 0 ? '' : target.slice(queryStart + 1));
  for (const key of ['city', 'country', 'method', 'tune']) {
    if ((query.get(key) ?? '').length > MAX_PARAMETER_LENGTH) {
      return badRequest(`The ${key} parameter is too long.`);
    }
  }
  const cityText = (query.get('city') ?? '').trim();
  const countryText = (query.get('country') ?? '').trim();
  if (!cityText || !countryText) return badRequest('Please specify a city and country.');

  const offsets = parseTune(query.get('tune') ?? '');
  if (!offsets) {
    return badRequest('Please specify tune as up to nine comma-separated whole minutes.');
  }

  const lookup = directory.findCity(cityText, countryText);
  if (lookup.kind === 'unknown-country') return badRequest('Unable to find the country.');
  if (lookup.kind === 'unknown-city') return badRequest('Unable to find the city.');
  const { city } = lookup;

  // The public service takes any method it does not know, a missing one included, as method 2.
  const methodText = (query.get('method') ?? '').trim();
  const method =
    (/^\d{1,3}$/.test(methodText) ? directory.method(Number(methodText)) : undefined) ??
    directory.method(DEFAULT_METHOD);
  if (!method) return badRequest('Unable to find the calculation method.');

  const result = calculateTimings(city, day, method, offsets);
  if (!result.ok) {
    return badRequest(
      result.reason === 'skipped-day'
        ? DATE_MESSAGE
        : 'Unable to compute the timings for this request.',
    );
  }
  return envelope(200, {
    timings: result.timings,
    date: describeDay(day),
    meta: {
      latitude: city.latitude,
      longitude: city.longitude,
      timezone: city.timezone,
      method: { id: method.id, name: method.name, params: methodParams(method) },
      latitudeAdjustmentMethod: 'ANGLE_BASED',
      midnightMode: method.midnight === 'JAFARI' ? 'JAFARI' : 'STANDARD',
      school: 'STANDARD',
      offset: Object.fromEntries(TUNE_NAMES.map((name) => [name, offsets[name]])),
    },
  });
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '86400',
};

export type Log = (line: string) => void;

/** What a log line may show of a request target: bounded and free of control characters. */
const printable = (text: string) =>
  (text.length > 200 ? `${text.slice(0, 200)}...` : text).replace(/[\u0000-\u001f\u007f]/g, '?');

export function createHandler(directory: Directory, log: Log) {
  return (req: http.IncomingMessage, res: http.ServerResponse) => {
    const started = process.hrtime.bigint();
    const target = req.url ?? '';
    res.on('finish', () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      log(`${req.method} ${printable(target)} ${res.statusCode} ${ms.toFixed(1)}ms`);
    });

    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Content-Length': '0' });
      res.end();
      return;
    }
    let answer: Answer;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer = envelope(405, 'Only GET is answered.');
    } else {
      try {
        answer = answerTimings(directory, target);
      } catch (error) {
        // Bad input must never become a server error; keep the cause in the log.
        log(`Error answering ${printable(target)}: ${printable(String(error))}`);
        answer = badRequest('Unable to compute the timings for this request.');
      }
    }
    const body = JSON.stringify(answer.body);
    res.writeHead(answer.status, {
      ...CORS_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      'Cache-Control': 'no-store',
      ...(answer.status === 405 ? { Allow: 'GET, HEAD, OPTIONS' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

export interface ServiceOptions {
  host?: string;
  port?: number;
  dbPath?: string;
  log?: Log;
}

export interface RunningService {
  url: string;
  close(): Promise<void>;
}

export function createService(directory: Directory, log: Log): http.Server {
  const server = http.createServer(
    { requestTimeout: 10_000, headersTimeout: 5_000, keepAliveTimeout: 5_000 },
    createHandler(directory, log),
  );
  // Node's own answer to a malformed request has no body; give it the service's envelope.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (socket.writable && !socket.writableEnded && error.code !== 'ECONNRESET') {
      const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      const body = JSON.stringify(envelope(status, 'Malformed request.').body);
      socket.end(
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Access-Control-Allow-Origin: *\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    } else {
      socket.destroy();
    }
  });
  return server;
}

/** Loads the city list and listens; resolves once the service answers at `url`. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const directory = loadDirectory(options.dbPath ?? DEFAULT_DB_PATH);
  const server = createService(directory, options.log ?? (() => {}));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
