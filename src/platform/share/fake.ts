import type { ShareSheet } from './types';

export interface FakeShareSheet extends ShareSheet {
  messages: string[];
  /** When set, `share` rejects with it (as the sheet does when it cannot open). */
  failure: Error | null;
}

export function createFakeShareSheet(): FakeShareSheet {
  const sheet: FakeShareSheet = {
    messages: [],
    failure: null,
    async share({ message }) {
      sheet.messages.push(message);
      if (sheet.failure) throw sheet.failure;
    },
  };
  return sheet;
}
