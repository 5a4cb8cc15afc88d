// Engine- and React-free, so the caches built on it also load under plain Node (benchmarks).

/** A value read on first use and kept for the rest of the run. */
export interface RunCache<T> {
  /** The value once it has been read, or null. */
  current(): T | null;
  /**
   * The value, read on the first call and kept for the rest of the run. Rejects when the read does
   * not answer in time (a failed read may never answer); the next call then reads again.
   */
  load(): Promise<T>;
}

export function createRunCache<T>(
  read: () => Promise<T>,
  { timeoutMs, timeoutMessage }: { timeoutMs: number; timeoutMessage: string },
): RunCache<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => value,
    load() {
      if (value !== null) return Promise.resolve(value);
      if (!pending) {
        const attempt = new Promise<T>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(timeoutMessage)), timeoutMs);
          read().then(
            (answer) => {
              clearTimeout(timer);
              // A late answer still fills the cache for the next call.
              value ??= answer;
              resolve(value);
            },
            (error: unknown) => {
              clearTimeout(timer);
              reject(error);
            },
          );
        });
        pending = attempt;
        const settle = () => {
          if (pending === attempt) pending = null;
        };
        attempt.then(settle, settle);
      }
      return pending;
    },
  };
}
