import type { ContentOperations } from './contentDatabase';

declare global {
  var __velqoraContent: ContentOperations | undefined;
}

/** Lets the browser tests call the read operations through `page.evaluate`. */
export function exposeForBrowserTests(operations: ContentOperations): void {
  globalThis.__velqoraContent = operations;
}
