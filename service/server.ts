import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';

import {
  type CalculationChoices,
  type CalendarDay,
  calculateInstants,
  type InstantsResult,
  LATITUDE_ADJUSTMENT_NAMES,
  type MethodRow,
  SCHOOL_NAMES,
  TUNE_NAMES,
  tunedTimings,
  type TuneOffsets,
} from '../src/prayer/calculation';
import { type City, type Directory, loadDirectory } from './cities';
import { describeDay, parseDateSegment } from './dates';
import { Lru } from './lru';
import {
  DEFAULT_METHOD,
  methodParams,
  parseLatitudeAdjustmentMethod,
  parseSchool,
  parseTune,
} from './timings';

export const DEFAULT_DB_PATH = path.resolve(__dirname, '..', 'www', 'prayertime.db');
export const MAX_URL_LENGTH = 2048;
export const MAX_PARAMETER_LENGTH = 100;
/** About 15 MB of answers at most. */
export const DEFAULT_CACHE_SIZE = 10_000;

interface Answer {
  status: number;
  body: unknown;
}

const STATUS_NAMES: Record<number, string> = {
  200: 'OK',
  400: 'BAD_REQUEST',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  408: 'REQUEST_TIMEOUT',
  414: 'URI_TOO_LONG',
  431: 'REQUEST_HEADER_FIELDS_TOO_LARGE',
};

const envelope = (status: number, data: unknown): Answer => ({
  status,
  body: { code: status, status: STATUS_NAMES[status], data },
});
const badRequest = (message: string) => envelope(400, message);
const DATE_MESSAGE = 'Please specify a valid date in the DD-MM-YYYY format.';
const METHOD_MESSAGE = 'Only GET is answered.';

const TIMINGS_PATH = /^\/v1\/timingsByCity\/([^/]*)\/?$/;

/** A request read and checked: what its answer depends on, and nothing else. */
interface TimingsRequest {
  city: City;
  day: CalendarDay;
  method: MethodRow;
  offsets: TuneOffsets;
  choices: CalculationChoices;
}

/** Reads a raw request target into what its answer depends on, or the error answer. */
function readRequest(directory: Directory, target: string): TimingsRequest | Answer {
  if (target.length > MAX_URL_LENGTH) return envelope(414, 'The request address is too long.');
  const queryStart = target.indexOf('?');
  const pathname = queryStart < 0 ? target : target.slice(0, queryStart);
  const route = TIMINGS_PATH.exec(pathname);
  if (!route) return envelope(404, 'Not found.');

  const day = parseDateSegment(route[1]);
  if (!day) return badRequest(DATE_MESSAGE);

  const query = new URLSearchParams(queryStart < 0 ? '' : target.slice(queryStart + 1));
  for (const key of ['city', 'country', 'method', 'tune', 'school', 'latitudeAdjustmentMethod']) {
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

  const school = parseSchool(query.get('school'));
  if (school === null) {
    return badRequest('Please specify school as 0 (standard) or 1 (Hanafi).');
  }
  const latitudeAdjustmentMethod = parseLatitudeAdjustmentMethod(
    query.get('latitudeAdjustmentMethod'),
  );
  if (latitudeAdjustmentMethod === null) {
    return badRequest(
      'Please specify latitudeAdjustmentMethod as 1 (middle of the night), 2 (one-seventh) or 3 (angle-based).',
    );
  }

  const lookup = directory.findCity(cityText, countryText);
  if (lookup.kind === 'unknown-country') return badRequest('Unable to find the country.');
  if (lookup.kind === 'unknown-city') return badRequest('Unable to find the city.');

  // The public service takes any method it does not know, a missing one included, as method 2.
  const methodText = (query.get('method') ?? '').trim();
  const method =
    (/^\d{1,3}$/.test(methodText) ? directory.method(Number(methodText)) : undefined) ??
    directory.method(DEFAULT_METHOD);
  if (!method) return badRequest('Unable to find the calculation method.');

  return {
    city: lookup.city,
    day,
    method,
    offsets,
    choices: { school, latitudeAdjustmentMethod },
  };
}

const isAnswer = (read: TimingsRequest | Answer): read is Answer => 'status' in read;

/**
 * The answer to a checked request: it depends on the city, the day, the method, the tune, the
 * Asr method and the high-latitude rule.
 */
function answerRequest(
  request: TimingsRequest,
  instantsOf: (request: TimingsRequest) => InstantsResult = computeInstants,
): Answer {
  const { city, day, method, offsets, choices } = request;
  const result = tunedTimings(instantsOf(request), city.timezone, offsets);
  if (!result.ok) {
    return badRequest(
      result.reason === 'skipped-day' || result.reason === 'out-of-range'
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
      latitudeAdjustmentMethod: LATITUDE_ADJUSTMENT_NAMES[choices.latitudeAdjustmentMethod],
      midnightMode: method.midnight === 'JAFARI' ? 'JAFARI' : 'STANDARD',
      school: SCHOOL_NAMES[choices.school],
      offset: Object.fromEntries(TUNE_NAMES.map((name) => [name, offsets[name]])),
    },
  });
}

