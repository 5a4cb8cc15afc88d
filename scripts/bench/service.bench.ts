// The embedded prayer-time service on loopback, run as `npm run service` runs it (its own process,
// logging every request), against a trivial Node server answering 1 KB of JSON, started in the
// same run: the machine is noisy, so only the ratio between the two counts. The load generator
// stays in this process so that it does not take either server's CPU time. Every port is a free
// one the servers pick themselves (PORT=0).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

interface Histogram {
  p50: number;
  p99: number;
  average: number;
}
interface AutocannonResult {
  requests: Histogram;
  latency: Histogram;
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  workers?: number;
  requests?: ({ path: string } | { setupRequest: (request: object) => object })[];
}) => Promise<AutocannonResult>;

// autocannon ships no type declarations; this is the slice of its API used here.
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

const SECONDS_PER_LEVEL = 3;
const LEVELS = [1, 16, 64];
const HEADLINE_CONNECTIONS = 64;
const GOAL_RATIO = 0.5;
const GOAL_P99_MS = 10;

const CITIES = [
  'city=Makkah&country=Saudi%20Arabia&method=4',
  'city=London&country=United%20Kingdom&method=3',
  'city=New%20York&country=US&method=2',
  'city=Jakarta&country=ID&method=20',
  'city=Cairo&country=Egypt&method=5',
  'city=Istanbul&country=Turkey&method=13',
  'city=Karachi&country=Pakistan&method=1',
  'city=Paris&country=France&method=12',
];
const TUNES = ['tune=,,0,,,,0,,0', 'tune=1,2,0,3,4,5,0,6,0'];
const day = (i: number) => `${1 + (i % 28)}-${1 + (Math.floor(i / 28) % 12)}-2026`;

// The app's traffic: many users of few cities, today's date. A few hundred paths in turn.
const USUAL = Array.from({ length: 8 * 2 * 28 }, (_, i) => ({
  path: `/v1/timingsByCity/${day(i % 28)}?${CITIES[i % CITIES.length]}&${TUNES[i % 2]}`,
}));
// Every path different (more than one load thread sends in a run, and each thread sends the list
// from its start, so this one runs on a single thread): what an answer computed afresh costs.
// Every request a path not asked before. Made one at a time as the load generator sends them:
// autocannon times out some requests (about 60 in 3 s, against any server) when handed tens of
// thousands of fixed paths.
let uncachedCount = 0;
const uncachedPath = () => {
  const i = uncachedCount++;
  return `/v1/timingsByCity/${day(i)}?${CITIES[i % CITIES.length]}&tune=${i % 1440},${Math.floor(i / 1440)},0,,,,0,,0`;
};
const UNCACHED = [{ setupRequest: (request: object) => ({ ...request, path: uncachedPath() }) }];
// A day the calculation cannot represent (the year 50), a new tune each time so no cached answer
// helps: it must be refused at once, leaving ordinary requests their speed.
let hostileCount = 0;
const hostilePath = () => {
  const i = hostileCount++;
  return `/v1/timingsByCity/15-06-0050?${CITIES[i % CITIES.length]}&tune=${i % 1440},${Math.floor(i / 1440) % 1440}`;
};
const HOSTILE = [{ setupRequest: (request: object) => ({ ...request, path: hostilePath() }) }];
// Midsummer at 78° N, whose times come from a search for the nearest day with a night, asked
// again and again with a new tune each time: the search is done once.
let polarCount = 0;
const polarPath = () => {
  const i = polarCount++;
  return `/v1/timingsByCity/21-06-2026?city=Longyearbyen&country=XR&method=${i % 2 ? 3 : 0}&school=${i % 2}&latitudeAdjustmentMethod=${1 + (i % 3)}&tune=${i % 1440},${Math.floor(i / 1440) % 1440}`;
};
const POLAR = [{ setupRequest: (request: object) => ({ ...request, path: polarPath() }) }];

const ROOT = path.resolve(__dirname, '..', '..');

// The baseline: one process, one fixed 1 KB JSON body, nothing else.
const BASELINE_SERVER = `
const http = require('node:http');
const body = JSON.stringify({ code: 200, status: 'OK', data: 'x'.repeat(1024 - 40) });
http.createServer((req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}).listen(0, '127.0.0.1', function () {
  console.log('listening on http://127.0.0.1:' + this.address().port + '/v1');
});`;

