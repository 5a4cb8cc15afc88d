import fs from 'node:fs';

import type { LogLevel } from './server';

export const LOG_LEVELS = ['info', 'error', 'silent'] as const;
/** "info": a line per request and every error; "error": errors only; "silent": nothing. */
export type LogLevelSetting = (typeof LOG_LEVELS)[number];

export function parseLogLevel(value: string | undefined): LogLevelSetting {
  if (value === undefined || value === '') return 'info';
  const level = LOG_LEVELS.find((l) => l === value.trim().toLowerCase());
  if (!level) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${value}".`);
  return level;
}

/** Writes one chunk and calls back once it is out (or failed). */
export type Sink = (chunk: Buffer, done: (error?: Error | null) => void) => void;

/** A file descriptor written from libuv's thread pool: a slow reader never stops the service. */
export function fdSink(fd: number): Sink {
  return function writeAll(chunk, done) {
    fs.write(fd, chunk, 0, chunk.length, null, (error, written) => {
      if (error) done(error);
      else if (written < chunk.length) writeAll(chunk.subarray(written), done);
      else done();
    });
  };
}

export interface LogWriter {
  /** Queues a line and returns at once. */
  write(line: string, level: LogLevel): void;
  /** Resolves once every queued line is out. */
  flush(): Promise<void>;
}

// Up to a pipe's atomic size per write: lines of several workers sharing one output never mix.
const CHUNK_BYTES = 4096;

export function createLogWriter(options: {
  level: LogLevelSetting;
  sink: Sink;
  prefix?: string;
  /** Queued bytes past which new lines are dropped (and counted) rather than held. */
  maxPendingBytes?: number;
  now?: () => Date;
}): LogWriter {
  const { level, sink, prefix = '', maxPendingBytes = 1 << 20 } = options;
  const now = options.now ?? (() => new Date());
  const queue: Buffer[] = [];
  let pending = 0;
  let dropped = 0;
  let writing = false;
  let scheduled = false;
  let broken = false;
  let idle: (() => void)[] = [];

  const settle = () => {
    if (writing || scheduled || queue.length > 0) return;
    const waiting = idle;
    idle = [];
    waiting.forEach((resolve) => resolve());
  };

  const pump = () => {
    scheduled = false;
    if (writing) return;
    if (broken) queue.length = 0;
    // Once the reader has caught up, say how many lines it missed.
    if (queue.length === 0 && dropped > 0 && !broken) {
      const notice = line(`${dropped} log lines dropped: the log was not read fast enough.`);
      queue.push(notice);
      pending += notice.length;
      dropped = 0;
    }
    if (queue.length === 0) return settle();
    const pieces = [queue.shift() as Buffer];
    let size = pieces[0].length;
    while (queue.length > 0 && size + queue[0].length <= CHUNK_BYTES) {
      size += queue[0].length;
      pieces.push(queue.shift() as Buffer);
    }
    writing = true;
    sink(Buffer.concat(pieces, size), (error) => {
      writing = false;
      pending -= size;
      // The reader has gone (a closed pipe): the service carries on without its log.
      if (error) broken = true;
      pump();
    });
  };

  // A busy service writes many lines in one millisecond: the time is written once for them.
  let stampedAt = NaN;
  let stamp = '';
  const line = (text: string) => {
    const at = now();
    if (at.getTime() !== stampedAt) {
      stampedAt = at.getTime();
      stamp = at.toISOString();
    }
    return Buffer.from(`${stamp} ${prefix}${text}\n`);
  };

  return {
    write(text, lineLevel) {
      if (broken || level === 'silent' || (level === 'error' && lineLevel !== 'error')) return;
      const bytes = line(text);
      if (pending + bytes.length > maxPendingBytes) {
        dropped++;
        return;
      }
      pending += bytes.length;
      queue.push(bytes);
      if (!writing && !scheduled) {
        scheduled = true;
        setImmediate(pump);
      }
    },
    flush() {
      return new Promise((resolve) => {
        idle.push(resolve);
        if (dropped > 0 && !writing && !scheduled) {
          scheduled = true;
          setImmediate(pump);
        }
        settle();
      });
    },
  };
}