const computeInstants = ({ city, day, method, choices }: TimingsRequest) =>
  calculateInstants(city, day, method, choices);

/** What a day's instants depend on: all the answer does but the tune. */
const instantsKey = ({ city, day, method, choices }: TimingsRequest) =>
  `${city.id}|${day.year}-${day.month}-${day.day}|${method.id}|${choices.school}|${choices.latitudeAdjustmentMethod}`;

const cacheKey = ({ city, day, method, offsets, choices }: TimingsRequest) =>
  `${city.id}|${day.year}-${day.month}-${day.day}|${method.id}|${TUNE_NAMES.map((n) => offsets[n])}` +
  `|${choices.school}|${choices.latitudeAdjustmentMethod}`;

/** Answers one GET by its raw request target; never throws. */
export function answerTimings(directory: Directory, target: string): Answer {
  const read = readRequest(directory, target);
  return isAnswer(read) ? read : answerRequest(read);
}

interface Reply {
  status: number;
  json: string;
  /** The body's length in bytes, as Content-Length says it. */
  length: string;
}

function replyOf(answer: Answer): Reply {
  const json = JSON.stringify(answer.body);
  return { status: answer.status, json, length: String(Buffer.byteLength(json)) };
}

// What a browser's preflight asks; an answer itself needs only the origin header.
const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '86400',
  'Content-Length': '0',
};

export type LogLevel = 'info' | 'error';
/** Receives one line per request ("info") and the causes of failed answers ("error"). */
export type Log = (line: string, level: LogLevel) => void;

/** What a log line may show of a request target: bounded and free of control characters. */
const printable = (text: string) =>
  (text.length > 200 ? `${text.slice(0, 200)}...` : text).replace(/[\u0000-\u001f\u007f]/g, '?');

/** Longer request targets are answered but not remembered by their text. */
const MAX_REMEMBERED_TARGET = 300;

const MALFORMED_MESSAGE = 'Malformed request.';

