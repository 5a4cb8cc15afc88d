/*
 * Drives the settings screen through its accessible roles and labels, with fakes in place of the
 * device's services, and reads back what those fakes recorded. The first suite covers the rows,
 * the version line and navigation; the second follows the reminders switch into storage and
 * pending notifications; the third covers the Hijri choices. Each test mounts its own screen and
 * flushes once so the reads started on mount have landed. Failures are planted on a fake after
 * that first flush where the press itself must fail, and before mounting where the read on mount
 * must fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { createFakeDevice, type FakeDevice } from '@/platform/device/fake';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeNotifications } from '@/platform/notifications/fake';
import { refreshPrayerAlerts } from '@/prayer/alerts/refresh';
import { deviceTimings } from '@/prayer/deviceTimings';

import SettingsScreen from './SettingsScreen';

// Jest hoists these mocks above the imports, so the screen's own import of deviceTimings gets the
// fixed times too. The empty services object keeps the real platform module from loading; what the
// screen uses comes in through renderScreen.
jest.mock('@/platform/services', () => ({ services: {} }));
// The week's times as the device computes them: the same clock times every day.
jest.mock('@/prayer/deviceTimings', () => ({
  deviceTimings: jest.fn(async () => ({
    Fajr: '05:00',
    Dhuhr: '12:10',
    Asr: '15:20',
    Maghrib: '18:00',
    Isha: '19:30',
  })),
  placeZone: jest.fn(async () => null),
}));

/**
 * A zero timeout runs after the promise callbacks already queued, so short chains of awaits in the
 * screen finish first. Wrapping it in act applies the state updates they cause before the next
 * assertion.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The version and the stored reminder choice are read after the first draw, so a test that skipped
 * the flush would see the initial state. The device is returned as well, since a test may pass its
 * own or take the default with version 1.0.0 and build 1.
 */
async function openSettings(options: { language?: 'en' | 'ar'; device?: FakeDevice } = {}) {
  const device = options.device ?? createFakeDevice({ version: '1.0.0', buildNumber: '1' });
  const rendered = await renderScreen(SettingsScreen, {
    route: 'SETTINGS',
    language: options.language,
    services: { device },
  });
  await flush();
  return { ...rendered, device };
}

