import type { LinkOpener } from './types';

// What a browser opens itself: web pages in a tab, mail links through the user's mail handler.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

function browserOpens(url: string): boolean {
  const scheme = schemeOf(url);
  return (
    scheme !== null &&
    BROWSER_SCHEMES.has(scheme) &&
    typeof window !== 'undefined' &&
    typeof window.open === 'function'
  );
}

export const links = {
  canOpen: async (url: string) => browserOpens(url),
  async open(url: string) {
    if (!browserOpens(url)) throw new Error(`The browser cannot open ${url}`);
    if (schemeOf(url) === 'mailto:') {
      // Handed to the mail handler; the app's own page stays, and no empty tab is left behind.
      window.open(url, '_self');
      return;
    }
    // Without "noopener" in the features, so a blocked tab shows as null; the opener is cut instead.
    const tab = window.open(url, '_blank');
    if (!tab) throw new Error('The browser did not open a new tab');
    tab.opener = null;
  },
} satisfies LinkOpener;
