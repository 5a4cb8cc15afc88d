/*
 * Renders the prayer alerts screen and the reminder banner against fake platform services, and
 * checks what the user sees, what is stored and which reminders are pending. Each screen test
 * opens the page through a helper that hands back the fakes, acts on rows found by prayer name,
 * then reads those same fakes. The clock is faked and fixed before every test, and the device's
 * timings are mocked, so reminder timestamps can be compared exactly. The work behind a press is
 * asynchronous, so tests flush after it before they assert.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { renderScreen } from '@/testing/renderScreen';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeNotifications } from '@/platform/notifications/fake';
import { createFakeServices } from '@/platform/fakes';
import { createFakePermissions } from '@/platform/permissions/fake';
import { ServicesProvider } from '@/platform/ServicesProvider';
import { i18n } from '@/testing/translations';

import { DueReminderBanner } from './DueReminderBanner';
import PrayerAlertsScreen from './PrayerAlertsScreen';

// Jest hoists this above the imports, so the module is replaced before the screen's imports can
// load it. The services the tests use come from the fakes given at render.
jest.mock('@/platform/services', () => ({ services: {} }));
// The week's times as the device computes them: the same clock times every day.
jest.mock('@/prayer/deviceTimings', () => ({
  deviceTimings: jest.fn(async () => ({
    Fajr: '05:00',
    Sunrise: '06:30',
    Dhuhr: '12:10',
    Asr: '15:20',
    Maghrib: '18:00',
    Isha: '19:30',
    Imsak: '04:50',
  })),
  placeZone: jest.fn(async () => null),
}));

/**
 * Waits one turn of the timer queue inside act, so settled promises and the state they set are
 * rendered before the next assertion.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Months count from 0, so this is 5 March 2026, 03:00 local time. It is earlier than every mocked
 * time, the first being Imsak at 04:50, so the whole day's prayers still lie ahead.
 */
const NOW = new Date(2026, 2, 5, 3, 0);

/**
 * Preloads the key-value store with the given strings and returns the fakes next to the render
 * result, so a test can read back what the screen wrote or make the store fail later on.
 */
async function openAlerts(stored: Record<string, string> = {}, language?: 'en' | 'ar') {
  const keyValue = createFakeKeyValueStore(stored);
  const notifications = createFakeNotifications();
  const rendered = await renderScreen(PrayerAlertsScreen, {
    route: 'PRAYER_ALERTS',
    language,
    location: { Cityname: 'London', Countryname: 'United Kingdom' },
    services: { keyValue, notifications },
  });
  // The stored settings are read asynchronously, and the rows appear once they are there.
  await flush();
  return { ...rendered, keyValue, notifications };
}

/**
 * In the order of the rows on screen; the expected arrays below line up with it by index.
 */
const PRAYERS = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];
/** A prayer's row; the browser test finds the same row as a radio group named by the prayer. */
const group = (prayer: string) => within(screen.getByTestId(`alert-row-${prayer}`));
/**
 * Gives a list, not one label, so comparing with a one-item array also proves that no second radio
 * in the row is checked.
 */
const checked = (prayer: string) =>
  group(prayer)
    .queryAllByRole('radio', { checked: true })
    .map((radio) => radio.props.accessibilityLabel);

/**
 * Flushes twice because a choice sets off a chain of asynchronous steps: what the first turn
 * starts can finish in the second.
 */
async function choose(prayer: string, choice: string) {
  fireEvent.press(group(prayer).getByRole('radio', { name: choice }));
  await flush();
  await flush();
}

// With advanceTimers the fake clock also moves along with real time. Without it the setTimeout in
// flush would not fire by itself, and awaiting it would hang.
beforeEach(() => jest.useFakeTimers({ now: NOW, advanceTimers: true }));
afterEach(() => jest.useRealTimers());

