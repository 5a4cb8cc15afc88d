// A phone's bundle holds every module: the calculation is only evaluated on first use.
export const loadCalculation = (): Promise<typeof import('./deviceCalculation')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./index') as typeof import('./index'));
