/*
 * Drives a running service over real connections and pins down what a caller sees: the JSON
 * envelope, CORS, status codes, messages, time limits, kept answers and the stop. Most groups
 * share one service; the tests of time limits, kept answers and stopping start their own on the
 * same database file. Ordinary requests go through `get`, and those that fetch cannot send go
 * through `raw`, which writes bytes to a socket and waits for the service to end the connection.
 */
import net from 'node:net';

import { MAX_PARAMETER_LENGTH, MAX_URL_LENGTH, type RunningService, startService } from './server';
import { removeFixtureDb, writeFixtureDb } from './testFixture';

let dbPath: string;
let service: RunningService;
/**
 * Lines from the shared service pile up here across tests, so a test that counts them has to
 * filter for its own request.
 */
const logged: string[] = [];
beforeAll(async () => {
  dbPath = writeFixtureDb();
  service = await startService({ port: 0, dbPath, log: (line) => logged.push(line) });
});
// A top-level afterAll runs after those inside the describe blocks, so the other services on this
// database are closed before its file goes.
afterAll(async () => {
  await service.close();
  removeFixtureDb(dbPath);
});

/**
 * The query goes in unescaped: each case encodes its own values, which also lets a test send
 * broken escapes.
 */
const timingsPath = (date: string, query: string) => `/v1/timingsByCity/${date}?${query}`;

async function get(path: string, init?: RequestInit) {
  const response = await fetch(service.url + path, init);
  // The raw text is kept next to the parsed body for byte-for-byte comparisons. A 204 or a HEAD
  // answer has no text, and JSON.parse would throw on it, so its body is null.
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    text,
    body: text ? JSON.parse(text) : null,
  };
}

/**
 * Sends raw bytes (in pieces, `gapMs` apart) and gives back the raw answer once the service ends
 * the connection, for requests fetch refuses to build.
 */
