import { startService } from './server';

function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}".`);
  }
  return port;
}

async function main() {
  const service = await startService({
    host: process.env.HOST || '127.0.0.1',
    port: portFrom(process.env.PORT),
    dbPath: process.env.PRAYERTIME_DB || undefined,
    log: (line) => console.log(`${new Date().toISOString()} ${line}`),
  });
  console.log(`Prayer-time service listening on ${service.url}/v1`);
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: shutting down.`);
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(
    'Error starting the prayer-time service:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