/** The scheme and host of a request target in absolute form ("http://host/v1/..."). */
const ABSOLUTE_FORM = /^https?:\/\/[^/?#]*/i;

/** A target in absolute form as its origin form (the path and query), which HTTP/1.1 serves alike. */
function originForm(target: string): string {
  const authority = ABSOLUTE_FORM.exec(target);
  if (!authority) return target;
  const rest = target.slice(authority[0].length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

export function createHandler(directory: Directory, log: Log, cacheSize = DEFAULT_CACHE_SIZE) {
  // Answers by what they depend on: the same city asked in other spellings shares one entry.
  const cache = new Lru<string, Reply>(cacheSize);
  // And the day's instants, before any tune: a day far north can take a long search for its
  // nearest normal day, which requests differing only in their tune must not repeat.
  const instants = new Lru<string, InstantsResult>(cacheSize);
  const instantsOf = (request: TimingsRequest) => {
    const key = instantsKey(request);
    let known = instants.get(key);
    if (!known) {
      known = computeInstants(request);
      instants.set(key, known);
    }
    return known;
  };
  // And by the request's own text, which most repeated requests share (the app builds one
  // address per city, day and settings): those skip reading the request again.
  const byTarget = new Lru<string, Reply>(cacheSize);

  const timingsReply = (target: string): Reply => {
    const known = byTarget.get(target);
    if (known) return known;
    try {
      const read = readRequest(directory, target);
      if (isAnswer(read)) return replyOf(read);
      const key = cacheKey(read);
      let reply = cache.get(key);
      if (!reply) {
        reply = replyOf(answerRequest(read, instantsOf));
        cache.set(key, reply);
      }
      if (target.length <= MAX_REMEMBERED_TARGET) byTarget.set(target, reply);
      return reply;
    } catch (error) {
      // Bad input must never become a server error; keep the cause in the log.
      log(`Error answering ${printable(target)}: ${printable(String(error))}`, 'error');
      return replyOf(badRequest('Unable to compute the timings for this request.'));
    }
  };

  return (req: http.IncomingMessage, res: http.ServerResponse) => {
    const started = process.hrtime.bigint();
    const asked = req.url ?? '';
    const target = originForm(asked);
    // HTTP/1.1 requires the Host header even when the target names the host (RFC 9112 §3.2).
    const hostless =
      req.headers.host === undefined && (req.httpVersionMajor > 1 || req.httpVersionMinor >= 1);
    if (req.method === 'OPTIONS' && !hostless) {
      res.writeHead(204, PREFLIGHT_HEADERS);
      res.end();
    } else {
      const reply = hostless
        ? replyOf(badRequest(MALFORMED_MESSAGE))
        : req.method === 'GET' || req.method === 'HEAD'
          ? timingsReply(target)
          : replyOf(envelope(405, METHOD_MESSAGE));
      res.writeHead(reply.status, [
        'Access-Control-Allow-Origin',
        '*',
        'Content-Type',
        'application/json; charset=utf-8',
        'Content-Length',
        reply.length,
        'Cache-Control',
        'no-store',
        ...(reply.status === 405 ? ['Allow', 'GET, HEAD, OPTIONS'] : []),
      ]);
      res.end(req.method === 'HEAD' ? undefined : reply.json);
    }
    // The answer is handed to the connection: the time it took to make it.
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    log(`${req.method} ${printable(asked)} ${res.statusCode} ${ms.toFixed(1)}ms`, 'info');
  };
}

/** How long a connection may take to send its request before it is answered 408 and closed. */
export interface Timeouts {
  /** Until the request's headers are complete. */
  headersMs: number;
  /** Until the whole request is in. */
  requestMs: number;
  /** How often connections are checked against the two above. */
  checkEveryMs: number;
}

// Node checks the limits only every `checkEveryMs` (30 s unless told), so a silent connection
// was held for up to 35 s: checked every second, every connection is gone within 10 s.
export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 5_000,
  requestMs: 9_000,
  checkEveryMs: 1_000,
};

export interface ServiceOptions {
  host?: string;
  port?: number;
  dbPath?: string;
  log?: Log;
  timeouts?: Timeouts;
  /** How many answers are kept for repeated requests. */
  cacheSize?: number;
}

export interface RunningService {
  url: string;
  /**
   * Stops taking connections and resolves once each has ended: requests received, or being
   * received, are answered first; idle connections are closed at once, and whatever is still open
   * after `drainMs` is cut.
   */
  close(drainMs?: number): Promise<void>;
}

/** How long a stop waits for requests under way: the process ends within 10 s. */
export const DRAIN_MS = 8_000;

/** A connection that has sent no byte this long after a stop is not sending a request. */
const SILENT_AFTER_STOP_MS = 100;

/** A reply written straight to a socket that never became a request Node could hand over. */
function endSocket(socket: Duplex, status: number, message: string, extra = '') {
  const body = JSON.stringify(envelope(status, message).body);
  socket.end(
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Access-Control-Allow-Origin: *\r\n${extra}Content-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
  );
}

/** A well-formed request line: a method that Node's parser does not know is still a method. */
const REQUEST_LINE = /^[A-Za-z][A-Za-z0-9!#$%&'*+.^_`|~-]* \S+ HTTP\/\d\.\d\r?\n/;

function clientErrorReply(error: NodeJS.ErrnoException & { rawPacket?: Buffer }): [number, string] {
  if (error.code === 'HPE_HEADER_OVERFLOW') return [431, MALFORMED_MESSAGE];
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'The request took too long.'];
  if (error.code === 'HPE_INVALID_METHOD' && REQUEST_LINE.test(String(error.rawPacket ?? ''))) {
    return [405, METHOD_MESSAGE];
  }
  return [400, MALFORMED_MESSAGE];
}

export function createService(
  directory: Directory,
  log: Log,
  options: Pick<ServiceOptions, 'timeouts' | 'cacheSize'> = {},
): http.Server {
  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  const server = http.createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
      keepAliveTimeout: 5_000,
      // Node's own refusal of a request without a host is a bare 400; the handler answers it.
      requireHostHeader: false,
    },
    createHandler(directory, log, options.cacheSize),
  );
  // Node's own answer to a malformed request has no body; give it the service's envelope.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (socket.writable && !socket.writableEnded && error.code !== 'ECONNRESET') {
      const [status, message] = clientErrorReply(error);
      endSocket(socket, status, message, status === 405 ? 'Allow: GET, HEAD, OPTIONS\r\n' : '');
    } else {
      socket.destroy();
    }
  });
  // CONNECT is handed to its own event and, unanswered, held open until the client gives up.
  server.on('connect', (req: http.IncomingMessage, socket: Duplex) => {
    log(`CONNECT ${printable(req.url ?? '')} 405`, 'info');
    endSocket(socket, 405, METHOD_MESSAGE, 'Allow: GET, HEAD, OPTIONS\r\n');
  });
  return server;
}

/** Loads the city list and listens; resolves once the service answers at `url`. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const directory = loadDirectory(options.dbPath ?? DEFAULT_DB_PATH);
  const server = createService(directory, options.log ?? (() => {}), options);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  // Node's own list of connections is not open to reading: a connection that has not sent a byte
  // is not idle to it, and would hold the stop until the end.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  let closing: Promise<void> | null = null;
  // What is answered during a stop tells its client not to come back on that connection, which
  // then ends with the answer.
  server.prependListener('request', (_req: http.IncomingMessage, res: http.ServerResponse) => {
    if (closing) res.setHeader('Connection', 'close');
  });
  return {
    url: `http://${shownHost}:${port}`,
    close: (drainMs = DRAIN_MS) =>
      (closing ??= new Promise<void>((resolve) => {
        const timers = [
          setTimeout(
            () => {
              for (const socket of sockets) if (socket.bytesRead === 0) socket.destroy();
            },
            Math.min(SILENT_AFTER_STOP_MS, drainMs),
          ),
          // A stopped server no longer checks its connections' time limits: this is the last one.
          setTimeout(() => server.closeAllConnections(), drainMs),
        ];
        // Closes the idle keep-alive connections too.
        server.close(() => {
          timers.forEach(clearTimeout);
          resolve();
        });
      })),
  };
}
