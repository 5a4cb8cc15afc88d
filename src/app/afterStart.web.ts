/**
 * Work the app starts in the background once its first screen is drawn. In the browser it waits
 * `delayMs` and then for an idle moment (`delayMs` more at most): the first screen's own request
 * and its drawing then have the network and the page to themselves, and the downloads and
 * evaluation of the background work come after.
 */
export function afterStart(run: () => void, delayMs: number): void {
  const idle = (work: () => void) =>
    typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(work, { timeout: delayMs })
      : work();
  setTimeout(() => idle(run), delayMs);
}
