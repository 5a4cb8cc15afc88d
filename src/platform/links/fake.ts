import type { LinkOpener } from './types';

export interface FakeLinkOpener extends LinkOpener {
  /** Every link asked about with `canOpen`, in order. */
  asked: string[];
  opened: string[];
  /** Links `canOpen` answers false for; every other link can be opened. */
  unopenable: Set<string>;
  /** When set, `open` rejects with it. */
  failure: Error | null;
}

export function createFakeLinkOpener(): FakeLinkOpener {
  const links: FakeLinkOpener = {
    asked: [],
    opened: [],
    unopenable: new Set(),
    failure: null,
    async canOpen(url) {
      links.asked.push(url);
      return !links.unopenable.has(url);
    },
    async open(url) {
      if (links.failure) throw links.failure;
      links.opened.push(url);
    },
  };
  return links;
}
