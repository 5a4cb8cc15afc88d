import { services } from '@/platform/services';

import type { TestHooks } from './testHooks';

let hooks: TestHooks | undefined;

// The hooks that the browser tests read inside the page exist only in the export made for them,
// built with EXPO_PUBLIC_VELQORA_TEST_HOOKS=1. The bundler inlines the variable, so in every other
// export this test is false at build time and the module inside it is left out of the bundle.
if (process.env.EXPO_PUBLIC_VELQORA_TEST_HOOKS === '1') {
  const { installTestHooks } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import is always bundled
    require('./browserTestHooks.web') as typeof import('./browserTestHooks.web');
  hooks = installTestHooks(services.notifications);
}

export const testHooks = hooks;