describe('the prayer alerts screen', () => {
  test('shows the seven rows with what the app has always done', async () => {
    await openAlerts();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Prayer alerts');
    expect(PRAYERS.map((prayer) => group(prayer).getAllByRole('radio').length)).toEqual(
      PRAYERS.map(() => 3),
    );
    expect(PRAYERS.map(checked)).toEqual([
      ['Before'],
      ['Before'],
      ['Off'],
      ['Before'],
      ['Before'],
      ['Before'],
      ['Before'],
    ]);
    // Seven rows less Sunrise, which is off and so shows no minutes.
    expect(screen.getAllByText('3 min')).toHaveLength(6);
    expect(screen.getByText('Only when Imsak is the next prayer')).toBeOnTheScreen();
    // A phone reminds with the app closed: no word about keeping a page open.
    expect(screen.queryByText(/only while this page is open/)).toBeNull();
  });

  test('Asr off and Fajr at the time are stored and followed by the reminders', async () => {
    const { keyValue, notifications } = await openAlerts();
    await choose('Asr', 'Off');
    await choose('Fajr', 'At the time');
    expect(checked('Asr')).toEqual(['Off']);
    expect(checked('Fajr')).toEqual(['At the time']);
    // Only prayers that were chosen are written, and in the order of the day: Asr was chosen
    // first, yet Fajr comes first.
    expect(await keyValue.getItem('prayerAlerts')).toBe(
      '{"version":1,"alerts":{"Fajr":"at","Asr":"off"}}',
    );
    // The reminders are rescheduled a little after the choice, so the clock is moved on before the
    // pending ones are read.
    await act(() => jest.advanceTimersByTimeAsync(100));
    const pending = [...notifications.pending.values()];
    expect(pending.filter((r) => r.title.endsWith('Asr'))).toEqual([]);
    const fajr = pending.filter((r) => r.title.endsWith('Fajr'));
    // One for each day of the week ahead, as the mocked timings repeat daily. The first falls two
    // hours after NOW, at Fajr itself and not minutes before it.
    expect(fajr).toHaveLength(7);
    expect(fajr[0]).toMatchObject({
      timestamp: new Date(2026, 2, 5, 5, 0).getTime(),
      body: 'It is time for Fajr',
    });
  });

  test('minutes before go from 1 to 60, and come back when "Before" is chosen again', async () => {
    // Starts one below the upper limit, so a single press reaches 60 and must disable the button.
    const { keyValue } = await openAlerts({
      prayerAlerts: '{"version":1,"alerts":{"Maghrib":59}}',
    });
    const more = screen.getByRole('button', { name: 'More minutes before Maghrib' });
    fireEvent.press(more);
    await flush();
    expect(group('Maghrib').getByText('60 min')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'More minutes before Maghrib' })).toBeDisabled();
    // The stored alert is now "at", which holds no minutes, so the 60 that returns below can come
    // only from what the row remembers.
    await choose('Maghrib', 'At the time');
    expect(screen.queryByText('60 min')).toBeNull();
    await choose('Maghrib', 'Before');
    expect(screen.getByText('60 min')).toBeOnTheScreen();
    expect(await keyValue.getItem('prayerAlerts')).toBe('{"version":1,"alerts":{"Maghrib":60}}');

    // Isha starts at the default 3: two presses give 2 and 1, and the third lands on a disabled
    // button and changes nothing.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Fewer minutes before Isha' }));
      await flush();
    }
    expect(screen.getByRole('button', { name: 'Fewer minutes before Isha' })).toBeDisabled();
    expect(await keyValue.getItem('prayerAlerts')).toBe(
      '{"version":1,"alerts":{"Maghrib":60,"Isha":1}}',
    );
  });

  test('choosing for Imsak makes it every day', async () => {
    const { keyValue } = await openAlerts();
    // "Before" already shows as checked here, but pressing it still stores a value, and that
    // explicit value is what removes the hint.
    await choose('Imsak', 'Before');
    expect(screen.queryByText('Only when Imsak is the next prayer')).toBeNull();
    expect(await keyValue.getItem('prayerAlerts')).toBe('{"version":1,"alerts":{"Imsak":3}}');
  });

  test('a choice that cannot be stored goes back and changes no reminder', async () => {
    const { keyValue, notifications } = await openAlerts();
    // Set after opening, so the settings load normally and only the write fails.
    keyValue.failure = new Error('disk full');
    await choose('Dhuhr', 'Off');
    expect(checked('Dhuhr')).toEqual(['Before']);
    // Empty lists show that the failed choice neither scheduled nor cancelled anything, not even
    // for a moment.
    expect(notifications.scheduled).toEqual([]);
    expect(notifications.cancelled).toEqual([]);
  });

  test('in Arabic, minutes are counted in the form the number takes', async () => {
    await openAlerts(
      {
        prayerAlerts: '{"version":1,"alerts":{"Fajr":1,"Dhuhr":2,"Asr":3,"Maghrib":10,"Isha":11}}',
      },
      'ar',
    );
    // Arabic has separate forms for one, two, three to ten, and eleven upwards, so the numbers sit
    // on both sides of each boundary. The pattern picks the minutes text, the one that starts with
    // digits.
    expect(
      ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map(
        (prayer) => group(prayer).getByText(/^\d+ /).props.children,
      ),
    ).toEqual(['1 دقيقة', '2 دقيقتان', '3 دقائق', '10 دقائق', '11 دقيقة']);
  });

  test('in Arabic, with the browser’s word that alerts need the page open', async () => {
    const notifications = createFakeNotifications();
    // Stands for a platform that can remind only while the page is open; it must be set before the
    // render, which reads it.
    notifications.remindersWhileClosed = false;
    await renderScreen(PrayerAlertsScreen, {
      route: 'PRAYER_ALERTS',
      language: 'ar',
      services: { notifications, keyValue: createFakeKeyValueStore() },
    });
    await flush();
    expect(screen.getByTestId('header-title')).toHaveTextContent('تنبيهات الصلاة');
    // The prayer's name is the first text in its row, hence index 0.
    expect(PRAYERS.map((prayer) => group(prayer).getAllByText(/./)[0].props.children)).toEqual([
      'الإمساك',
      'الفجر',
      'الشروق',
      'الظهر',
      'العصر',
      'المغرب',
      'العشاء',
    ]);
    expect(checked('Sunrise')).toEqual(['إيقاف']);
    expect(
      screen.getByText('في المتصفح، لا تصل التنبيهات إلا ما دامت هذه الصفحة مفتوحة.'),
    ).toBeOnTheScreen();
  });
});

