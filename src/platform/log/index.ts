/*
 * Writes each level straight to the console; debug lines use `console.log` with a tag in front.
 */
import type { Log } from './types';

export const log = {
  debug: (message: string, ...details: unknown[]) => console.log('[debug]', message, ...details),
  warn: (message: string, ...details: unknown[]) => console.warn(message, ...details),
  error: (message: string, ...details: unknown[]) => console.error(message, ...details),
} satisfies Log;
