/** The failure of a request that outlived its time limit. */
export class RequestTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`The request took longer than ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

export interface TimeLimit {
  /** Aborted when the time is up. */
  signal: AbortSignal;
  /** Settles as `work` does, or rejects with the timeout error once the time is up. */
  race<T>(work: Promise<T>): Promise<T>;
  /** Stops the clock: the exchange is over. */
  end(): void;
}

/**
 * One exchange's clock. The race does not rely on the transport honouring the abort signal: some
 * fetch implementations keep waiting for a silent server after an abort.
 */
export function startTimeLimit(timeoutMs: number | undefined): TimeLimit {
  const controller = new AbortController();
  let expire: (error: Error) => void = () => undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    expire = reject;
  });
  expired.catch(() => undefined);
  const limited = timeoutMs !== undefined && Number.isFinite(timeoutMs) && timeoutMs > 0;
  const timer = limited
    ? setTimeout(() => {
        expire(new RequestTimeoutError(timeoutMs));
        controller.abort();
      }, timeoutMs)
    : undefined;
  return {
    signal: controller.signal,
    race: (work) => (limited ? Promise.race([work, expired]) : work),
    end: () => clearTimeout(timer),
  };
}
