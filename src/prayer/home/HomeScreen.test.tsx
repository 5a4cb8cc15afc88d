/*
 * Mounts the real home screen in a navigator, with a real store and fake services, and checks what
 * it shows, asks for, schedules and opens. renderHome prepares everything without rendering, so
 * that a test can change the fakes before the first request; mountHome also renders and lets the
 * first effects settle. The clock is fake and starts at 13:00 on 5 March 2026, which makes Asr the
 * next prayer. Remembered answers and zones are cleared before each test, and tests that switch
 * the shared translations to Arabic switch them back.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { AppState, BackHandler, Modal, Text, type ModalProps } from 'react-native';
import { Provider } from 'react-redux';

import { SCREENS, STACK_ORDER, type RootStackParamList } from '@/routes';
import { createFakeServices } from '@/platform/fakes';
import type { FakeAnswer } from '@/platform/http/fake';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { ServicesProvider } from '@/platform/ServicesProvider';
import { i18n } from '@/testing/translations';
import { setLocationDetails, type LocationDetails } from '@/state/locationSlice';
import { prayerTimesInitialState } from '@/state/prayerSettings';
import { createAppStore } from '@/state/store';

import { forgetZones } from '../times/cityToday';
import { forgetAnswers } from '../times/dayTimings';
import { deviceTimings } from '../times/deviceTimings';
import Home from './HomeScreen';
import { withAnswers } from '../times/savedAnswers';

// The translations module reaches the real services for its default language load; none are used here.
jest.mock('@/platform/services', () => ({ services: {} }));
// Calls back at once with two methods. Their order matters: id 4 is the second row, so picking it
// has to show index 1.
jest.mock('@/content/db/database', () => ({
  getSettigsData: (callback: (rows: unknown[]) => void) =>
    callback([
      { id: 3, name: 'Muslim World League' },
      { id: 4, name: 'Umm Al-Qura University, Makkah' },
    ]),
}));

// The device's own times: the service's or none, as each test says.
jest.mock('../times/deviceTimings', () => ({ deviceTimings: jest.fn(async () => null) }));
/** The requests for the day home shows (the fifth of March), leaving out tomorrow's, asked once a run. */
const todaysRequests = (requests: string[]) =>
  requests.filter((url) => !url.includes('/6-3-2026?'));

/**
 * The same mocked function under its mock type, so that a test can set what the device computes;
 * until then it gives null, which means no times.
 */
const onDevice = deviceTimings as jest.MockedFunction<typeof deviceTimings>;

/**
 * Sunrise and Sunset are for the chips and are no prayers: after Asr at 15:45 the card goes to
 * Maghrib at 18:10, not to Sunset at 18:05. A new day starts with Imsak at 04:10.
 */
const TIMINGS = {
  Fajr: '04:20',
  Sunrise: '05:50',
  Dhuhr: '12:30',
  Asr: '15:45',
  Sunset: '18:05',
  Maghrib: '18:10',
  Isha: '19:40',
  Imsak: '04:10',
  Midnight: '00:05',
};
/**
 * Names no zone and no Hijri date, so home keeps the device's date and takes the Hijri date from
 * the tables.
 */
