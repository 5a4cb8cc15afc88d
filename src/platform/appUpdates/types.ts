/**
 * New versions of the app that arrive while it runs. In the browser a new version installs in the
 * background and waits: the page switches to it only when its user chooses to reload.
 */
export interface AppUpdates {
  /**
   * Starts keeping the app for use offline and looking for new versions. The app calls it once
   * its first screen and data are in, so the download of the whole app comes after them.
   */
  start(): void;
  /** Calls `listener` once a new version is ready (at once if one already is); gives the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Switches to the new version and reloads the page. */
  applyUpdate(): void;
}
