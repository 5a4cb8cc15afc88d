import type { Advertising } from '@/platform/advertising/types';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { Log } from '@/platform/log/types';
import { getLogIn, getLogInNow } from '@/state/keyValueEntries';

import { resetRoute } from './navigation';
import { SCREENS } from '@/routes';

interface ConsentDeps {
  advertising: Advertising;
  log: Pick<Log, 'debug'>;
}

/** The advertising consent flow; any failure ends it with one debug line. */
export async function loadConsentForm({ advertising, log }: ConsentDeps): Promise<void> {
  try {
    const info = await advertising.consent.requestInfoUpdate();
    const { status } = await advertising.consent.loadAndShowConsentFormIfRequired();
    if (info.isConsentFormAvailable && status === 'REQUIRED') {
      await advertising.consent.showForm();
      log.debug('Consent choices:', await advertising.consent.getUserChoices());
      await advertising.initialize();
    }
  } catch (error) {
    log.debug('Error in loadConsentForm:', error);
  }
}

/**
 * The stack's first route. Where the first-run flag can be read at once (the browser), it is the
 * routed screen itself, by the splash's rule; elsewhere the splash, which reads the flag and routes.
 */
export function firstRoute(keyValue: KeyValueStore): 'SPLASH' | 'HOME' | 'ONBOARDING' {
  const isLogIn = getLogInNow(keyValue);
  if (isLogIn === undefined) return SCREENS.SPLASH;
  return isLogIn ? SCREENS.HOME : SCREENS.ONBOARDING;
}

/** Sends a first run to onboarding and every later one home, then asks for advertising consent. */
export async function navigationScreen(
  navigation: Parameters<typeof resetRoute>[0],
  deps: ConsentDeps & { keyValue: KeyValueStore },
): Promise<void> {
  try {
    const isLogIn = await getLogIn(deps.keyValue);
    resetRoute(navigation, isLogIn ? SCREENS.HOME : SCREENS.ONBOARDING);
    await loadConsentForm(deps);
  } catch (error) {
    deps.log.debug('Error in navigationScreen:', error);
  }
}
