// The embedded prayer-time service on loopback, run as `npm run service` runs it (its own process,
// logging every request): start-up time, then requests per second and the 50th and 99th percentile
// latency at 1, 16 and 64 concurrent connections. The load generator stays in this process so
// that it does not take the service's CPU time.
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
  requests?: { path: string }[];
}) => Promise<AutocannonResult>;

// autocannon ships no type declarations; this is the slice of its API used here.
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

const SECONDS_PER_LEVEL = 3;
const LEVELS = [1, 16, 64];
// A few cities and dates in turn, so the numbers are not those of one cached path.
const PATHS = [
  '/v1/timingsByCity/5-3-2026?city=Makkah&country=Saudi%20Arabia&method=4&tune=,,0,,,,0,,0',
  '/v1/timingsByCity/21-6-2026?city=London&country=United%20Kingdom&method=3&tune=,,0,,,,0,,0',
  '/v1/timingsByCity/15-1-2026?city=New%20York&country=US&method=2&tune=1,2,0,3,4,5,0,6,0',
  '/v1/timingsByCity/1-7-2026?city=Jakarta&country=ID&method=20&tune=,,0,,,,0,,0',
];

const ROOT = path.resolve(__dirname, '..', '..');

function startServiceProcess() {
  const started = process.hrtime.bigint();
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'service.mjs')], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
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
    child.once('exit', (code) => reject(new Error(`the service ended with ${code}`)));
  });
  return {
    url,
    startupMs: url.then(() => Number(process.hrtime.bigint() - started) / 1e6),
    loggedBytes: () => logged,
    stop: () =>
      new Promise<number | null>((resolve) => {
        child.once('exit', (code) => resolve(code));
        child.kill('SIGTERM');
      }),
  };
}

async function main() {
  const service = startServiceProcess();
  const url = await service.url;
  console.log(
    `start-up of npm run service (compiled bundle, city list, listen): ${(await service.startupMs).toFixed(0)} ms`,
  );
  try {
    console.log('connections  requests/s   p50 ms   p99 ms   non-2xx  errors');
    for (const connections of LEVELS) {
      const result = await autocannon({
        url,
        connections,
        duration: SECONDS_PER_LEVEL,
        requests: PATHS.map((path) => ({ path })),
      });
      console.log(
        [
          String(connections).padStart(11),
          result.requests.average.toFixed(0).padStart(11),
          result.latency.p50.toFixed(2).padStart(8),
          result.latency.p99.toFixed(2).padStart(8),
          String(result.non2xx).padStart(9),
          String(result.errors + result.timeouts).padStart(7),
        ].join(' '),
      );
    }
  } finally {
    const code = await service.stop();
    console.log(`log written: ${(service.loggedBytes() / 1024).toFixed(0)} KiB; exit code ${code}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
