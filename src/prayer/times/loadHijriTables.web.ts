// The browser fetches the converter's tables on first use, apart from the start's scripts.
export const loadHijriTables = () => import('./hijri');
