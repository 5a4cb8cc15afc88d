// The export's pre-render, bundled by Metro for the web like the app and run in Node: every module
// the screens use is the browser build's own. Screens size their styles from the window when first
// loaded, so the window is set before they are.
import { Dimensions } from 'react-native';

import { PAINTED_WINDOW } from '@/app/paintedPageIds';

Dimensions.set({ window: PAINTED_WINDOW, screen: PAINTED_WINDOW });

// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the window is set
const { prerender } = require('./pages') as typeof import('./pages');

(globalThis as { velqoraPrerender?: typeof prerender }).velqoraPrerender = prerender;
