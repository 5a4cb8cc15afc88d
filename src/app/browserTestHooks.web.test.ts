/*
 * Installs the hooks once over fake notifications and follows them in one pass: a logged error, a
 * scheduled reminder, the route list, and last the content operations. Each is read back through
 * globalThis, as a page script would read it.
 */
import { contentOperations } from '@/content/db/contentDatabase';
import { log } from '@/platform/log/index.web';
import { createFakeNotifications } from '@/platform/notifications/fake';
import { STACK_ORDER } from '@/routes';

import { installTestHooks } from './browserTestHooks.web';

afterEach(() => {
  for (const name of [
    '__velqoraContent',
    '__velqoraLog',
    '__velqoraNavigation',
    '__velqoraNotifications',
  ]) {
    // Deleting the log hook works only because it is defined as configurable.
    delete (globalThis as Record<string, unknown>)[name];
  }
});

test('the page hooks read the app; the log cannot be overwritten from the page', async () => {
  // Keeps the deliberate error below out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const notifications = createFakeNotifications();
  const hooks = installTestHooks(notifications);

  log.error('Error executing SQL query:', new Error('no such table: chapters'));
  // Only the newest line is compared, as the log may already hold others. The label and the
  // error's string form are joined by a space.
  expect(globalThis.__velqoraLog?.at(-1)).toEqual({
    level: 'error',
    message: 'Error executing SQL query: Error: no such table: chapters',
  });
  try {
    (globalThis as { __velqoraLog?: unknown }).__velqoraLog = [];
  } catch {
    // a getter alone: strict code throws, other code is ignored
  }
  // Holds whether the assignment threw or was ignored: the getter still returns the app's own
  // lines.
  expect(globalThis.__velqoraLog?.length).toBeGreaterThan(0);

  await notifications.scheduleReminder({
    id: 'Dhuhr',
    title: 'Upcoming Prayer: Dhuhr',
    body: 'Get Ready for Dhuhr',
    channelId: 'Dhuhr',
    timestamp: Date.now() + 60_000,
    android: { smallIcon: 'ic_launcher', pressActionId: 'default' },
    ios: { sound: 'default' },
  });
  expect((await globalThis.__velqoraNotifications?.pending())?.map((r) => r.id)).toEqual(['Dhuhr']);

  expect(globalThis.__velqoraNavigation?.builtRoutes()).toEqual([...STACK_ORDER]);
  // The read operations appear only once the files are open: browser tests wait for them.
  expect('__velqoraContent' in globalThis).toBe(false);
  hooks.contentDatabasesOpened();
  expect(globalThis.__velqoraContent).toBe(contentOperations);
});
