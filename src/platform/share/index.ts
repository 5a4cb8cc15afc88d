/*
 * Opens the phone's share sheet and discards its result, so a dismissal also resolves.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const share = {
  async share({ message }: { message: string }) {
    await Share.share({ message });
  },
} satisfies ShareSheet;
