/*
 * Keeps log lines in memory so a test can look at what was written. The three level methods share
 * one list with `messages`, so order across levels is kept.
 */
import type { LogLevel } from './format';
import type { Log } from './types';

export interface FakeLogLine {
  level: LogLevel;
  message: string;
  details: unknown[];
}

export interface FakeLog extends Log {
  lines: FakeLogLine[];
  /** The messages written at one level, in order. */
  messages(level: LogLevel): string[];
}

export function createFakeLog(): FakeLog {
  const lines: FakeLogLine[] = [];
  // Fixes the level first and returns the method that records under it.
  const write =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) => {
      lines.push({ level, message, details });
    };
  return {
    lines,
    debug: write('debug'),
    warn: write('warn'),
    error: write('error'),
    messages: (level) => lines.filter((line) => line.level === level).map((line) => line.message),
  };
}