const TIMINGS_ANSWER: FakeAnswer = {
  status: 200,
  body: JSON.stringify({ code: 200, data: { timings: TIMINGS } }),
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Used for each route but home. It prints the route's parameters as JSON, or null without any, so
 * a test can check both where a press led and what was passed along.
 */
function OtherScreen({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

interface Options {
  /**
   * Put into the app's state before rendering; without it home has no place.
   */
  location?: LocationDetails;
  /**
   * Replaces the default as a whole, so a test that passes its own keys has to give `count` again
   * if it wants one.
   */
  keyValue?: Record<string, string>;
  /** The key-value store can be read at once, as the browser's can. */
  readsNow?: boolean;
  /**
   * Route parameters home is opened with, as when another screen or page leads to it.
   */
  params?: RootStackParamList['HOME'];
}

/**
 * Returns the tree as `ui` instead of rendering it: whatever a test sets on the fakes before
 * calling render is already in force for the first request.
 */
async function renderHome({
  location,
  keyValue = { count: '2' },
  readsNow = false,
  params,
}: Options = {}) {
  // The store persists into a key-value fake of its own, apart from the one given to the services,
  // so persisted state and the keys of a test do not mix.
  const { store, persistor } = createAppStore(createFakeKeyValueStore(), createFakeLog(), 0);
  await act(async () => {
    // Waits until the persisted state has been restored, so that the place dispatched next cannot
    // be followed by a late restore.
    while (!persistor.getState().bootstrapped) await new Promise((r) => setTimeout(r, 0));
  });
  if (location) store.dispatch(setLocationDetails(location));
  const { services, fakes } = createFakeServices({
    keyValue: createFakeKeyValueStore(keyValue, { readsNow }),
  });
  fakes.http.answer = () => TIMINGS_ANSWER;
  // No permission by default, so the automatic location stays out of the way.
  fakes.permissions.location = 'denied';
  type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
  const backHandlers: BackPress[] = [];
  // Keeps the handlers in a list instead of passing them to the platform, so that a test can play
  // a press. Removing a handler takes it off the list, as leaving a screen should.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1),
    };
  });
  // Replaced by a function that does nothing, so that leaving the app can be counted.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // Lets a test move between screens from outside the tree, without a button for it.
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const ui = (
    <ServicesProvider value={services}>
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          {/* Home over onboarding, as on a first run: a pop must not take home itself away. */}
          <NavigationContainer
            ref={navigationRef}
            initialState={{ index: 1, routes: [{ name: 'ONBOARDING' }, { name: 'HOME', params }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {STACK_ORDER.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={(name === SCREENS.HOME ? Home : OtherScreen) as never}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </I18nextProvider>
      </Provider>
    </ServicesProvider>
  );
  // Like the platform: the latest handler first, until one takes the press.
  const pressBack = () =>
    [...backHandlers].reverse().some((handler) => handler({ timeStamp: 0 } as never) === true);
  // These are the very objects the tree uses, so a fake changed after rendering takes effect at
  // the next call.
  return { store, services, fakes, pressBack, exitApp, ui, navigationRef };
}

async function mountHome(options?: Options) {
  const setup = await renderHome(options);
  render(setup.ui);
  // One turn of the timers inside act lets the fake answers resolve and their state updates finish
  // before the test looks at the screen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return setup;
}

beforeEach(() => {
  // 13:00 lies between Dhuhr at 12:30 and Asr at 15:45. With advanceTimers the fake clock also
  // moves along with real time; without it the zero timeouts awaited in these tests would never
  // fire.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 13, 0, 0), advanceTimers: true });
  // The service's answers of one test are no part of the next one's run.
  forgetAnswers();
  forgetZones();
  // mockReset also drops the implementation given in jest.mock, so the null answer has to be set
  // again.
  onDevice.mockReset();
  onDevice.mockResolvedValue(null);
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back what was spied on, BackHandler and in one test AppState, so that the next test
  // starts from the real methods.
  jest.restoreAllMocks();
});

/**
 * Has no `chosenBy`, so home still asks for the automatic location when it mounts, unlike for a
 * place picked by hand.
 */
const MAKKAH = { Cityname: 'Makkah', Countryname: 'Saudi Arabia' };

describe('Home without a location', () => {
  test('offers the location choice, no all-prayers, and asks the service nothing', async () => {
    const { fakes } = await mountHome();
    expect(screen.getByText(i18n.t('TO_VIEW'))).toBeTruthy();
    expect(screen.getByTestId('home-select-location')).toBeTruthy();
    expect(screen.queryByTestId('home-all-prayers')).toBeNull();
    expect(screen.queryByTestId('home-prayer-name')).toBeNull();
    // The unfiltered list on purpose: without a place, tomorrow's times are not asked for either.
    expect(fakes.http.requests).toEqual([]);
  });

  test('the mount steps: one non-personalised interstitial, the count, the location, the ids', async () => {
    const { fakes, services } = await mountHome();
    expect(fakes.advertising.interstitials).toHaveLength(1);
    // One load call shows that the advertisement was started at mounting; it never finishes
    // loading here.
    expect(fakes.advertising.interstitials[0]).toMatchObject({
      unitId: services.settings.interAdId,
      options: { requestNonPersonalizedAdsOnly: true },
      loadCalls: 1,
    });
    // The default store holds 2, and one mount adds one.
    expect(await services.keyValue.getItem('count')).toBe('3');
    expect(fakes.permissions.calls).toEqual(['requestLocation']);
    expect(fakes.log.messages('debug')).toContain('Scheduled notifications:');
  });
});

describe('Home with a location', () => {
  test('shows the upcoming prayer, its time, the place and the sun chips after the answer', async () => {
    const { fakes } = await mountHome({ location: MAKKAH });
    // The space in the country has to arrive encoded, and the closing ampersand shows that the
    // settings follow the place.
    expect(todaysRequests(fakes.http.requests)).toEqual([
      expect.stringContaining('?city=Makkah&country=Saudi%20Arabia&'),
    ]);
    expect(screen.getByTestId('home-prayer-name')).toHaveTextContent('Prayer · Asr');
    expect(screen.getByTestId('home-prayer-time')).toHaveTextContent('03:45 PM');
    expect(screen.getByTestId('home-location-chip')).toHaveTextContent('Makkah Saudi Arabia');
    expect(screen.getByTestId('home-sunrise')).toHaveTextContent('05:50 AM');
    expect(screen.getByTestId('home-sunset')).toHaveTextContent('06:05 PM');
  });

  test('before any answer the card has the label alone and empty chips', async () => {
    const setup = await renderHome({ location: MAKKAH });
    // A promise that never settles holds home in the state before its first answer.
    setup.fakes.http.answer = () => new Promise(() => undefined);
    render(setup.ui);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // `exact` is needed because a plain string matches as a part: 'Prayer ·' would also be found
    // in 'Prayer · Asr'.
    expect(screen.getByTestId('home-prayer-name')).toHaveTextContent('Prayer ·', { exact: true });
    expect(screen.getByTestId('home-prayer-time')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('home-sunrise')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('screen-HOME')).toBeTruthy();
  });

  test('all prayers opens the timetable with the upcoming prayer and draws a reminder id; return refreshes', async () => {
    const { fakes, services, pressBack } = await mountHome({ location: MAKKAH });
    // The reminder id is drawn from the random source: 0.4321 has to become '4321', both as the
    // stored value and as the id of the notification.
    fakes.random.values = [0.4321];
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-all-prayers'));
    });
    // `at` is the instant of the prayer in milliseconds, passed next to the text so that the
    // timetable need not read '03:45 PM' back.
    expect(screen.getByTestId('screen-TIMES')).toHaveTextContent(
      JSON.stringify({
        upcoming: { prayer: 'Asr', time: '03:45 PM', at: new Date(2026, 2, 5, 15, 45).getTime() },
      }),
    );
    expect(await services.keyValue.getItem('upcomingPrayer')).toBe('4321');
    // Scheduling goes on after the press has been handled, hence the wait.
    await waitFor(() => expect(fakes.notifications.pending.has('4321')).toBe(true));

    // Android back while another screen is on top goes back one step, to home.
    await act(async () => {
      // Gives the timetable's own effects time to finish, so the press meets the handlers that are
      // in place while it is on top.
      await new Promise((r) => setTimeout(r, 0));
      pressBack();
    });
    expect(screen.queryByTestId('screen-TIMES')).toBeNull();
    // One request from mounting and one from the return to focus.
    expect(todaysRequests(fakes.http.requests)).toHaveLength(2);
  });

  test('the prayer-setting dialog: a pick shows its index, save refreshes with the new method', async () => {
    const { fakes } = await mountHome({ location: MAKKAH });
    fireEvent.press(screen.getByTestId('home-plus'));
    fireEvent.press(screen.getByTestId('method-4'));
    // The position in the list, not the id: method 4 is the second of the two rows, so index 1.
    expect(screen.getByTestId('home-selection')).toHaveTextContent('1');
    fireEvent.changeText(screen.getByTestId('offset-Fajr'), '2');
    await act(async () => {
      fireEvent.press(screen.getByTestId('prayer-setting-save'));
    });
    expect(screen.queryByTestId('prayer-setting-modal')).toBeNull();
    expect(todaysRequests(fakes.http.requests)).toHaveLength(2);
    // `tune` has nine places parted by commas. Fajr's is the second, where the 2 typed above has
    // to appear; a place without an offset stays empty.
    expect(todaysRequests(fakes.http.requests)[1]).toContain('&method=4&tune=,2,0,,,,0,,0');
  });
});

describe('Home refreshes', () => {
  // Reduces the requests to their decoded city names in order, which shows both how often home
  // refreshed and for which place.
  const places = (requests: string[]) =>
    requests.map((url) => decodeURIComponent(/city=([^&]*)/.exec(url)?.[1] ?? ''));

  test('once at mounting, once per change of place, once per return to focus', async () => {
    const { fakes, store, navigationRef } = await mountHome({ location: MAKKAH });
    expect(places(todaysRequests(fakes.http.requests))).toEqual(['Makkah']);

    // The automatic location stores a new place while home is shown.
    await act(async () => {
      // Only the store changes; no navigation and no focus event takes part, so the second request
      // comes from the new place alone.
      store.dispatch(setLocationDetails({ Cityname: 'Cairo', Countryname: 'Egypt' }));
    });
    expect(places(todaysRequests(fakes.http.requests))).toEqual(['Makkah', 'Cairo']);

    // Back from another screen with nothing changed.
    await act(async () => navigationRef.navigate(SCREENS.QURAN));
    // Here the place is unchanged, so the added request for Cairo can only come from regaining the
    // focus.
    await act(async () => navigationRef.goBack());
    expect(places(todaysRequests(fakes.http.requests))).toEqual(['Makkah', 'Cairo', 'Cairo']);

    // A pick in the city list: the place is stored, then home returns with parameters; the new
    // place, the focus and the parameters are one visit to one place.
    await act(async () => navigationRef.navigate(SCREENS.LOCATION_LIST));
    await act(async () => {
      store.dispatch(setLocationDetails({ Cityname: 'Tunis', Countryname: 'Tunisia' }));
      // With `pop` the navigator goes back to the home already in the stack. Without it a second
      // home could be put on top, and its mounting would send requests of its own.
      navigationRef.navigate(
        SCREENS.HOME,
        { cityname: 'Tunis', country: 'Tunisia' },
        { pop: true },
      );
    });
    expect(screen.queryByTestId('screen-LOCATION_LIST')).toBeNull();
    expect(places(todaysRequests(fakes.http.requests))).toEqual([
      'Makkah',
      'Cairo',
      'Cairo',
      'Tunis',
    ]);

    // The same city picked again is only a return to focus.
    await act(async () => navigationRef.navigate(SCREENS.LOCATION_LIST));
    // The store is not touched this time and the parameters are equal to the last ones, yet one
    // more request is due, as for any return.
    await act(async () => {
      navigationRef.navigate(
        SCREENS.HOME,
        { cityname: 'Tunis', country: 'Tunisia' },
        { pop: true },
      );
    });
    expect(places(todaysRequests(fakes.http.requests))).toEqual([
      'Makkah',
      'Cairo',
      'Cairo',
      'Tunis',
      'Tunis',
    ]);
  });

  test('without a place, mounting sends no request', async () => {
    const { fakes } = await mountHome();
    expect(fakes.http.requests).toEqual([]);
  });
});

/**
 * A well-formed answer around whatever times are given, so that in such a case only the times
 * themselves are at fault.
 */
const withTimings = (timings: unknown): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ code: 200, data: { timings } }),
});