/**
 * Finds the button by its accessible name, so a label that is missing or matches two buttons fails
 * here. The flush lets the row's asynchronous work reach the fakes before the test looks at them.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};

describe('SettingsScreen', () => {
  // The labels are compared exactly as the tables hold them, so "Conatct Us" has to be spelled
  // this way here for as long as the English table spells it so.
  test.each([
    [
      'en',
      'App Settings',
      ['Our Apps', 'Share', 'Rate Us', 'Conatct Us', 'Language Select', 'Prayer alerts'],
    ],
    [
      'ar',
      'إعدادات التطبيقات',
      ['تطبيقاتنا', 'يشارك', 'قيمنا', 'اتصل بنا', 'اختر اللغة', 'تنبيهات الصلاة'],
    ],
  ] as const)(
    'in %s shows the six rows as buttons, a banner and the English version line',
    async (language, title, labels) => {
      const { fakes } = await openSettings({ language });
      expect(screen.getByTestId('header-title')).toHaveTextContent(title);
      // The header's back icon is a button too, so the test ID prefix narrows the list to rows.
      // The reminders row shares the prefix but is drawn as a plain view around a switch, which is
      // why six rows remain of the seven.
      const rows = screen
        .getAllByRole('button')
        .filter((b) => b.props.testID?.startsWith('settings-row-'));
      // Comparing whole arrays pins the order from top to bottom as well as the texts.
      expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(labels);
      labels.forEach((label) =>
        expect(screen.getByRole('button', { name: label })).toHaveTextContent(label),
      );
      expect(screen.getByTestId('ad-banner')).toBeOnTheScreen();
      expect(fakes.advertising.banners.at(-1)?.size).toBe('MEDIUM_RECTANGLE');
      expect(screen.getByTestId('settings-version')).toHaveTextContent('Version: v1.0.0(1)', {
        exact: true,
      });
    },
  );

  // The failure has to be on the device before the screen mounts, because the version is read once
  // at that point. The version text then keeps its initial value and just the fixed prefix is
  // drawn.
  test('a version that cannot be read is logged and leaves "Version: " alone', async () => {
    const device = createFakeDevice();
    device.versionFailure = new Error('no version');
    const { fakes } = await openSettings({ device });
    expect(screen.getByTestId('settings-version')).toHaveTextContent('Version: ', { exact: true });
    expect(fakes.log.lines).toContainEqual({
      level: 'debug',
      message: 'Error fetching app Info:',
      details: [device.versionFailure],
    });
  });

  // The second column names the entry of the fake settings that holds the row's address, so the
  // expected link comes from the same place the screen reads it.
  test.each([
    ['Our Apps', 'otherAppsUrl'],
    ['Rate Us', 'storeUrl'],
  ] as const)(
    '"%s" asks whether its store page can be opened, then opens it',
    async (label, setting) => {
      const { fakes } = await openSettings();
      const url = fakes.settings[setting];
      await press(label);
      // One entry in each list shows that a single press asks once and opens once, for the same
      // address.
      expect(fakes.links.asked).toEqual([url]);
      expect(fakes.links.opened).toEqual([url]);
    },
  );

  test.each(['Our Apps', 'Rate Us'])(
    '"%s" does nothing when its store page cannot be opened',
    async (label) => {
      const { fakes } = await openSettings();
      // Both addresses are blocked so that one body serves both rows. The set can be replaced
      // after mounting because the question is asked on the press.
      fakes.links.unopenable = new Set([fakes.settings.otherAppsUrl, fakes.settings.storeUrl]);
      await press(label);
      expect(fakes.links.asked).toHaveLength(1);
      // A refusal is not an error: nothing is opened and no alert tells the user.
      expect(fakes.links.opened).toEqual([]);
      expect(fakes.alert.shown).toEqual([]);
    },
  );

  // The os and platform columns differ in the web case alone. There the mail must read "OS:
  // web(14)", which proves the line is built from platform and not from os.
  test.each([
    ['android', 'android', '14'],
    ['ios', 'ios', '17.4'],
    // The browser takes the Android path, but the mail says where it came from.
    ['web', 'android', '14'],
  ] as const)(
    '"Conatct Us" from %s opens the support mail with the device lines, without asking first',
    async (platform, os, systemVersion) => {
      const device = createFakeDevice({
        model: 'X100',
        os,
        platform,
        systemVersion,
        version: '1.0.3',
        buildNumber: '12',
      });
      const { fakes } = await openSettings({ device });
      // The mail takes its version from the screen's state, so the flush inside openSettings must
      // have stored "v1.0.3(12)" before this press.
      await press('Conatct Us');
      expect(fakes.links.asked).toEqual([]);
      expect(fakes.links.opened).toHaveLength(1);
      const link = fakes.links.opened[0];
      // The prefix is checked in its encoded form, with %20 for the spaces, since that is what the
      // mail app is handed.
      expect(
        link.startsWith(
          `mailto:${fakes.settings.supportMail}?subject=Velqora%20Support%20required&body=`,
        ),
      ).toBe(true);
      // The 6 is the length of "&body=", so the slice starts at the first character of the encoded
      // body. Decoding it lets the expected lines be written with real line breaks.
      const body = decodeURIComponent(link.slice(link.indexOf('&body=') + 6));
      expect(body).toContain(
        `Phone : X100\nOS: ${platform}(${systemVersion})\nApp Version: v1.0.3(12)\n`,
      );
    },
  );

  test('without a mail app, "Conatct Us" changes nothing on screen', async () => {
    const { fakes, toJSON } = await openSettings();
    // The tree is serialised before the press and again after it, so a change anywhere on the
    // screen would show, not just in one element.
    const before = JSON.stringify(toJSON());
    fakes.links.failure = new Error('No app to handle mailto');
    await press('Conatct Us');
    expect(JSON.stringify(toJSON())).toBe(before);
    expect(fakes.alert.shown).toEqual([]);
  });

  test('"Share" offers the share text with the share link', async () => {
    const { fakes } = await openSettings();
    await press('Share');
    expect(fakes.share.messages).toEqual([
      `Download Muslim prayer times with al quran and explore many islamic prayers. Get it now: ${fakes.settings.shareLink}`,
    ]);
    expect(fakes.alert.shown).toEqual([]);
  });

  // The error's message becomes the title and the alert's second text stays empty.
  test('a share sheet that fails shows its message as the alert title', async () => {
    const { fakes } = await openSettings();
    fakes.share.failure = new Error('Share is not supported in this browser');
    await press('Share');
    expect(fakes.alert.shown).toEqual([
      { title: 'Share is not supported in this browser', message: '' },
    ]);
  });

  test('"Language Select" opens the language screen', async () => {
    const { currentRoute } = await openSettings();
    await press('Language Select');
    expect(currentRoute()).toBe('LANGUAGE');
  });

  test('"Prayer alerts" opens the prayer alerts screen', async () => {
    const { currentRoute } = await openSettings();
    await press('Prayer alerts');
    expect(currentRoute()).toBe('PRAYER_ALERTS');
  });

  // renderScreen places HOME under the tested route, which gives the back action somewhere to
  // return to.
  test('the header back icon returns to the screen below', async () => {
    const { currentRoute } = await openSettings();
    await press('Back');
    expect(currentRoute()).toBe('HOME');
  });
});

describe('the reminders-ahead switch', () => {
  // Months count from 0, so this is 5 March 2026, 13:00 local time. That falls between Dhuhr at
  // 12:10 and Asr at 15:20, leaving Asr, Maghrib and Isha still to come today.
  const NOW = new Date(2026, 2, 5, 13, 0);
  // The clock is frozen to a known start but moves on with real time. Without advanceTimers the
  // timeout in flush would not fire and the tests would hang.
  beforeEach(() => jest.useFakeTimers({ now: NOW, advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  // Returns the two fakes along with the rendered screen, so a test can compare the stored choice
  // with the reminders pending.
  async function openWith(stored: Record<string, string>, language?: 'en' | 'ar') {
    const keyValue = createFakeKeyValueStore(stored);
    const notifications = createFakeNotifications();
    const rendered = await renderScreen(SettingsScreen, {
      route: 'SETTINGS',
      language,
      location: { Cityname: 'London', Countryname: 'United Kingdom' },
      services: { keyValue, notifications },
    });
    await flush();
    return { ...rendered, keyValue, notifications };
  }

  test('is on when nothing is stored; off leaves only today’s reminders, on brings the week back', async () => {
    // The stored "42" comes back below as the id of the next prayer's reminder.
    const { keyValue, notifications, services, store } = await openWith({ upcomingPrayer: '42' });
    const toggle = screen.getByRole('switch', { name: 'Reminders for the week ahead' });
    expect(toggle.props.value).toBe(true);
    // As home leaves them: the next prayer's reminder and the week's.
    await refreshPrayerAlerts(services, store.getState, deviceTimings);
    // Five prayers over seven days make 35, with the next prayer's own reminder among them.
    expect(notifications.pending.size).toBe(35);

    await act(async () => fireEvent(toggle, 'valueChange', false));
    await flush();
    expect(await keyValue.getItem('remindersAhead')).toBe('off');
    // Asr is the next prayer at 13:00 and is held under "42", so it has no dated entry. Maghrib
    // and Isha are what is left of today.
    expect([...notifications.pending.keys()]).toEqual([
      '42',
      'ahead-2026-03-05-Maghrib',
      'ahead-2026-03-05-Isha',
    ]);
    expect(screen.getByRole('switch', { name: 'Reminders for the week ahead' }).props.value).toBe(
      false,
    );

    await act(async () => fireEvent(toggle, 'valueChange', true));
    await flush();
    expect(await keyValue.getItem('remindersAhead')).toBe('on');
    // Back to the full count, so switching on schedules the week again and does not merely store
    // the choice.
    expect(notifications.pending.size).toBe(35);
  });

  // The switch starts as on until storage answers, so seeing it off proves the stored value was
  // read and applied.
  test('shows a stored "off", named in Arabic', async () => {
    await openWith({ remindersAhead: 'off' }, 'ar');
    expect(screen.getByRole('switch', { name: 'تذكيرات الصلوات للأسبوع القادم' }).props.value).toBe(
      false,
    );
  });

  test('a choice that cannot be stored goes back and changes no reminder', async () => {
    const { keyValue, notifications } = await openWith({});
    // Set after the screen has loaded, so the first read succeeds and the write is what fails.
    keyValue.failure = new Error('disk full');
    await act(async () =>
      fireEvent(
        screen.getByRole('switch', { name: 'Reminders for the week ahead' }),
        'valueChange',
        false,
      ),
    );
    await flush();
    expect(screen.getByRole('switch', { name: 'Reminders for the week ahead' }).props.value).toBe(
      true,
    );
    // The refresh runs after a successful write alone, so a refused write must leave the reminders
    // untouched.
    expect(notifications.cancelled).toEqual([]);
  });
});

describe('the Hijri date adjustment', () => {
  async function openWith(stored: Record<string, string>, language?: 'en' | 'ar') {
    const keyValue = createFakeKeyValueStore(stored);
    const rendered = await renderScreen(SettingsScreen, {
      route: 'SETTINGS',
      language,
      services: { keyValue },
    });
    await flush();
    return { ...rendered, keyValue };
  }
  // Returns the labels as a list, so no checked choice, or two at once, fails the comparison just
  // as a wrong one does.
  const checked = () =>
    screen
      .queryAllByRole('radio', { checked: true })
      .map((choice) => choice.props.accessibilityLabel);

  test('five choices from −2 to +2, 0 when nothing is stored; a choice is stored under its own key', async () => {
    const { keyValue } = await openWith({});
    // A group a phone's screen reader does not take as one element: it is found by its label.
    expect(screen.getByLabelText('Hijri date adjustment')).toHaveProp('role', 'radiogroup');
    // The labels show the true minus sign U+2212, not the hyphen on a keyboard, so a search with
    // "-2" would not match.
    expect(screen.getAllByRole('radio').map((choice) => choice.props.accessibilityLabel)).toEqual([
      '\u22122',
      '\u22121',
      '0',
      '+1',
      '+2',
    ]);
    expect(checked()).toEqual(['0']);

    fireEvent.press(screen.getByRole('radio', { name: '\u22122' }));
    await flush();
    expect(checked()).toEqual(['\u22122']);
    // Storage holds the plain number with an ASCII hyphen, unlike the label that was pressed.
    expect(await keyValue.getItem('hijriAdjustment')).toBe('-2');
  });

  // 7 lies outside −2 to +2 and is shown as 0. The Arabic case keeps Western digits and the same
  // minus sign in its choice.
  test.each([
    ['1', 'en', 'Hijri date adjustment', '+1'],
    ['7', 'en', 'Hijri date adjustment', '0'],
    ['-1', 'ar', 'تعديل التاريخ الهجري', '\u22121'],
  ] as const)(
    'stored %j, in %s: the group %s with %s checked',
    async (stored, language, name, shown) => {
      await openWith({ hijriAdjustment: stored }, language);
      expect(screen.getByLabelText(name)).toHaveProp('role', 'radiogroup');
      expect(checked()).toEqual([shown]);
    },
  );

  test('a choice that cannot be stored goes back', async () => {
    const { keyValue } = await openWith({ hijriAdjustment: '1' });
    keyValue.failure = new Error('disk full');
    // The stored 1 must be checked again after the failed write, so the way back is to the
    // previous choice and not to 0.
    fireEvent.press(screen.getByRole('radio', { name: '+2' }));
    await flush();
    expect(checked()).toEqual(['+1']);
  });
});
