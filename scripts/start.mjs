// npm start: the embedded prayer-time service and the browser build, both on loopback.
import { spawn } from 'node:child_process';
import { ROOT, buildData, exportWeb, port } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

const servicePort = port(process.env.PORT, 8787);
const webPort = port(process.env.WEB_PORT, 8081);
const appUrl = `http://127.0.0.1:${servicePort}/v1`;

await buildData();
// The export is given the service's address, so both ports are settled before anything is built.
await exportWeb(appUrl);

const service = spawn(process.execPath, ['scripts/service.mjs'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, HOST: '127.0.0.1', PORT: String(servicePort) },
});
const web = await serveWeb({ listenPort: webPort });

console.log(`\nPrayer-time service: ${appUrl}`);
console.log(`Velqora in the browser: http://127.0.0.1:${webPort}/\n`);

/**
 * Exits only after the web server's open connections have ended.
 */
const stop = () => {
  service.kill('SIGTERM');
  web.close(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A service stopped by a signal has a null code, so an ordinary stop prints nothing; the web
// server keeps running either way.
service.on('exit', (code) => {
  if (code) console.error(`The prayer-time service ended with ${code}.`);
});
