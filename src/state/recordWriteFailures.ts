type Listener = (key: string) => void;

const listeners = new Set<Listener>();

/**
 * Tells a screen that a record could not be written, so what it shows as saved can go back and
 * the user hear of it. Returns the stop.
 */
export function onRecordWriteFailed(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportRecordWriteFailed(key: string): void {
  for (const listener of [...listeners]) listener(key);
}