// Every kind of bad answer seen from the service, each read by the real client.
const BAD_ANSWERS: [string, () => FakeAnswer | Promise<FakeAnswer>][] = [
  ['a body that is not JSON', () => ({ status: 200, body: '<html>busy</html>' })],
  ['status 500', () => ({ status: 500, body: 'Internal Server Error' })],
  ['status 429', () => ({ status: 429, body: '{"code":429,"status":"Too Many Requests"}' })],
  ['status 404', () => ({ status: 404, body: 'Not Found' })],
  ['data a string', () => ({ status: 200, body: '{"code":200,"data":"Unavailable"}' })],
  ['data null', () => ({ status: 200, body: '{"code":200,"data":null}' })],
  ['no timings', () => ({ status: 200, body: '{"code":200,"data":{"date":{}}}' })],
  ['an empty body', () => ({ status: 200, body: '' })],
  ['a reset connection', () => new TypeError('Network request failed')],
  ['NaN:NaN for the sun', () => withTimings({ ...TIMINGS, Sunrise: 'NaN:NaN', Sunset: 'NaN:NaN' })],
  ['25:99', () => withTimings({ ...TIMINGS, Sunrise: '25:99' })],
  ['-----', () => withTimings({ ...TIMINGS, Imsak: '-----' })],
  ['incomplete timings', () => withTimings({ Fajr: '05:37', Isha: '19:15' })],
  [
    'a "__proto__" time',
    () => ({ status: 200, body: '{"data":{"timings":{"__proto__":"12:00"}}}' }),
  ],
];