describe('the banner of a reminder the platform could not show', () => {
  test('shows each one over the page until it is closed', async () => {
    const { services, fakes } = createFakeServices();
    await act(() => i18n.changeLanguage('en'));
    render(
      <ServicesProvider value={services}>
        <I18nextProvider i18n={i18n}>
          <DueReminderBanner />
        </I18nextProvider>
      </ServicesProvider>,
    );
    expect(screen.queryByTestId('due-reminder')).toBeNull();
    const reminder = {
      id: 'ahead-2026-03-05-Fajr',
      title: 'Upcoming Prayer: Fajr',
      body: 'It is time for Fajr',
      timestamp: 0,
      channelId: '',
    };
    act(() => fakes.notifications.showUnshown(reminder));
    // Has the same id as the first but another body: both must stay, so the banner may not merge
    // reminders by id.
    act(() => fakes.notifications.showUnshown({ ...reminder, body: 'again' }));
    expect(screen.getAllByTestId('due-reminder')).toHaveLength(2);
    expect(screen.getByText('It is time for Fajr')).toBeOnTheScreen();
    // Closes the first alone; the second must survive, though the two share an id.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(screen.queryByText('It is time for Fajr')).toBeNull();
    expect(screen.getByText('again')).toBeOnTheScreen();
  });
});

describe('the notification permission', () => {
  // The status is set before the render because the screen checks the permission when it mounts.
  // The fake is returned so a test can set the answer to a later request.
  async function openWith(
    status: 'granted' | 'denied' | 'blocked' | 'unavailable',
    language?: 'ar',
  ) {
    const permissions = createFakePermissions();
    permissions.postNotifications = status;
    await renderScreen(PrayerAlertsScreen, {
      route: 'PRAYER_ALERTS',
      language,
      location: { Cityname: 'London', Countryname: 'United Kingdom' },
      services: { permissions, notifications: createFakeNotifications() },
    });
    await flush();
    return permissions;
  }

  // The third column tells whether the button is expected: a request can still be made after
  // "denied", but not when blocked or unavailable.
  test.each([
    [
      'denied',
      'Notifications are not allowed yet, so prayer alerts cannot come as notifications.',
      true,
    ],
    ['blocked', 'Notifications are turned off for this app', false],
    ['unavailable', 'This device or browser cannot show notifications', false],
  ] as const)(
    '%s: says alerts cannot come; a button asks only where asking is possible',
    async (status, text, asks) => {
      await openWith(status);
      expect(screen.getByTestId('alerts-permission')).toHaveTextContent(text, { exact: false });
      expect(screen.queryAllByRole('button', { name: 'Allow notifications' })).toHaveLength(
        asks ? 1 : 0,
      );
    },
  );

  it('says nothing when notifications are allowed', async () => {
    await openWith('granted');
    expect(screen.queryByTestId('alerts-permission')).toBeNull();
  });

  it('asks again from the button; allowed, the note goes', async () => {
    const permissions = await openWith('denied');
    // The answer the prompt will give; the status checked at opening was still "denied".
    permissions.postNotificationsRequest = 'granted';
    fireEvent.press(screen.getByRole('button', { name: 'Allow notifications' }));
    await flush();
    expect(permissions.calls).toContain('requestPostNotifications');
    expect(screen.queryByTestId('alerts-permission')).toBeNull();
  });

  it('refused at the prompt, it says the settings are the way now', async () => {
    const permissions = await openWith('denied');
    // The prompt's answer alone must switch the text and take the button away, with no reopening
    // of the screen.
    permissions.postNotificationsRequest = 'blocked';
    fireEvent.press(screen.getByRole('button', { name: 'Allow notifications' }));
    await flush();
    expect(screen.getByTestId('alerts-permission')).toHaveTextContent('Allow them in your device', {
      exact: false,
    });
    expect(screen.queryByRole('button', { name: 'Allow notifications' })).toBeNull();
  });

  it('is said in Arabic too', async () => {
    await openWith('denied', 'ar');
    expect(screen.getByTestId('alerts-permission')).toHaveTextContent('لم يُسمح بالإشعارات بعد', {
      exact: false,
    });
    expect(screen.getByRole('button', { name: 'السماح بالإشعارات' })).toBeOnTheScreen();
  });
});
