/**
 * Work the app starts in the background once its first screen is drawn. In the browser it waits
 * `delayMs` and then for an idle moment (`delayMs` more at most), so the first screen's own
 * request and drawing get a head start on the network and the page. It is a delay, not a wait
 * for that request: an answer slower than the delay shares the network with the background work.
 */
export function afterStart(run: () => void, delayMs: number): void {
  const idle = (work: () => void) =>
    typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(work, { timeout: delayMs })
      : work();
  setTimeout(() => idle(run), delayMs);
}
