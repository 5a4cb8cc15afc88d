import type { ShareSheet } from './types';

export const share = {
  async share({ message }: { message: string }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('Share is not supported in this browser');
    }
    await navigator.share({ text: message });
  },
} satisfies ShareSheet;
