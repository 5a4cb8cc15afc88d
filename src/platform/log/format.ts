export type LogLevel = 'debug' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  message: string;
}

function describe(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

/** One line of text: the message followed by its details, so a browser test can search it. */
export function formatLine(message: string, details: unknown[]): string {
  return [message, ...details.map(describe)].join(' ');
}

/** The newest `capacity` items, oldest first; a push over capacity overwrites the oldest in place. */
export interface Ring<T> {
  push(item: T): void;
  toArray(): T[];
  clear(): void;
}

export function createRing<T>(capacity: number): Ring<T> {
  const items: T[] = new Array(capacity);
  let start = 0;
  let size = 0;
  return {
    push(item) {
      items[(start + size) % capacity] = item;
      if (size < capacity) size += 1;
      else start = (start + 1) % capacity;
    },
    toArray() {
      const out: T[] = new Array(size);
      for (let i = 0; i < size; i++) out[i] = items[(start + i) % capacity];
      return out;
    },
    clear() {
      items.fill(undefined as T);
      start = 0;
      size = 0;
    },
  };
}
