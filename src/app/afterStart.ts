/**
 * Work the app starts in the background once its first screen is drawn. On phones the databases
 * are local files and every screen is in the bundle: it starts at once.
 */
export function afterStart(run: () => void, _delayMs: number): void {
  run();
}
