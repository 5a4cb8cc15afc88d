// The store is created first, so reading back the persisted records starts at once.
import '@/state/appStore';
import '@/platform/screenReader';

import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { createBackgroundEventHandler } from '@/app/backgroundEvents';
import { services } from '@/platform/services';

services.notifications.onBackgroundEvent(createBackgroundEventHandler(services.notifications));
registerRootComponent(App);
