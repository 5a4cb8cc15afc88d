// No analytics service in the browser: each screen view is written to the debug log instead.
import { log } from '../log';

import type { Analytics, ScreenView } from './types';

export const analytics = {
  async logScreenView(view: ScreenView) {
    log.debug('analytics not available: screen_view', view);
  },
} satisfies Analytics;
