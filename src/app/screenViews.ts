import type { Analytics } from '@/platform/analytics/types';
import type { Log } from '@/platform/log/types';

export interface StatusBarLook {
  style: 'light' | 'dark';
  backgroundColor?: string;
}

/** Light content on the onboarding pictures; dark content on the app's background everywhere else. */
export function statusBarLook(screen: string): StatusBarLook {
  return screen === 'ONBOARDING'
    ? { style: 'light' }
    : { style: 'dark', backgroundColor: '#FBFCFF' };
}

/**
 * Remembers the last route name and logs one screen view per change of it; a change of
 * parameters or nested state alone logs nothing. The first screen, seen when the container
 * becomes ready, is remembered but not logged.
 */
export function createScreenViewTracker(
  analytics: Analytics,
  log: Pick<Log, 'debug'>,
  onScreen: (screen: string) => void,
) {
  let lastSeen: string | undefined;
  return {
    ready(routeName: string | undefined) {
      lastSeen = routeName;
    },
    changed(routeName: string | undefined) {
      const name = routeName ?? '';
      if (name === (lastSeen ?? '')) return;
      lastSeen = name;
      onScreen(name);
      analytics
        .logScreenView({ screen_name: name, screen_class: name })
        .catch((error) => log.debug('Error logging a screen view:', error));
    },
  };
}
