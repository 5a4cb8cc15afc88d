/*
 * Passes link checks and opens to expo-linking, dropping what opening resolves to.
 */
import * as Linking from 'expo-linking';

import type { LinkOpener } from './types';

export const links = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  async open(url: string) {
    await Linking.openURL(url);
  },
} satisfies LinkOpener;