function startProcess(args: string[], env: Record<string, string> = {}) {
  const started = process.hrtime.bigint();
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let logged = 0;
  const url = new Promise<string>((resolve, reject) => {
    let head = '';
    child.stdout.on('data', (chunk: Buffer) => {
      logged += chunk.length;
      if (head.length > 4096) return;
      head += chunk;
      const match = /listening on (http:\/\/\S+)\/v1/.exec(head);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} ended with ${code}`)));
  });
  return {
    url,
    startupMs: url.then(() => Number(process.hrtime.bigint() - started) / 1e6),
    loggedBytes: () => logged,
    stop: () =>
      new Promise<number | null>((resolve) => {
        if (child.exitCode !== null) return resolve(child.exitCode);
        child.once('exit', (code) => resolve(code));
        child.kill('SIGTERM');
      }),
  };
}

const startService = (env?: Record<string, string>) =>
  startProcess([path.join(ROOT, 'scripts', 'service.mjs')], env);

// One load generator thread tops out near the baseline's rate: several share the connections.
const LOAD_THREADS = 4;

async function load(
  url: string,
  connections: number,
  requests: ({ path: string } | { setupRequest: (request: object) => object })[],
  threads = LOAD_THREADS,
) {
  // One thread runs in this process: worker threads cannot take a function.
  const workers = threads > 1 ? Math.min(threads, connections) : undefined;
  return autocannon({ url, connections, duration: SECONDS_PER_LEVEL, workers, requests });
}

function row(label: string, result: AutocannonResult) {
  return [
    label.padStart(11),
    result.requests.average.toFixed(0).padStart(11),
    result.latency.p50.toFixed(2).padStart(8),
    result.latency.p99.toFixed(2).padStart(8),
    String(result.non2xx).padStart(9),
    String(result.errors + result.timeouts).padStart(7),
  ].join(' ');
}

async function main() {
  const baseline = startProcess(['-e', BASELINE_SERVER]);
  const service = startService();
  let headline: AutocannonResult | undefined;
  let reference: AutocannonResult | undefined;
  let hostileP99: number | undefined;
  try {
    const [baseUrl, url] = await Promise.all([baseline.url, service.url]);
    console.log(
      `start-up of npm run service (compiled bundle, city list, listen): ${(await service.startupMs).toFixed(0)} ms`,
    );
    console.log('connections  requests/s   p50 ms   p99 ms   non-2xx  errors');
    for (const connections of LEVELS) {
      const result = await load(url, connections, USUAL);
      if (connections === HEADLINE_CONNECTIONS) headline = result;
      console.log(row(String(connections), result));
    }
    const cold = await load(url, HEADLINE_CONNECTIONS, UNCACHED, 1);
    console.log(`${row(`${HEADLINE_CONNECTIONS}`, cold)}   (every path new: no cached answer)`);
    // An ordinary user's requests on one connection while 64 others ask for the year 50.
    const [ordinary] = await Promise.all([
      load(url, 1, USUAL, 1),
      load(url, HEADLINE_CONNECTIONS, HOSTILE, 1),
    ]);
    hostileP99 = ordinary.latency.p99;
    console.log(`${row('1', ordinary)}   (ordinary, beside 64 asking for 15-06-0050)`);
    const [beside] = await Promise.all([
      load(url, 1, USUAL, 1),
      load(url, HEADLINE_CONNECTIONS, POLAR, 1),
    ]);
    console.log(`${row('1', beside)}   (ordinary, beside 64 asking for midsummer at 78° N)`);
    // The same paths as the service's, so that the load generator does the same work for both.
    reference = await load(baseUrl, HEADLINE_CONNECTIONS, USUAL);
    console.log(`${row(`${HEADLINE_CONNECTIONS}`, reference)}   (baseline: 1 KB of JSON)`);
  } finally {
    const code = await service.stop();
    await baseline.stop();
    console.log(`log written: ${(service.loggedBytes() / 1024).toFixed(0)} KiB; exit code ${code}`);
  }

  const workers = Number(process.env.BENCH_SERVICE_WORKERS ?? 4);
  if (workers > 1) {
    const several = startService({ SERVICE_WORKERS: String(workers) });
    try {
      const result = await load(await several.url, HEADLINE_CONNECTIONS, USUAL);
      console.log(`${row(`${HEADLINE_CONNECTIONS}`, result)}   (SERVICE_WORKERS=${workers})`);
    } finally {
      await several.stop();
    }
  }

  if (headline && reference) {
    const ratio = headline.requests.average / reference.requests.average;
    console.log(
      `service vs 1 KB JSON baseline at ${HEADLINE_CONNECTIONS} connections: ` +
        `${headline.requests.average.toFixed(0)} / ${reference.requests.average.toFixed(0)} requests/s = ` +
        `${ratio.toFixed(2)}x (goal >= ${GOAL_RATIO}x), p99 ${headline.latency.p99.toFixed(1)} ms ` +
        `(goal <= ${GOAL_P99_MS} ms)`,
    );
  }
  if (hostileP99 !== undefined) {
    console.log(
      `an ordinary request beside ${HEADLINE_CONNECTIONS} connections asking for 15-06-0050: ` +
        `p99 ${hostileP99.toFixed(1)} ms (goal < ${GOAL_P99_MS} ms)`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
