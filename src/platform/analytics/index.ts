import { log } from '../log';
import { settings } from '../config';

import type { Analytics, ScreenView } from './types';

// Required lazily, and only when the build has Firebase config files: without them it must not start.
const firebaseAnalytics = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');

export const analytics = {
  async logScreenView(view: ScreenView) {
    if (!settings.firebaseEnabled) {
      log.debug('analytics off in this build: screen_view', view);
      return;
    }
    const { getAnalytics, logScreenView } = await firebaseAnalytics();
    await logScreenView(getAnalytics(), view);
  },
} satisfies Analytics;
