import type { ShareSheet } from './types';

export const share = {
  async share({ message }: { message: string }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('Share is not supported in this browser');
    }
    try {
      await navigator.share({ text: message });
    } catch (error) {
      // The user closed the sheet without sharing: a dismissal, as on the phones, not a failure.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
      throw error;
    }
  },
} satisfies ShareSheet;
