/*
 * Sends log lines and the user id to Crashlytics, or to the debug log when the build has Firebase
 * off.
 */
import { log } from '../log';
import { settings } from '../config';

import type { CrashReports } from './types';

// Required lazily, and only when the build has Firebase config files: without them it must not start.
const firebaseCrashlytics = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-firebase/crashlytics') as typeof import('@react-native-firebase/crashlytics');

export const crashReports = {
  log(line: string) {
    if (!settings.firebaseEnabled) {
      log.debug('crash reports off in this build: log', line);
      return;
    }
    // Callers of `log` get no promise, so failures end here; the loader is async, so a failing
    // `require` also reaches the catch.
    firebaseCrashlytics()
      .then(({ getCrashlytics, log: write }) => write(getCrashlytics(), line))
      .catch((error) => log.debug('Error writing the crash-report log:', error));
  },

  async setUserId(id: string) {
    if (!settings.firebaseEnabled) {
      log.debug('crash reports off in this build: user id', id);
      return;
    }
    // Unlike `log`, a failure here rejects to the caller.
    const { getCrashlytics, setUserId } = await firebaseCrashlytics();
    await setUserId(getCrashlytics(), id);
  },
} satisfies CrashReports;