describe('Home when the timings cannot be loaded', () => {
  test.each(BAD_ANSWERS)(
    '%s: says so, offers to try again, and shows the times once an answer is good',
    async (_kind, bad) => {
      const setup = await renderHome({ location: MAKKAH });
      // Set before rendering, so that the very first request meets the bad answer and nothing good
      // has been shown yet.
      setup.fakes.http.answer = bad;
      render(setup.ui);
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(screen.getByText('Could not load the prayer times')).toBeTruthy();
      expect(screen.queryByTestId('home-prayer-name')).toBeNull();
      expect(screen.getByTestId('home-sunrise')).toHaveTextContent('', { exact: true });
      // No reminder may be made from an answer that could not be used.
      expect(setup.fakes.notifications.scheduled).toEqual([]);

      // The fake looks up its answer at each request, so the retry below gets the good one.
      setup.fakes.http.answer = () => TIMINGS_ANSWER;
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      });
      // The message and its button have to go together once times are shown.
      expect(screen.queryByText('Could not load the prayer times')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(screen.getByTestId('home-prayer-name')).toHaveTextContent('Prayer · Asr');
      expect(screen.getByTestId('home-prayer-time')).toHaveTextContent('03:45 PM');
      expect(screen.getByTestId('home-sunrise')).toHaveTextContent('05:50 AM');
    },
  );

  test('a hanging answer is ended by the time limit, and the message shows then', async () => {
    const setup = await renderHome({ location: MAKKAH });
    // Never settles by itself, so only the time limit can end the request.
    setup.fakes.http.answer = () => new Promise(() => undefined);
    render(setup.ui);
    await act(async () => {
      // One second short of the limit of 15: home is still waiting and must not report a failure
      // yet.
      await jest.advanceTimersByTimeAsync(14_000);
    });
    expect(screen.queryByText('Could not load the prayer times')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.getByText('Could not load the prayer times')).toBeTruthy();
    // A single entry: the limit went out with today's request, and tomorrow was not asked for
    // after the failure.
    expect(setup.fakes.http.options).toEqual([{ timeoutMs: 15000 }]);
    expect(setup.fakes.log.messages('debug')).toContain('The request took longer than 15000 ms');
  });

  test('regaining the focus tries again', async () => {
    const setup = await renderHome({ location: MAKKAH });
    setup.fakes.http.answer = () => ({ status: 500, body: '' });
    render(setup.ui);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    await act(async () => setup.navigationRef.navigate(SCREENS.DUA));
    // Changed while another screen is on top, so the good answer can only be fetched by coming
    // back.
    setup.fakes.http.answer = () => TIMINGS_ANSWER;
    await act(async () => setup.navigationRef.goBack());
    expect(todaysRequests(setup.fakes.http.requests)).toHaveLength(2);
    expect(screen.getByTestId('home-prayer-name')).toHaveTextContent('Prayer · Asr');
  });

  test('a failure after a good answer keeps what is shown, with no message', async () => {
    const { fakes, navigationRef } = await mountHome({ location: MAKKAH });
    // The failure starts after good times are on the screen, which is what sets this apart from
    // the cases with the message.
    fakes.http.answer = () => ({ status: 429, body: '' });
    await act(async () => navigationRef.navigate(SCREENS.DUA));
    await act(async () => navigationRef.goBack());
    // Shows that the second request really was sent and failed; without this check, unchanged
    // times could also mean that nothing was asked.
    expect(todaysRequests(fakes.http.requests)).toHaveLength(2);
    expect(screen.queryByText('Could not load the prayer times')).toBeNull();
    expect(screen.getByTestId('home-prayer-name')).toHaveTextContent('Prayer · Asr');
    expect(screen.getByTestId('home-sunset')).toHaveTextContent('06:05 PM');
  });

  test('in Arabic the message and the button are Arabic', async () => {
    const setup = await renderHome({ location: MAKKAH });
    setup.fakes.http.answer = () => new TypeError('Network request failed');
    // Done inside act, because a change of language makes mounted components that use translations
    // render again.
    await act(async () => {
      await i18n.changeLanguage('ar');
    });
    render(setup.ui);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('تعذّر تحميل مواقيت الصلاة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'حاول مرة أخرى' })).toBeTruthy();
    // The translations object is shared by the tests here, and the ones that follow look for
    // English texts.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  test('without a place, a failed answer shows no message', async () => {
    const setup = await renderHome();
    // Home asks nothing without a place, so this answer is there only in case a request is sent
    // after all.
    setup.fakes.http.answer = () => ({ status: 400, body: '{"code":400}' });
    render(setup.ui);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByText('Could not load the prayer times')).toBeNull();
    expect(screen.getByText(i18n.t('TO_VIEW'))).toBeTruthy();
  });
});

