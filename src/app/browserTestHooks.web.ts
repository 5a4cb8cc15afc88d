// Only the export made for the browser tests loads this module (see testHooks.web.ts).
import { contentOperations, type ContentOperations } from '@/content/db/contentDatabase';
import type { LogLine } from '@/platform/log/format';
import { recentLines } from '@/platform/log/index.web';
import type { Notifications, PendingReminder } from '@/platform/notifications/types';
import { STACK_ORDER, type RouteName } from '@/routes';

import { navigate, navigationRef } from './navigation';
import type { TestHooks } from './testHooks';

interface BrowserNavigation {
  /** Every route, in stack order. */
  builtRoutes(): RouteName[];
  current(): string | undefined;
  navigate(name: RouteName, params?: object): void;
  goBack(): void;
}

interface BrowserNotifications {
  pending(): Promise<PendingReminder[]>;
}

declare global {
  /** The read operations, once the databases are open. */
  var __velqoraContent: ContentOperations | undefined;
  /** What the app logged, oldest line first; read-only. */
  var __velqoraLog: readonly LogLine[] | undefined;
  /** Lets the browser benchmarks walk through every built screen. */
  var __velqoraNavigation: BrowserNavigation | undefined;
  /** The reminders the page holds pending. */
  var __velqoraNotifications: BrowserNotifications | undefined;
}

/** Puts the hooks on the page for `page.evaluate`; the content operations follow once the files are open. */
export function installTestHooks(
  notifications: Pick<Notifications, 'pendingReminders'>,
): TestHooks {
  Object.defineProperty(globalThis, '__velqoraLog', { configurable: true, get: recentLines });
  globalThis.__velqoraNotifications = { pending: () => notifications.pendingReminders() };
  globalThis.__velqoraNavigation = {
    builtRoutes: () => [...STACK_ORDER],
    // The stack's route: a screen with inner tabs has routes of its own below it.
    current: () => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      return state?.routes[state.index]?.name;
    },
    navigate,
    goBack: () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    },
  };
  return {
    contentDatabasesOpened: () => {
      globalThis.__velqoraContent = contentOperations;
    },
  };
}
