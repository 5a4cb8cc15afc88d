// The browser fetches the calculation (adhan's astronomy) as a chunk of its own on first use.
export const loadCalculation = () => import('./deviceCalculation');