describe("Home's Hijri date", () => {
  // 5 March 2026 is 16 Ramadan 1447 by the tables; this service counts the month from a day later.
  const withHijri: FakeAnswer = {
    status: 200,
    body: JSON.stringify({
      code: 200,
      data: {
        timings: TIMINGS,
        date: { hijri: { day: '15', month: { number: 9, en: 'Ramadan' }, year: '1447' } },
      },
    }),
  };

  test("under the card's title line: the answer's own date, in English, then in Arabic", async () => {
    const setup = await renderHome({ location: MAKKAH });
    setup.fakes.http.answer = () => withHijri;
    render(setup.ui);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // The tables would say 16, so 15 shows that the date in the answer comes first.
    expect(screen.getByTestId('home-hijri')).toHaveTextContent('15 Ramadan 1447 AH', {
      exact: true,
    });
    await act(async () => {
      await i18n.changeLanguage('ar');
    });
    // The month's name and the era follow the language, while the digits stay as they are.
    expect(screen.getByTestId('home-hijri')).toHaveTextContent('15 رمضان 1447 هـ', { exact: true });
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  test("without one in the answer, the tables' date of the day; the stored adjustment moves it, read again on return", async () => {
    const { services, navigationRef } = await mountHome({
      location: MAKKAH,
      keyValue: { count: '2', hijriAdjustment: '-1' },
    });
    // The tables give the 16th, and the stored adjustment of -1 makes it the 15th.
    expect(screen.getByTestId('home-hijri')).toHaveTextContent('15 Ramadan 1447 AH');
    await act(async () => navigationRef.navigate(SCREENS.SETTINGS));
    // Written straight to the store while settings is on top, so home can only learn of it by
    // reading the value again on its return: 16 plus 2 is 18.
    await services.keyValue.setItem('hijriAdjustment', '2');
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('home-hijri')).toHaveTextContent('18 Ramadan 1447 AH');
  });

  test('shown even when the times cannot be had', async () => {
    const setup = await renderHome({
      location: MAKKAH,
      keyValue: { count: '2', hijriAdjustment: 'x' },
    });
    // No answer means no date from the service either. The stored 'x' is no number and counts as
    // no adjustment, so the tables' 16th is shown as it is.
    setup.fakes.http.answer = () => ({ status: 500, body: '' });
    render(setup.ui);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('Could not load the prayer times')).toBeTruthy();
    expect(screen.getByTestId('home-hijri')).toHaveTextContent('16 Ramadan 1447 AH');
  });
});

describe('Home with the times computed on the device', () => {
  // Asr and Sunrise are a minute later than the service's, so the screen tells which source it was
  // drawn from: 03:46 PM is the device, 03:45 PM the service.
  const DEVICE = { ...TIMINGS, Asr: '15:46', Sunrise: '05:51' };

  test('a failed answer shows the device times with the note, and a good one takes their place', async () => {
    const setup = await renderHome({ location: MAKKAH });
    onDevice.mockResolvedValue(DEVICE);
    setup.fakes.http.answer = () => new TypeError('Network request failed');
    render(setup.ui);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('home-prayer-name')).toHaveTextContent('Prayer · Asr');
    expect(screen.getByTestId('home-prayer-time')).toHaveTextContent('03:46 PM');
    expect(screen.getByTestId('home-sunrise')).toHaveTextContent('05:51 AM');
    expect(screen.getByText('Calculated on this device')).toBeTruthy();
    // Device times count as success: the note takes the place of the failure message.
    expect(screen.queryByText('Could not load the prayer times')).toBeNull();
    // The computation is given the app's state, and the place in it must be the one home shows.
    expect(onDevice.mock.calls[0][0].mySlice).toMatchObject(MAKKAH);

    // The service is back before home regains the focus, so the return replaces the device's 03:46
    // PM and takes the note away.
    setup.fakes.http.answer = () => TIMINGS_ANSWER;
    await act(async () => setup.navigationRef.navigate(SCREENS.DUA));
    await act(async () => setup.navigationRef.goBack());
    expect(screen.getByTestId('home-prayer-time')).toHaveTextContent('03:45 PM');
    expect(screen.queryByText('Calculated on this device')).toBeNull();
  });

  test('in Arabic the note is Arabic', async () => {
    const setup = await renderHome({ location: MAKKAH });
    onDevice.mockResolvedValue(DEVICE);
    setup.fakes.http.answer = () => ({ status: 500, body: '' });
    await act(async () => {
      await i18n.changeLanguage('ar');
    });
    render(setup.ui);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('محسوبة على هذا الجهاز')).toBeTruthy();
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  test("after Isha: tomorrow's Imsak, marked tomorrow, with its reminder", async () => {
    // At 21:00 Isha, at 19:40, has passed, and today has no prayer left.
    jest.setSystemTime(new Date(2026, 2, 5, 21, 0, 0));
    const setup = await renderHome({ location: MAKKAH });
    // A minute earlier than the service's Imsak of 04:10, so 04:09 on the card can only have been
    // computed on the device for tomorrow.
    onDevice.mockResolvedValue({ ...TIMINGS, Imsak: '04:09' });
    // The service answers today but not tomorrow.
    setup.fakes.http.answer = (url) =>
      url.includes('/6-3-2026?') ? { status: 500, body: '' } : TIMINGS_ANSWER;
    render(setup.ui);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('home-prayer-name')).toHaveTextContent('Prayer · Imsak');
    expect(screen.getByTestId('home-prayer-time')).toHaveTextContent('04:09 AM');
    expect(screen.getByTestId('home-tomorrow')).toHaveTextContent('tomorrow');
    const single = setup.fakes.notifications.pending.get('upcoming-prayer');
    // The reminder goes off three minutes ahead of the prayer: 04:09 less three is 04:06, on the
    // sixth.
    expect(single).toMatchObject({
      title: 'Upcoming Prayer: Imsak',
      timestamp: new Date(2026, 2, 6, 4, 6).getTime(),
    });
  });

  test('at start the week ahead is scheduled, once per prayer, and again for a new place, method or offset', async () => {
    // The Asr returned tells which inputs the computation was given: 15:45 for Makkah, 15:10 for
    // another place, 15:30 for method 4, and 15:32 only when the offset of 2 arrived with that
    // method.
    onDevice.mockImplementation(async ({ mySlice, prayerTimes }) => {
      if (prayerTimes.method === 4)
        return { ...TIMINGS, Asr: prayerTimes.Asr === '2' ? '15:32' : '15:30' };
      return mySlice.Cityname === 'Makkah' ? TIMINGS : { ...TIMINGS, Asr: '15:10' };
    });
    const { fakes, store } = await mountHome({ location: MAKKAH });
    const pending = () => [...fakes.notifications.pending.values()];
    await waitFor(() => expect(pending()).toHaveLength(35));
    // As many different times as reminders: no prayer is announced twice.
    expect(new Set(pending().map((r) => r.timestamp)).size).toBe(35);
    // The next prayer's own reminder is among them, and the week has none for that prayer.
    expect(fakes.notifications.pending.get('upcoming-prayer')?.title).toBe('Upcoming Prayer: Asr');
    expect(fakes.notifications.pending.has('ahead-2026-03-05-Asr')).toBe(false);
    expect(fakes.notifications.pending.get('ahead-2026-03-06-Asr')?.body).toBe(
      'Get Ready for Asr at 03:45 PM',
    );

    // With the service failing, the times for Cairo can only come from the device.
    fakes.http.answer = () => new TypeError('Network request failed');
    await act(async () => {
      store.dispatch(setLocationDetails({ Cityname: 'Cairo', Countryname: 'Egypt' }));
    });
    await waitFor(() =>
      expect(fakes.notifications.pending.get('ahead-2026-03-06-Asr')?.body).toBe(
        'Get Ready for Asr at 03:10 PM',
      ),
    );
    // The count stays the same, so the reminders for the new place replaced the old ones and were
    // not added to them.
    expect(pending()).toHaveLength(35);

    // Another method and an offset, saved in the prayer-setting dialog.
    fireEvent.press(screen.getByTestId('home-plus'));
    // Both changes are saved in one go, so 03:32 PM below needs the method and the offset
    // together; the method alone would give 03:30 PM.
    fireEvent.press(screen.getByTestId('method-4'));
    fireEvent.changeText(screen.getByTestId('offset-Asr'), '2');
    await act(async () => {
      fireEvent.press(screen.getByTestId('prayer-setting-save'));
    });
    await waitFor(() =>
      expect(fakes.notifications.pending.get('ahead-2026-03-06-Asr')?.body).toBe(
        'Get Ready for Asr at 03:32 PM',
      ),
    );
    expect(pending()).toHaveLength(35);
    // 03:10 PM belonged to the settings before the save, so no reminder with that time may be
    // left.
    expect(pending().filter((r) => r.body.includes('03:10 PM'))).toEqual([]);
  });
});

