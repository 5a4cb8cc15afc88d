import cluster, { type Worker } from 'node:cluster';

import { createLogWriter, fdSink, parseLogLevel } from './logWriter';
import { type RunningService, startService } from './server';

function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}".`);
  }
  return port;
}

const MAX_WORKERS = 256;

function workersFrom(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const workers = Number(value);
  if (!Number.isInteger(workers) || workers < 1 || workers > MAX_WORKERS) {
    throw new Error(
      `SERVICE_WORKERS must be a whole number from 1 to ${MAX_WORKERS}, not "${value}".`,
    );
  }
  return workers;
}

interface Settings {
  host: string;
  port: number;
  dbPath: string | undefined;
  level: ReturnType<typeof parseLogLevel>;
  workers: number;
}

function readSettings(): Settings {
  return {
    host: process.env.HOST || '127.0.0.1',
    port: portFrom(process.env.PORT),
    dbPath: process.env.PRAYERTIME_DB || undefined,
    level: parseLogLevel(process.env.LOG_LEVEL),
    workers: workersFrom(process.env.SERVICE_WORKERS),
  };
}

type ToPrimary = { listening: string };
const SHUTDOWN = 'shutdown';

/** However a stop goes, the process is gone by then. */
const EXIT_DEADLINE_MS = 9_500;

/** One service: the whole of it with one worker, else one of the cluster's workers. */
async function serve(settings: Settings) {
  const prefix = cluster.isWorker ? `worker ${cluster.worker?.id} ` : '';
  const log = createLogWriter({ level: settings.level, sink: fdSink(1), prefix });
  let service: RunningService | null = null;
  let stopping = false;
  const stop = (why: string) => {
    if (stopping) return;
    stopping = true;
    if (!cluster.isWorker) console.log(`${why}: shutting down.`);
    setTimeout(() => process.exit(0), EXIT_DEADLINE_MS).unref();
    // Told to stop while still starting: nothing has been received yet.
    if (!service) process.exit(0);
    service
      .close()
      .then(() => log.flush())
      .then(() => process.exit(0));
  };
  // Listened for from the start, so a stop asked while the city list loads is not lost.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  if (cluster.isWorker) process.on('message', (message) => message === SHUTDOWN && stop(SHUTDOWN));
  service = await startService({
    host: settings.host,
    port: settings.port,
    dbPath: settings.dbPath,
    log: log.write,
  });
  if (cluster.isWorker) {
    process.send?.({ listening: service.url } satisfies ToPrimary);
  } else {
    console.log(`Prayer-time service listening on ${service.url}/v1`);
  }
}

/**
 * A replacement for a worker that ended before it listened waits this long, so a start that
 * always fails (the city list gone) does not spin.
 */
const RESTART_PAUSE_MS = 1_000;

/** Starts the workers, which share one listening socket, and keeps their number. */
function runPrimary(settings: Settings) {
  let up = false;
  let stopping = false;
  const listening = new Set<number>();
  const fork = () => {
    const worker = cluster.fork();
    worker.on('message', (message: ToPrimary) => {
      if (!message?.listening) return;
      listening.add(worker.id);
      if (!up && listening.size === settings.workers) {
        up = true;
        console.log(
          `Prayer-time service listening on ${message.listening}/v1 (${settings.workers} workers)`,
        );
      }
    });
    return worker;
  };
  for (let i = 0; i < settings.workers; i++) fork();

  cluster.on('exit', (worker: Worker, code, signal) => {
    const wasListening = listening.delete(worker.id);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    const how = signal ? `signal ${signal}` : `code ${code}`;
    if (!up && code !== 0) {
      // A worker that cannot start (a missing city list, a taken port) stops them all.
      console.error(`A service worker ended before the service was up (${how}).`);
      stopping = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.kill();
      process.exit(1);
    }
    // Whatever the reason, a clean end included: only a stop of the whole service ends workers.
    console.error(`Service worker ${worker.id} ended (${how}); starting another.`);
    if (wasListening) fork();
    else setTimeout(() => stopping || fork(), RESTART_PAUSE_MS);
  });

  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: shutting down.`);
    const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
    if (workers.length === 0) process.exit(0);
    // Each worker answers what it has received, then ends; one that does not is ended.
    for (const worker of workers) {
      if (worker.isConnected()) worker.send(SHUTDOWN, () => undefined);
      else worker.process.kill('SIGTERM');
    }
    setTimeout(() => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
      process.exit(0);
    }, EXIT_DEADLINE_MS).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

async function main() {
  const settings = readSettings();
  if (settings.workers > 1 && cluster.isPrimary) runPrimary(settings);
  else await serve(settings);
}

main().catch((error: unknown) => {
  console.error(
    'Error starting the prayer-time service:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
