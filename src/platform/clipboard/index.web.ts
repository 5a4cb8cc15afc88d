// The browser build fetches expo-clipboard (the browser's clipboard API) on the first copy: no
// first screen copies anything, so it stays out of the start.
import type { Clipboard } from './types';

export const clipboard = {
  async setText(text: string) {
    const ExpoClipboard = await import('expo-clipboard');
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;
