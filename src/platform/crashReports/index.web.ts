// No crash-report service in the browser: what would have been sent goes to the debug log.
import { log } from '../log';

import type { CrashReports } from './types';

export const crashReports = {
  log(line: string) {
    log.debug('crash reports not available: log', line);
  },
  async setUserId(id: string) {
    log.debug('crash reports not available: user id', id);
  },
} satisfies CrashReports;
