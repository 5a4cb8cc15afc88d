export interface LinkOpener {
  /** Whether some app on the device (in the browser: the browser itself) can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in the app that handles it; rejects when it cannot be opened. */
  open(url: string): Promise<void>;
}
