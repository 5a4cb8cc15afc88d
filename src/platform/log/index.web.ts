import { createRing, formatLine, type LogLevel, type LogLine } from './format';
import type { Log } from './types';

export const LOG_CAPACITY = 500;

declare global {
  var __velqoraLog: LogLine[] | undefined;
}

// A page runs for hours: the log keeps its newest lines in a fixed ring, never more.
const lines = createRing<LogLine>(LOG_CAPACITY);

// Browser tests read what the app logged from `globalThis.__velqoraLog`, oldest line first;
// assigning a list puts those lines in its place.
Object.defineProperty(globalThis, '__velqoraLog', {
  configurable: true,
  get: () => lines.toArray(),
  set: (replacement: LogLine[] | undefined) => {
    lines.clear();
    replacement?.forEach((line) => lines.push(line));
  },
});

function record(level: LogLevel, message: string, details: unknown[]): void {
  lines.push({ level, message: formatLine(message, details) });
}

export const log = {
  debug(message: string, ...details: unknown[]) {
    console.log('[debug]', message, ...details);
    record('debug', message, details);
  },
  warn(message: string, ...details: unknown[]) {
    console.warn(message, ...details);
    record('warn', message, details);
  },
  error(message: string, ...details: unknown[]) {
    console.error(message, ...details);
    record('error', message, details);
  },
} satisfies Log;
