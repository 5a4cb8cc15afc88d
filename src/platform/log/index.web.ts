import { appendCapped, formatLine, type LogLevel, type LogLine } from './format';
import type { Log } from './types';

export const LOG_CAPACITY = 500;

declare global {
  var __velqoraLog: LogLine[] | undefined;
}

// Browser tests read what the app logged from `globalThis.__velqoraLog`.
function buffer(): LogLine[] {
  globalThis.__velqoraLog ??= [];
  return globalThis.__velqoraLog;
}

function record(level: LogLevel, message: string, details: unknown[]): void {
  appendCapped(buffer(), { level, message: formatLine(message, details) }, LOG_CAPACITY);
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