describe('Home location dialog', () => {
  test('on Android, automatic refused brings the dialog back saying so, with Manual', async () => {
    const { fakes } = await mountHome();
    fireEvent.press(screen.getByTestId('home-select-location'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('location-modal-automatic'));
    });
    // The first request comes from mounting, the second from the press; both are refused by the
    // default permission.
    expect(fakes.permissions.calls).toEqual(['requestLocation', 'requestLocation']);
    expect(screen.getByTestId('location-modal-problem')).toHaveTextContent(
      i18n.t('LOCATION_REFUSED'),
    );
    fireEvent.press(screen.getByTestId('location-modal-manual'));
    expect(screen.getByTestId('screen-LOCATION_LIST')).toBeTruthy();
  });

  test('on Android, automatic allowed closes the dialog and stores the place found', async () => {
    const { fakes, store } = await mountHome();
    // Granted only after mounting, so the attempt at the start was still refused and the place
    // found below comes from the press.
    fakes.permissions.location = 'granted';
    fakes.geocoder.reversePlaces = [
      { locality: 'London', country: 'United Kingdom', position: { latitude: 51.5, longitude: 0 } },
    ];
    fireEvent.press(screen.getByTestId('home-select-location'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('location-modal-automatic'));
    });
    // The position, the place name and the store follow one after another, so one more turn is
    // given before looking at the result.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('location-modal')).toBeNull();
    expect(store.getState().mySlice).toMatchObject({
      Cityname: 'London',
      Countryname: 'United Kingdom',
    });
  });

  test('a place picked by hand is not replaced by the start, until automatic is chosen', async () => {
    const { fakes, store } = await mountHome({
      location: { Cityname: 'Istanbul', Countryname: 'Turkey', chosenBy: 'manual' },
    });
    // Without even a request for permission: a place picked by hand keeps the automatic location
    // from starting.
    expect(fakes.permissions.calls).toEqual([]);
    expect(store.getState().mySlice.chosenBy).toBe('manual');
    fireEvent.press(screen.getByTestId('home-location-chip'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('location-modal-automatic'));
    });
    // Pressing automatic takes the mark of a manual choice away even though the permission is
    // refused here, so the next start may look for the location again.
    expect(store.getState().mySlice.chosenBy).toBeUndefined();
    expect(fakes.permissions.calls).toEqual(['requestLocation']);
  });

  test('opened from the painted page with its location dialog shown, it is shown at once, and fades in only when opened again', async () => {
    await mountHome({ location: MAKKAH, params: { locationDialog: true } });
    // animationType is not visible on the screen, so the props are read from the Modal itself,
    // anew at each call because they change between the two openings.
    const modal = () => screen.UNSAFE_getByType(Modal).props as ModalProps;
    expect(screen.getByTestId('location-modal-manual')).toBeTruthy();
    // No animation the first time, since the painted page already showed the dialog and a fade
    // would make it flicker.
    expect(modal()).toMatchObject({ visible: true, animationType: 'none' });
    fireEvent.press(screen.getByTestId('location-modal-close'));
    expect(screen.queryByTestId('location-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('home-location-chip'));
    expect(modal()).toMatchObject({ visible: true, animationType: 'fade' });
  });

  test('manual opens the city list', async () => {
    await mountHome({ location: MAKKAH });
    fireEvent.press(screen.getByTestId('home-location-chip'));
    fireEvent.press(screen.getByTestId('location-modal-manual'));
    expect(screen.getByTestId('screen-LOCATION_LIST')).toBeTruthy();
  });

  test.each([
    ['without a place, offers the second way to the list', undefined, true],
    ['with a place, keeps automatic, which only closes', MAKKAH, false],
  ])('on iOS %s', async (_name, location, access) => {
    const setup = await renderHome({ location });
    // Changed before rendering so that home mounts as on iOS; the cast is there only to allow
    // writing to the field.
    (setup.fakes.device as { os: string }).os = 'ios';
    render(setup.ui);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    fireEvent.press(screen.getByTestId(location ? 'home-location-chip' : 'home-select-location'));
    // The extra way to the list is offered exactly when there is no place yet.
    expect(screen.queryByTestId('location-modal-choose') !== null).toBe(access);
    if (!access) {
      fireEvent.press(screen.getByTestId('location-modal-automatic'));
      expect(screen.queryByTestId('location-modal')).toBeNull();
      // Still the one request from mounting: the press closed the dialog without asking again.
      expect(setup.fakes.permissions.calls).toEqual(['requestLocation']);
    }
  });
});

