import type { ContentOperations } from './contentDatabase';

/** Only the browser build hands the read operations to its end-to-end tests. */
export function exposeForBrowserTests(_operations: ContentOperations): void {}
