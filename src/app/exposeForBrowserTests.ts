/** Only the browser build hands its navigation to the browser benchmarks. */
export function exposeNavigationForBrowserTests(): void {}
