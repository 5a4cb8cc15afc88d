import type { LinkOpener } from './types';

export const links = {
  async open(url: string) {
    window.open(url, '_blank', 'noopener');
  },
} satisfies LinkOpener;
