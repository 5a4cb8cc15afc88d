import { createRing, formatLine, type LogLevel, type LogLine } from './format';
import type { Log } from './types';

export const LOG_CAPACITY = 500;

// A page runs for hours: the log keeps its newest lines in a fixed ring, never more.
const lines = createRing<LogLine>(LOG_CAPACITY);

/** What the page has logged, oldest line first: its newest `LOG_CAPACITY` lines. */
export function recentLines(): LogLine[] {
  return lines.toArray();
}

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
