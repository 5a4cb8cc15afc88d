/*
 * Drives the "ALLOW" press against fake platform services and checks what reaches the permission
 * fakes, the key-value store, the crash reports and navigation. Each test changes the fakes first,
 * presses, then flushes, because the press returns nothing to await. The table covers which
 * question a device gets and whether home opens; the later tests cover order, a failing store and
 * a second press.
 */
import { createFakeServices, type Fakes } from '@/platform/fakes';

import { onAllowPress } from './onboarding';

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run; without this wait the assertions would see the press half done.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(arrange: (fakes: Fakes) => void) {
  const { services, fakes } = createFakeServices();
  arrange(fakes);
  const navigation = { navigate: jest.fn() };
  return { services, fakes, navigation };
}

const failure = new Error('permission service gone');

describe('the "ALLOW" press', () => {
  // Columns: name, change to the fakes, expected question, whether home opens. A refusal still
  // opens home; a request that throws does not. At the limit, 33 >= 33 asks, while 32 and null ask
  // nothing and go straight home.
  test.each<[string, (fakes: Fakes) => void, 'push' | 'post' | 'none', boolean]>([
    ['iOS, allowed', (f) => Object.assign(f.device, { os: 'ios', apiLevel: null }), 'push', true],
    [
      'iOS, refused',
      (f) => {
        Object.assign(f.device, { os: 'ios', apiLevel: null });
        f.pushPermission.granted = false;
      },
      'push',
      true,
    ],
    [
      'iOS, question failing',
      (f) => {
        Object.assign(f.device, { os: 'ios', apiLevel: null });
        f.pushPermission.failure = failure;
      },
      'push',
      false,
    ],
    ['Android 33, granted', (f) => Object.assign(f.device, { apiLevel: 33 }), 'post', true],
    [
      'Android 34, refused',
      (f) => {
        f.device.apiLevel = 34;
        f.permissions.postNotifications = 'denied';
      },
      'post',
      true,
    ],
    [
      'Android 33, request failing',
      (f) => {
        f.device.apiLevel = 33;
        f.permissions.failure = failure;
      },
      'post',
      false,
    ],
    ['Android 32', (f) => Object.assign(f.device, { apiLevel: 32 }), 'none', true],
    [
      'the browser (no API level)',
      (f) => Object.assign(f.device, { apiLevel: null }),
      'none',
      true,
    ],
  ])('%s', async (_name, arrange, question, opensHome) => {
    const { services, fakes, navigation } = setup(arrange);

    onAllowPress(services, navigation, 'device-7');
    await flush();

    expect(fakes.pushPermission.requests).toBe(question === 'push' ? 1 : 0);
    expect(fakes.permissions.calls).toEqual(
      question === 'post' ? ['requestPostNotifications'] : [],
    );
    expect(navigation.navigate.mock.calls).toEqual(opensHome ? [['HOME']] : []);
    // Holds for the failing rows too: the flag is written before the question, and the counter
    // does not wait for the answer.
    expect(Object.fromEntries(fakes.keyValue.entries)).toEqual({ isLogIn: 'true', count: '1' });
    expect(fakes.crashReports.lines).toEqual(['User signed in.']);
    expect(fakes.crashReports.userIds).toEqual(['device-7']);
  });

  test('every write and the crash report come before the question; home only after its answer', async () => {
    const events: string[] = [];
    const { services, fakes, navigation } = setup((f) => {
      f.device.apiLevel = 33;
    });
    // Assigned only once the request is made, so the first flush has to come before `answer` is
    // called.
    let answer!: (status: 'granted') => void;
    services.permissions = {
      ...fakes.permissions,
      requestPostNotifications: () => {
        // Both keys are there because handlePermission waits for its own write, and meanwhile the
        // press has already started the counter's.
        events.push(`question (stored: ${[...fakes.keyValue.entries.keys()].join(', ')})`);
        return new Promise((resolve) => (answer = resolve));
      },
    };
    services.crashReports = {
      log: (line) => events.push(`log ${line}`),
      setUserId: async (id) => void events.push(`user id "${id}"`),
    };
    navigation.navigate.mockImplementation((name: string) => events.push(`navigate ${name}`));

    onAllowPress(services, navigation, '');
    await flush();
    answer('granted');
    await flush();

    expect(events).toEqual([
      'log User signed in.',
      'user id ""',
      'question (stored: isLogIn, count)',
      'navigate HOME',
    ]);
  });

  test('a key-value store that fails to write still opens home', async () => {
    const { services, fakes, navigation } = setup((f) => {
      // setLogIn and _storeData each swallow this error, so the press still goes on to home.
      f.keyValue.failure = new Error('disk full');
    });

    onAllowPress(services, navigation, 'device-7');
    await flush();

    expect(navigation.navigate).toHaveBeenCalledWith('HOME');
    expect(fakes.crashReports.userIds).toEqual(['device-7']);
  });

  test('pressing again after a failed question runs the whole sequence again', async () => {
    const { services, fakes, navigation } = setup((f) => {
      f.permissions.failure = failure;
    });

    onAllowPress(services, navigation, 'device-7');
    await flush();
    // The first press ended in the catch without navigating; with the failure cleared the second
    // reaches home, hence two requests and two user ids but one navigation.
    fakes.permissions.failure = null;
    onAllowPress(services, navigation, 'device-7');
    await flush();

    expect(fakes.permissions.calls).toEqual([
      'requestPostNotifications',
      'requestPostNotifications',
    ]);
    expect(fakes.crashReports.userIds).toEqual(['device-7', 'device-7']);
    expect(navigation.navigate.mock.calls).toEqual([['HOME']]);
  });
});
