/*
 * Stands in for the clipboard in tests, keeping each text set, oldest first.
 */
import type { Clipboard } from './types';

export interface FakeClipboard extends Clipboard {
  texts: string[];
}

export function createFakeClipboard(): FakeClipboard {
  const clipboard: FakeClipboard = {
    texts: [],
    async setText(text) {
      clipboard.texts.push(text);
    },
  };
  return clipboard;
}
