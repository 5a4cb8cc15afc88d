/** What the app tells the hooks that its browser tests read inside the page. */
export interface TestHooks {
  /** The content databases are open: their read operations may now be called from the page. */
  contentDatabasesOpened(): void;
}

/** Phones carry none of the browser tests' hooks. */
export const testHooks: TestHooks | undefined = undefined;
