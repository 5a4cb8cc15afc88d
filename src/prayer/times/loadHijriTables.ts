// A phone's bundle holds every module: the converter's tables are only evaluated on first use.
export const loadHijriTables = (): Promise<typeof import('./hijri')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./hijri') as typeof import('./hijri'));