describe('Home navigation', () => {
  test('settings without a loaded interstitial opens at once', async () => {
    await mountHome();
    fireEvent.press(screen.getByTestId('home-settings'));
    // The interstitial was started at mounting but never finished loading, and settings must not
    // wait for it.
    expect(screen.getByTestId('screen-SETTINGS')).toBeTruthy();
  });

  test('settings with a loaded interstitial shows it and opens only when it is closed', async () => {
    const { fakes } = await mountHome();
    const ad = fakes.advertising.interstitials[0];
    // Loading ends when the test says so, which is the only difference in setup from the test
    // before.
    act(() => ad.finishLoading());
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-settings'));
    });
    expect(ad.showCalls).toBe(1);
    // Shown but not yet closed: opening settings now would put the screen up behind the
    // advertisement.
    expect(screen.queryByTestId('screen-SETTINGS')).toBeNull();
    act(() => ad.close());
    expect(screen.getByTestId('screen-SETTINGS')).toBeTruthy();
  });

  test.each([
    ['feature-QURAN', 'QURAN'],
    ['feature-QIBLA_COMPASS', 'QIBLA_COMPASS'],
    ['feature-DUA', 'DUA'],
    ['feature-ATHKAR', 'ATHKAR'],
    ['feature-ALLAH_NAME', 'ALLAH NAME'],
    ['feature-TASBIH', 'TASBIH'],
  ])('%s opens %s', async (testID, route) => {
    await mountHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
  });

  test('back on the focused home screen exits the app', async () => {
    const { pressBack, exitApp } = await mountHome();
    // True means that home took the press itself. Otherwise it would go on to the navigator, which
    // has onboarding under home to return to.
    expect(pressBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

test('while the automatic location works, only the loading indicator shows', async () => {
  const setup = await renderHome({ location: MAKKAH });
  setup.fakes.permissions.location = 'granted';
  // The position never arrives, so the automatic location stays at work for the whole test.
  setup.fakes.position.getCurrentPosition = () => new Promise(() => undefined);
  setup.fakes.http.get = () => new Promise(() => undefined);
  render(setup.ui);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('home-loading')).toBeTruthy();
  // The indicator replaces the whole screen, the banner included, although a place is already
  // stored.
  expect(screen.queryByTestId('screen-HOME')).toBeNull();
  expect(screen.queryByTestId('banner-area')).toBeNull();
});

describe('Home in the browser, after an earlier run saved its answers', () => {
  // The text an earlier run would have left for Makkah with the initial settings and no known
  // zone. It is built with the app's own withAnswers, so it follows the format that home reads.
  const savedOn = (timings: Record<string, string>) =>
    JSON.stringify(
      withAnswers(
        null,
        { mySlice: MAKKAH, prayerTimes: prayerTimesInitialState },
        null,
        [{ day: new Date(2026, 2, 5, 12), timings }],
        new Date(2026, 2, 5, 12),
      ),
    );

  test("draws the saved day's next prayer and times at once, then this run's answer", async () => {
    const setup = await renderHome({
      location: MAKKAH,
      keyValue: { count: '2', savedAnswers: savedOn({ ...TIMINGS, Asr: '15:40' }) },
      readsNow: true,
    });
    let answer: (reply: FakeAnswer) => void = () => undefined;
    // Holds each request open and keeps its resolver. `answer` belongs to the latest request, so
    // the first call below answers today's and the later one tomorrow's.
    setup.fakes.http.answer = () => new Promise((resolve) => (answer = resolve));
    render(setup.ui);
    // Checked straight after render with no wait: the saved times must be there in the first
    // drawing. Asr at 15:40 marks them as saved, against 15:45 from the service.
    expect(screen.getByTestId('home-prayer-name')).toHaveTextContent('Prayer · Asr');
    expect(screen.getByTestId('home-prayer-time')).toHaveTextContent('03:40 PM');
    expect(screen.getByTestId('home-sunrise')).toHaveTextContent('05:50 AM');

    await act(async () => answer(TIMINGS_ANSWER));
    await waitFor(() =>
      expect(screen.getByTestId('home-prayer-time')).toHaveTextContent('03:45 PM'),
    );
    // Tomorrow is asked for too; both are saved for the next start.
    const tomorrow = { ...TIMINGS, Fajr: '04:19' };
    await act(async () =>
      answer({ status: 200, body: JSON.stringify({ data: { timings: tomorrow } }) }),
    );
    // Saving goes on after the answer, so the store is read again until both days are there. The
    // fifth must hold this run's times, not the saved 15:40.
    await waitFor(async () => {
      const saved = await setup.services.keyValue.getItem('savedAnswers');
      expect(JSON.parse(saved ?? '{}').days).toEqual({
        '2026-03-05': TIMINGS,
        '2026-03-06': tomorrow,
      });
    });
  });

  test('answers saved for other settings draw no time', async () => {
    const setup = await renderHome({
      location: MAKKAH,
      keyValue: { count: '2', savedAnswers: savedOn(TIMINGS) },
      readsNow: true,
    });
    // The saved record was made with the initial method, so after this change it no longer belongs
    // to the settings in use.
    setup.store.dispatch({ type: 'prayerTimes/setMethod', payload: 4 });
    setup.fakes.http.answer = () => new Promise(() => undefined);
    render(setup.ui);
    // Anchored at both ends, so the label must stand alone with no prayer's name after it.
    expect(screen.getByTestId('home-prayer-name')).toHaveTextContent(/^Prayer ·$/);
    expect(screen.getByTestId('home-prayer-time')).toHaveTextContent('');
  });
});

describe('Home follows the clock while it stays open', () => {
  const answerWith = (timings: Record<string, string>): FakeAnswer => ({
    status: 200,
    body: JSON.stringify({ code: 200, data: { timings } }),
  });
  // Imsak and Fajr come a minute earlier on each of the three days, so the time on the card tells
  // which day's answer it was taken from: 04:10, 04:09 or 04:08 for Imsak.
  const SIXTH = { ...TIMINGS, Imsak: '04:09', Fajr: '04:19', Asr: '15:46' };
  const SEVENTH = { ...TIMINGS, Imsak: '04:08', Fajr: '04:18' };
  const name = () => screen.getByTestId('home-prayer-name');
  const time = () => screen.getByTestId('home-prayer-time');
  // Moves the clock to an absolute instant. The distance is worked out from the current time at
  // each call, because the fake clock also drifts forward with real time between the steps.
  const to = async (instant: Date) => {
    await act(() => jest.advanceTimersByTimeAsync(instant.getTime() - Date.now()));
    // The effects of what the timers started come at the end of `act`: a timer they set for an
    // instant already passed (the clock jumped over it) fires a millisecond later.
    await act(() => jest.advanceTimersByTimeAsync(2));
  };

  test('each prayer gives way to the next as its time passes, to tomorrow after Isha, and to the new day after midnight', async () => {
    // Ten seconds before Asr, so the first change of prayer is close by.
    jest.setSystemTime(new Date(2026, 2, 5, 15, 44, 50));
    const setup = await renderHome({ location: MAKKAH });
    // Gives each day its own times by the date in the address; any other date gets those of the
    // fifth.
    setup.fakes.http.answer = (url) =>
      url.includes('/6-3-2026?')
        ? answerWith(SIXTH)
        : url.includes('/7-3-2026?')
          ? answerWith(SEVENTH)
          : TIMINGS_ANSWER;
    render(setup.ui);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(name()).toHaveTextContent('Prayer · Asr');

    // Up to Asr's time the card names it; just after, Maghrib, with nothing asked again.
    await to(new Date(2026, 2, 5, 15, 44, 59));
    expect(name()).toHaveTextContent('Prayer · Asr');
    await to(new Date(2026, 2, 5, 15, 45, 1));
    expect(name()).toHaveTextContent('Prayer · Maghrib');
    expect(time()).toHaveTextContent('06:10 PM');
    // The two are today's and tomorrow's from mounting: going on to the next prayer uses the times
    // already held.
    expect(setup.fakes.http.requests).toHaveLength(2);

    // After Isha: tomorrow's first prayer from the service's answer for tomorrow.
    await to(new Date(2026, 2, 5, 19, 40, 1));
    expect(name()).toHaveTextContent('Prayer · Imsak');
    expect(time()).toHaveTextContent('04:09 AM');
    expect(screen.getByTestId('home-tomorrow')).toBeTruthy();
    // The next prayer's reminder follows it.
    expect(setup.fakes.notifications.pending.get('upcoming-prayer')).toMatchObject({
      title: 'Upcoming Prayer: Imsak',
      timestamp: new Date(2026, 2, 6, 4, 6).getTime(),
    });

    // At midnight the sixth is today: asked for, with the seventh as its tomorrow.
    await to(new Date(2026, 2, 6, 0, 0, 1));
    // The last part of the path is the date. The sixth appears twice: first as tomorrow, then
    // after midnight as today.
    expect(setup.fakes.http.requests.map((url) => url.split('?')[0].split('/').pop())).toEqual([
      '5-3-2026',
      '6-3-2026',
      '6-3-2026',
      '7-3-2026',
    ]);
    expect(name()).toHaveTextContent('Prayer · Imsak');
    // Imsak is still next, but it now belongs to today, so the mark has to go.
    expect(screen.queryByTestId('home-tomorrow')).toBeNull();
    await to(new Date(2026, 2, 6, 4, 9, 1));
    expect(name()).toHaveTextContent('Prayer · Fajr');
    expect(time()).toHaveTextContent('04:19 AM');
  });

  test('in the background no timer runs; on coming back the card catches up at once', async () => {
    jest.setSystemTime(new Date(2026, 2, 5, 15, 44, 50));
    let onChange: (state: string) => void = () => undefined;
    // Keeps the listener that was registered last and leaves the platform out, so the test can
    // play the app going to the background and coming back.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      onChange = listener as (state: string) => void;
      return { remove: () => undefined } as never;
    });
    const setup = await renderHome({ location: MAKKAH });
    render(setup.ui);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(name()).toHaveTextContent('Prayer · Asr');
    await act(async () => onChange('background'));
    await to(new Date(2026, 2, 5, 15, 50, 0));
    // Asr passed at 15:45 and the clock says 15:50, yet the card has not moved: no timer ran in
    // the background.
    expect(name()).toHaveTextContent('Prayer · Asr');
    await act(async () => onChange('active'));
    // A few milliseconds let a timer set for an instant already passed go off; Maghrib must be
    // shown by then, without waiting for a further prayer time.
    await act(() => jest.advanceTimersByTimeAsync(5));
    expect(name()).toHaveTextContent('Prayer · Maghrib');
  });
});
