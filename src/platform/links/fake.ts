import type { LinkOpener } from './types';

export interface FakeLinkOpener extends LinkOpener {
  opened: string[];
  failure: Error | null;
}

export function createFakeLinkOpener(): FakeLinkOpener {
  const links: FakeLinkOpener = {
    opened: [],
    failure: null,
    async open(url) {
      if (links.failure) throw links.failure;
      links.opened.push(url);
    },
  };
  return links;
}
