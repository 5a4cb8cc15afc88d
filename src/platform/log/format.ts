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

/** Appends to `buffer`, dropping the oldest lines beyond `capacity`. */
export function appendCapped(buffer: LogLine[], line: LogLine, capacity: number): void {
  buffer.push(line);
  if (buffer.length > capacity) buffer.splice(0, buffer.length - capacity);
}