function raw(request: string | string[], url = service.url, gapMs = 0): Promise<string> {
  const { port } = new URL(url);
  // Sending empties the list with shift, so an array from a test table is copied first.
  const pieces = typeof request === 'string' ? [request] : [...request];
  return new Promise((resolve, reject) => {
    // `send` is the connect listener and then its own timer callback, writing one piece per turn.
    // With an empty list it writes nothing and the connection stays open and silent.
    const socket = net.connect(Number(port), '127.0.0.1', function send() {
      const piece = pieces.shift();
      // The service may close the connection while pieces are still waiting; nothing more is
      // written then.
      if (piece !== undefined && !socket.destroyed) {
        socket.write(piece);
        setTimeout(send, gapMs);
      }
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    // This resolves when the service ends its side. A request that would be kept alive therefore
    // has to carry `Connection: close`, or the test is left waiting.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * The body starts four characters after the start of the blank line's "\r\n\r\n". This works for a
 * body sent whole; chunk sizes in a chunked one would break the parse.
 */
const bodyOf = (rawAnswer: string) =>
  JSON.parse(rawAnswer.slice(rawAnswer.indexOf('\r\n\r\n') + 4));

describe('a day of timings', () => {
  test('answers in the public envelope, with CORS, the city resolved and the offsets applied', async () => {
    // The tune has nine fields, most of them empty. An empty field counts as 0, as the offsets in
    // `meta` show below.
    const { status, headers, body } = await get(
      timingsPath('5-3-2026', 'city=Makkah&country=Saudi%20Arabia&method=4&tune=,,0,,,,0,,0'),
    );
    expect(status).toBe(200);
    expect(headers.get('access-control-allow-origin')).toBe('*');
    expect(headers.get('content-type')).toMatch(/^application\/json/);
    // toMatchObject ignores members not listed, so the set of timings is checked separately below.
    expect(body).toMatchObject({
      code: 200,
      status: 'OK',
      data: {
        date: { gregorian: { date: '05-03-2026' }, hijri: { date: '16-09-1447' } },
        meta: {
          latitude: 21.4225,
          longitude: 39.8233,
          timezone: 'Asia/Riyadh',
          method: {
            id: 4,
            name: 'Umm Al-Qura University, Makkah',
            params: { Fajr: 18.5, Isha: '90 min' },
          },
          offset: {
            Imsak: 0,
            Fajr: 0,
            Sunrise: 0,
            Dhuhr: 0,
            Asr: 0,
            Maghrib: 0,
            Sunset: 0,
            Isha: 0,
            Midnight: 0,
          },
        },
      },
    });
    // Object.keys follows insertion order, so this fixes the order of the members as well as their
    // names.
    expect(Object.keys(body.data.timings)).toEqual([
      'Fajr',
      'Sunrise',
      'Dhuhr',
      'Asr',
      'Sunset',
      'Maghrib',
      'Isha',
      'Imsak',
      'Midnight',
      'Firstthird',
      'Lastthird',
    ]);
  });

  test.each([
    ['any case', 'city=NEW%20YORK&country=united%20states', 'America/New_York'],
    ['the ISO code', 'city=london&country=gb', 'Europe/London'],
    ['the same name in another country', 'city=London&country=Canada', 'America/Toronto'],
    ['the ASCII form', 'city=Sao%20Paulo&country=BR', 'America/Sao_Paulo'],
    ['the accented form', 'city=S%C3%A3o%20Paulo&country=Brazil', 'America/Sao_Paulo'],
    ['the largest of two of one name', 'city=Springfield&country=US', 'America/New_York'],
    ['spaces and + around the name', 'city=+New++York+&country=US', 'America/New_York'],
  ])('finds the city by %s', async (_, query, timezone) => {
    const { status, body } = await get(timingsPath('05-03-2026', query));
    expect(status).toBe(200);
    // The time zone tells which city was found: both Londons would pass on the name alone.
    expect(body.data.meta.timezone).toBe(timezone);
  });

  test.each([
    ['unknown', '6', 2],
    ['not a number', 'abc', 2],
    ['missing', '', 2],
    ['known', '15', 15],
  ])('a method that is %s is taken as %s', async (_, methodText, id) => {
    // For the missing case the parameter is left out altogether, not sent empty.
    const query = `city=London&country=GB${methodText ? `&method=${methodText}` : ''}`;
    const { body } = await get(timingsPath('5-3-2026', query));
    expect(body.data.meta.method.id).toBe(id);
  });

  test('meta lists the offsets of tune by name', async () => {
    // Nine different numbers make any swap of two fields visible. The order of `tune` starts with
    // Imsak, unlike the order of the timings, where Imsak comes after Isha.
    const { body } = await get(
      timingsPath('5-3-2026', 'city=London&country=GB&tune=1,2,3,4,5,6,7,8,9'),
    );
    expect(body.data.meta.offset).toEqual({
      Imsak: 1,
      Fajr: 2,
      Sunrise: 3,
      Dhuhr: 4,
      Asr: 5,
      Maghrib: 6,
      Sunset: 7,
      Isha: 8,
      Midnight: 9,
    });
  });

  test('OPTIONS and HEAD answer with CORS and no body; each request leaves one log line', async () => {
    // No city or country is given, so the 204 also shows that a preflight is answered without the
    // parameters a GET needs.
    const options = await get('/v1/timingsByCity/5-3-2026', { method: 'OPTIONS' });
    expect(options.status).toBe(204);
    expect(options.headers.get('access-control-allow-origin')).toBe('*');
    const head = await get(timingsPath('5-3-2026', 'city=London&country=GB'), { method: 'HEAD' });
    expect([head.status, head.text]).toEqual([200, '']);
    expect(
      logged.filter((line) => line.startsWith('HEAD /v1/timingsByCity/5-3-2026?city=London')),
    ).toHaveLength(1);
  });
});

describe('the Asr method and the high-latitude rule', () => {
  const LONDON = 'city=London&country=GB&method=3';
  // Takes Asr out, so the remaining times can be compared as one object.
  const rest = ({ Asr, ...others }: Record<string, string>) => others;

  test('school=1 moves Asr alone, later, and meta names the school', async () => {
    const standard = await get(timingsPath('15-1-2026', LONDON));
    const hanafi = await get(timingsPath('15-1-2026', `${LONDON}&school=1`));
    expect(hanafi.status).toBe(200);
    expect([standard.body.data.meta.school, hanafi.body.data.meta.school]).toEqual([
      'STANDARD',
      'HANAFI',
    ]);
    // Both times are zero-padded 24-hour texts, so string order is time order.
    expect(hanafi.body.data.timings.Asr > standard.body.data.timings.Asr).toBe(true);
    expect(rest(hanafi.body.data.timings)).toEqual(rest(standard.body.data.timings));
  });

  // At the June solstice the sun over London sinks at most about 90 - 51.5 - 23.4 = 15.1 degrees
  // below the horizon. A twilight angle deeper than that is never reached, so the rule has to
  // supply the time.
  test('in a London June the three rules give three Fajrs and Isha times, named in meta', async () => {
    // Promise.all keeps the order of its input, so the first answer belongs to rule 1 whichever
    // request finishes first.
    const answers = await Promise.all(
      [1, 2, 3].map((rule) =>
        get(timingsPath('21-6-2026', `${LONDON}&latitudeAdjustmentMethod=${rule}`)),
      ),
    );
    expect(answers.map((a) => a.body.data.meta.latitudeAdjustmentMethod)).toEqual([
      'MIDDLE_OF_THE_NIGHT',
      'ONE_SEVENTH',
      'ANGLE_BASED',
    ]);
    // A set of three means no two rules gave the same time.
    expect(new Set(answers.map((a) => a.body.data.timings.Fajr)).size).toBe(3);
    expect(new Set(answers.map((a) => a.body.data.timings.Isha)).size).toBe(3);
    expect(answers.map((a) => a.body.data.timings.Dhuhr)).toEqual(
      Array(3).fill(answers[0].body.data.timings.Dhuhr),
    );
  });

  test('the defaults given answer byte for byte as when they are left out', async () => {
    const without = await get(timingsPath('21-6-2026', LONDON));
    const given = await get(
      timingsPath('21-6-2026', `${LONDON}&school=0&latitudeAdjustmentMethod=3`),
    );
    // Comparing texts instead of parsed bodies also catches a change in member order or number
    // format.
    expect(given.text).toBe(without.text);
  });

  // Unlike `method`, which falls back to a default, these two are refused when unknown. "1.0" is
  // in the list because it equals 1 as a number: the text itself has to match.
  test.each([
    ['school', '2'],
    ['school', '-1'],
    ['school', 'hanafi'],
    ['school', '1.0'],
    ['latitudeAdjustmentMethod', '0'],
    ['latitudeAdjustmentMethod', '4'],
    ['latitudeAdjustmentMethod', 'ANGLE_BASED'],
  ])('%s=%s is refused with 400 and says what it takes', async (key, value) => {
    const answer = await get(timingsPath('5-3-2026', `${LONDON}&${key}=${value}`));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      code: 400,
      status: 'BAD_REQUEST',
      data: expect.stringMatching(new RegExp(`^Please specify ${key} as .*1 \\(`)),
    });
  });
});

describe('errors answer in the same envelope, never 5xx', () => {
  // One character over the limit. `long.slice(1)` below is therefore exactly at it.
  const long = 'a'.repeat(MAX_PARAMETER_LENGTH + 1);
  /** A request for a city no country has, padded to `length` characters of path and query. */
  const addressOfLength = (length: number) => {
    // The start already includes `&x=`, so the padding brings the path and query to exactly
    // `length`. The service's origin is not counted.
    const start = `${timingsPath('5-3-2026', 'city=Atlantis&country=GB')}&x=`;
    return start + 'a'.repeat(length - start.length);
  };
  // The message shows which check refused the request. Values exactly at a limit get as far as the
  // city lookup, so the limits are inclusive. Two dates get past `parseDateSegment` and must be
  // refused later: the year 50 is a valid calendar day to it, and 30 December 2011 is missing only
  // in Samoa, which crossed the date line, so the city's zone has to be known first. A tune of
  // 1441 is one minute more than the 1440 of a day.
  test.each([
    ['no city', timingsPath('5-3-2026', 'country=GB'), 400, 'Please specify a city and country.'],
    [
      'no country',
      timingsPath('5-3-2026', 'city=London'),
      400,
      'Please specify a city and country.',
    ],
    [
      'an empty city',
      timingsPath('5-3-2026', 'city=%20&country=GB'),
      400,
      'Please specify a city and country.',
    ],
    [
      'an unknown city',
      timingsPath('5-3-2026', 'city=Atlantis&country=GB'),
      400,
      'Unable to find the city.',
    ],
    [
      'a city of another country',
      timingsPath('5-3-2026', 'city=Jakarta&country=GB'),
      400,
      'Unable to find the city.',
    ],
    [
      'an unknown country',
      timingsPath('5-3-2026', 'city=London&country=Narnia'),
      400,
      'Unable to find the country.',
    ],
    [
      'a year-first date',
      timingsPath('2026-03-05', 'city=London&country=GB'),
      400,
      expect.stringMatching(/date/),
    ],
    [
      'a 32nd day',
      timingsPath('32-1-2026', 'city=London&country=GB'),
      400,
      expect.stringMatching(/date/),
    ],
    [
      'a word for a date',
      timingsPath('x', 'city=London&country=GB'),
      400,
      expect.stringMatching(/date/),
    ],
    ['no date', '/v1/timingsByCity/?city=London&country=GB', 400, expect.stringMatching(/date/)],
    [
      'a day of the year 50, which the calculation cannot represent',
      timingsPath('15-06-0050', 'city=London&country=GB&tune=0,1,2'),
      400,
      'Please specify a valid date in the DD-MM-YYYY format.',
    ],
    [
      'a day the zone skipped',
      timingsPath('30-12-2011', 'city=Apia&country=Samoa'),
      400,
      'Please specify a valid date in the DD-MM-YYYY format.',
    ],
    [
      'a city of exactly the longest length, read',
      timingsPath('5-3-2026', `city=${long.slice(1)}&country=GB`),
      400,
      'Unable to find the city.',
    ],
    [
      'a long city',
      timingsPath('5-3-2026', `city=${long}&country=GB`),
      400,
      'The city parameter is too long.',
    ],
    [
      'a long country',
      timingsPath('5-3-2026', `city=London&country=${long}`),
      400,
      'The country parameter is too long.',
    ],
    [
      'a long method',
      timingsPath('5-3-2026', `city=London&country=GB&method=${'9'.repeat(101)}`),
      400,
      'The method parameter is too long.',
    ],
    [
      'a tune of ten',
      timingsPath('5-3-2026', 'city=London&country=GB&tune=1,1,1,1,1,1,1,1,1,1'),
      400,
      expect.stringMatching(/tune/),
    ],
    [
      'a tune beyond a day',
      timingsPath('5-3-2026', 'city=London&country=GB&tune=1441'),
      400,
      expect.stringMatching(/tune/),
    ],
    [
      'a tune of words',
      timingsPath('5-3-2026', 'city=London&country=GB&tune=a,b'),
      400,
      expect.stringMatching(/tune/),
    ],
    [
      'an address of exactly the longest length, read',
      addressOfLength(MAX_URL_LENGTH),
      400,
      'Unable to find the city.',
    ],
    ['an address one longer', addressOfLength(MAX_URL_LENGTH + 1), 414, expect.any(String)],
    [
      'a long address',
      `${timingsPath('5-3-2026', 'city=London&country=GB')}&x=${'a'.repeat(2100)}`,
      414,
      expect.any(String),
    ],
    ['an unknown path', '/v1/timings/5-3-2026?city=London&country=GB', 404, 'Not found.'],
    ['the root', '/', 404, 'Not found.'],
    ['a path below the date', '/v1/timingsByCity/5-3-2026/x', 404, 'Not found.'],
  ])('%s', async (_, path, status, message) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // toEqual allows no extra members, so each error body has exactly these three.
    expect(answer.body).toEqual({ code: status, status: expect.any(String), data: message });
  });

  // These inputs aim at usual causes of a crash: broken percent escapes that decodeURIComponent
  // would throw on, names such as `constructor` that a lookup in a plain object would find on its
  // prototype, control characters, a repeated parameter and signed or spaced numbers.
  test.each([
    ['%', 'GB'],
    ['%E0%A4%A', 'GB'],
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
    ['London', 'toString'],
    ['%00', '%0A'],
    ['London&city=Paris', 'GB'],
    ['London', 'GB&tune=%2C%2C%2C'],
    ['London', 'GB&method=-1'],
    ['London', 'GB&tune=-0,+0, 1'],
  ])('odd input city=%s country=%s is answered below 500', async (city, country) => {
    const answer = await get(timingsPath('5-3-2026', `city=${city}&country=${country}`));
    // The exact status is left open; what matters is that the envelope's code agrees with it.
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.code).toBe(answer.status);
  });

  // The address is one that GET answers with 200, so the method is the only reason to refuse.
  test.each(['POST', 'PUT', 'DELETE', 'PATCH'])('%s answers 405', async (method) => {
    const answer = await get(timingsPath('5-3-2026', 'city=London&country=GB'), { method });
    expect(answer.status).toBe(405);
    expect(answer.body).toMatchObject({ code: 405, status: 'METHOD_NOT_ALLOWED' });
  });

  // Node's HTTP server hands neither of these to the ordinary request handler: CONNECT has an
  // event of its own, and an unknown method is a parser error. The envelope has to be produced on
  // those paths too.
  test.each([
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n'],
    ['a method no one knows', 'BREW /v1/timingsByCity/5-3-2026 HTTP/1.1\r\nHost: x\r\n\r\n'],
  ])('%s answers 405 in the envelope and closes', async (_, request) => {
    const answer = await raw(request);
    expect(answer.startsWith('HTTP/1.1 405 ')).toBe(true);
    expect(answer).toMatch(/\r\nAllow: GET, HEAD, OPTIONS\r\n/);
    expect(bodyOf(answer)).toEqual({
      code: 405,
      status: 'METHOD_NOT_ALLOWED',
      data: 'Only GET is answered.',
    });
  });

  // Both fail in Node's parser before there is a request to handle. The 20,000-character header is
  // over Node's default limit of 16 KiB for all headers.
  test.each([
    ['a malformed request line', 'GARBAGE\r\n\r\n', 400],
    ['oversized headers', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('%s is refused in the envelope', async (_, request, status) => {
    const answer = await raw(request);
    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(bodyOf(answer)).toMatchObject({ code: status });
  });
});

describe('the request line and the Host header', () => {
  const LONDON = timingsPath('5-3-2026', 'city=London&country=GB');
  let expected: unknown;
  // The ordinary answer is fetched once as the reference for the raw ones. It has to wait for this
  // hook because the service is not yet up when the describe body runs.
  beforeAll(async () => {
    expected = (await get(LONDON)).body;
  });

  // HTTP/1.1 requires a Host header even when the request target names a host itself, as in the
  // third case.
  test.each([
    ['GET without Host', `GET ${LONDON} HTTP/1.1\r\nConnection: close\r\n\r\n`],
    ['OPTIONS without Host', `OPTIONS ${LONDON} HTTP/1.1\r\nConnection: close\r\n\r\n`],
    [
      'the absolute form without Host',
      `GET http://127.0.0.1:1${LONDON} HTTP/1.1\r\nConnection: close\r\n\r\n`,
    ],
  ])('%s answers 400 in the envelope, with CORS', async (_, request) => {
    const answer = await raw(request);
    expect(answer.startsWith('HTTP/1.1 400 ')).toBe(true);
    expect(answer).toMatch(/\r\nAccess-Control-Allow-Origin: \*\r\n/i);
    expect(bodyOf(answer)).toEqual({
      code: 400,
      status: 'BAD_REQUEST',
      data: 'Malformed request.',
    });
  });

  // HTTP/1.0 does not require Host and closes after the answer by default, so the first case needs
  // neither header. In the others the host in the target plays no part, and the scheme may be in
  // capitals.
  test.each([
    ['HTTP/1.0 without Host', `GET ${LONDON} HTTP/1.0\r\n\r\n`],
    [
      'the absolute form',
      `GET http://127.0.0.1${LONDON} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    ],
    [
      'the absolute form in capitals',
      `GET HTTP://EXAMPLE.COM${LONDON} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    ],
  ])('%s is answered as the path alone', async (_, request) => {
    const answer = await raw(request);
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(bodyOf(answer)).toEqual(expected);
  });

  // The ftp case carries a path that would be answered over http, so the scheme alone makes it not
  // found.
  test.each([
    ['a host and no path', 'http://127.0.0.1'],
    ['another path', 'http://127.0.0.1/v1/timings/5-3-2026?city=London&country=GB'],
    ['a scheme the service does not speak', `ftp://127.0.0.1${LONDON}`],
  ])('the absolute form with %s is not found', async (_, target) => {
    const answer = await raw(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(answer).toMatch(/^HTTP\/1\.1 404 /);
    expect(bodyOf(answer)).toEqual({ code: 404, status: 'NOT_FOUND', data: 'Not found.' });
  });
});

describe('connections that never finish their request', () => {
  let slow: RunningService;
  beforeAll(async () => {
    // The same limits as in service, shortened so the test waits a moment, not seconds.
    const timeouts = { headersMs: 300, requestMs: 600, checkEveryMs: 50 };
    slow = await startService({ port: 0, dbPath, timeouts });
  });
  afterAll(() => slow.close());

  // The header sender's eight pieces go out 100 ms apart, the last at about 700 ms, well past the
  // 300 ms for headers. Sending a little at a time must not renew the limit.
  test.each([
    ['a silent connection', []],
    ['a connection that sends only a blank line', ['\r\n']],
    [
      'a header sender that never ends',
      [
        'GET /v1/timingsByCity/5-3-2026 HTTP/1.1\r\n',
        'Host: x\r\n',
        'X-A: 1\r\n',
        'X-B: 1\r\n',
        'X-C: 1\r\n',
        'X-D: 1\r\n',
        'X-E: 1\r\n',
        'X-F: 1\r\n',
      ],
    ],
  ])('%s is answered 408 and closed', async (_, pieces) => {
    const answer = await raw(pieces, slow.url, 100);
    expect(answer.startsWith('HTTP/1.1 408 ')).toBe(true);
    expect(bodyOf(answer)).toEqual({
      code: 408,
      status: 'REQUEST_TIMEOUT',
      data: 'The request took too long.',
    });
  });
});

describe('answers kept for repeated requests', () => {
  let small: RunningService;
  beforeAll(async () => {
    // Two entries are few enough for a test to push an answer out with a couple of requests.
    small = await startService({ port: 0, dbPath, cacheSize: 2 });
  });
  afterAll(() => small.close());
  const ask = (query: string) =>
    fetch(`${small.url}${timingsPath('5-3-2026', query)}`).then((r) => r.text());

  test('a repeated request, in any spelling, answers the same body; other tunes and cities do not', async () => {
    const first = await ask('city=London&country=GB&tune=1,2,0,3,4,5,0,6,0');
    // Both spellings resolve to the same city, so the whole text must match, not just the times.
    expect(await ask('city=LONDON&country=United%20Kingdom&tune=1,2,0,3,4,5,0,6,0')).toBe(first);
    const otherTune = await ask('city=London&country=GB&tune=1,2,0,3,4,5,0,6,1');
    expect(JSON.parse(otherTune).data.meta.offset.Midnight).toBe(1);
    // The day's times are kept before their tune: each answer has its own tune applied.
    const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));
    const [a, b] = [first, otherTune].map((text) => JSON.parse(text).data.timings);
    // Adding 1440 before the remainder keeps the step right across midnight: from 23:59 to 00:00
    // it is (0 - 1439 + 1440) % 1440 = 1.
    expect((minutes(b.Midnight) - minutes(a.Midnight) + 1440) % 1440).toBe(1);
    // With Midnight put back, the rest must be equal: the changed ninth field may move nothing
    // else.
    expect({ ...b, Midnight: a.Midnight }).toEqual(a);
    // Two more answers push the first out of a cache of two: computed again, it is the same.
    await ask('city=Makkah&country=SA');
    await ask('city=Jakarta&country=ID');
    expect(await ask('city=London&country=GB&tune=1,2,0,3,4,5,0,6,0')).toBe(first);
    expect(JSON.parse(await ask('city=Makkah&country=SA')).data.meta.timezone).toBe('Asia/Riyadh');
  });

  test('the Asr method and the high-latitude rule are part of what an answer is kept by', async () => {
    const standard = JSON.parse(await ask('city=London&country=GB'));
    // Another spelling of the same place and day, so only the kept answers could mix them up.
    const hanafi = JSON.parse(await ask('city=LONDON&country=United%20Kingdom&school=1'));
    const seventh = JSON.parse(await ask('city=london&country=gb&latitudeAdjustmentMethod=2'));
    // The third answer keeps the standard school because its request changed the high-latitude
    // rule alone.
    expect([standard, hanafi, seventh].map((a) => a.data.meta.school)).toEqual([
      'STANDARD',
      'HANAFI',
      'STANDARD',
    ]);
    expect(seventh.data.meta.latitudeAdjustmentMethod).toBe('ONE_SEVENTH');
    expect(hanafi.data.timings.Asr).not.toBe(standard.data.timings.Asr);
    // A different spelling of the same Hanafi request must give the same text. Parsing and
    // stringifying keeps the member order, so the comparison is still byte for byte.
    expect(await ask('city=London&country=GB&school=1')).toBe(JSON.stringify(hanafi));
  });
});

test('a stop cuts a request still unfinished at its limit', async () => {
  const stopping = await startService({ port: 0, dbPath });
  const socket = net.connect(Number(new URL(stopping.url).port), '127.0.0.1');
  // A socket without an error listener throws when the connection is reset, which is a possible
  // end here.
  socket.on('error', () => undefined);
  // The listener is attached before the stop begins, so the close event cannot be missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  try {
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // The text breaks off inside the Host header, so the service holds a request that never
    // becomes complete.
    socket.write(`GET ${timingsPath('5-3-2026', 'city=London&country=GB')} HTTP/1.1\r\nHo`);
    // Gives the partial request time to arrive, so the stop meets an unfinished request and not an
    // idle connection.
    await new Promise((resolve) => setTimeout(resolve, 100));
    let timer: NodeJS.Timeout | undefined;
    // The promise's executor runs at once, so `timer` is set before it is cleared below. At 1,500
    // ms it leaves ample room after the 200 ms limit, yet reports a stop that hangs as "still
    // open".
    const late = new Promise((resolve) => (timer = setTimeout(resolve, 1_500, 'still open')));
    expect(await Promise.race([stopping.close(200).then(() => 'closed'), late])).toBe('closed');
    clearTimeout(timer);
    await closed;
  } finally {
    // If the stop did not cut the connection, the socket is still open when the assertion throws;
    // destroying it here keeps it from outliving the test.
    socket.destroy();
  }
});
