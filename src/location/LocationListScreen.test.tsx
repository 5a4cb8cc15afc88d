/*
 * Mounts the city list in a real navigator and store, then checks loading, searching, picking and
 * leaving. Variables at module level join the mocked table read to each test: openList builds a
 * fresh cache around mockRead, which holds the callback until the test answers it through arrive.
 * Loading therefore lasts exactly as long as a test wants. Hardware back presses are played by
 * calling the handlers that openList captures.
 */
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '@/routes';
import { CITY_COLUMNS, type ContentRow, type ValueRow } from '@/content/db/contentDatabase';
import { createFakeServices } from '@/platform/fakes';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { ServicesProvider } from '@/platform/ServicesProvider';
import { i18n } from '@/testing/translations';
import { setLocationDetails } from '@/state/locationSlice';
import { createAppStore } from '@/state/store';

import { createCityCache, type CityCache } from './cityTable';
import LocationListScreen from './LocationListScreen';

// Keeps the real services module from loading; the screen is given fakes through ServicesProvider
// in openList.
jest.mock('@/platform/services', () => ({ services: {} }));
// Each test starts a run of its own: a fresh city cache whose one read the test answers.
let mockDeliverRows: ((rows: ValueRow[]) => void) | null = null;
/**
 * Records the call and keeps its callback without answering. The mock prefix on these names
 * matters: Jest lifts jest.mock calls above the other code and lets their factories refer to outer
 * variables only when named this way.
 */
const mockRead = jest.fn(
  (_afterId: number, _limit: number, callback: (rows: ValueRow[]) => void) => {
    mockDeliverRows = callback;
  },
);
let mockCache: CityCache;
// The rest of the module stays real, including the createCityCache that openList calls.
jest.mock('./cityTable', () =>
  Object.defineProperty({ ...jest.requireActual('./cityTable') }, 'cityCache', {
    // A getter is needed because mockCache is replaced for every test; a plain value would be
    // fixed when the module is first loaded, before any cache exists.
    get: () => mockCache,
  }),
);

const row = (id: number, name: string, countrie: string): ContentRow => ({ id, name, countrie });
/**
 * The names overlap on purpose for the searches: two cities begin with "Kuala", and two are called
 * "Vienna" in different countries.
 */
const ROWS = [
  row(1, 'Istanbul', 'Turkey'),
  row(2, 'Kuala Lumpur', 'Malaysia'),
  row(3, 'Paris', 'France'),
  row(4, 'Kualapembuang', 'Indonesia'),
  row(5, 'Vienna', 'Austria'),
  row(6, 'Vienna', 'United States'),
];
/**
 * Turns keyed rows into the arrays the read delivers, with values in CITY_COLUMNS order and null
 * for a missing column.
 */
const asValues = (rows: ContentRow[]) => rows.map((r) => CITY_COLUMNS.map((c) => r[c] ?? null));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints its route params as JSON, so a test can read what the list handed back; without params it
 * prints null.
 */
function HomeStub({
  navigation,
  route,
}: {
  navigation: NavigationProp<RootStackParamList>;
  route: { params?: object };
}) {
  return (
    <View>
      <Text testID="home-params">{JSON.stringify(route.params ?? null)}</Text>
      <Pressable testID="open-list" onPress={() => navigation.navigate('LOCATION_LIST')} />
    </View>
  );
}

type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * The handlers' type asks for an event argument, so an empty object is cast to fit.
 */
const BACK_PRESS = {} as Parameters<BackPress>[0];

async function openList() {
  // Drops the callback and call count left by the previous test, so that one read can be expected
  // per opening.
  mockDeliverRows = null;
  mockRead.mockClear();
  mockCache = createCityCache(mockRead);
  const backHandlers: BackPress[] = [];
  // Must be in place before render, so that the navigation container's own handler is captured
  // along with the screen's.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  const { services } = createFakeServices();
  const { store } = createAppStore(createFakeKeyValueStore(), createFakeLog(), 0);
  // Filled by onStateChange, which reports changes and not the initial state, so routeNames can be
  // used only after a navigation has happened.
  const navigationState = { current: null as unknown };
  render(
    <ServicesProvider value={services}>
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <NavigationContainer onStateChange={(state) => (navigationState.current = state)}>
            <Stack.Navigator initialRouteName="HOME" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HOME" component={HomeStub as never} />
              <Stack.Screen name="LOCATION_LIST" component={LocationListScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </I18nextProvider>
      </Provider>
    </ServicesProvider>,
  );
  const openListButton = await screen.findByTestId('open-list');
  // The navigation container keeps a back handler of its own.
  const homeHandlers = [...backHandlers];
  // The async act lets the navigation and the new screen's effects settle, so the read has been
  // requested by the time openList returns.
  await act(async () => fireEvent.press(openListButton));
  const routeNames = () =>
    (navigationState.current as { routes: { name: string }[] }).routes.map((r) => r.name);
  const arrive = (rows: ContentRow[]) =>
    act(async () => {
      mockDeliverRows?.(asValues(rows));
      // Gives promise callbacks a turn inside act, since the cache hands its result on through a
      // promise.
      await Promise.resolve();
    });
  // The platform asks the newest handler first, so the last one in the list answers the press.
  const pressBack = () => act(() => void backHandlers.at(-1)?.(BACK_PRESS));
  return { store, routeNames, arrive, backHandlers, homeHandlers, pressBack };
}

/**
 * Reads the ids in the order drawn: 'city-' is five characters, so 'city-3' gives 3.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^city-/).map((card) => Number(card.props.testID.slice(5)));

afterEach(() => {
  // Puts back the real BackHandler.addEventListener, which openList replaces each time.
  jest.restoreAllMocks();
  // A read the test left unanswered would keep the cache's time limit running after the test.
  mockDeliverRows?.([]);
});

it('shows only the loading indicator until the rows arrive, then the header, search and cities', async () => {
  const { arrive } = await openList();
  expect(mockRead).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('location-list-loading')).toBeOnTheScreen();
  // The header and search field are absent while loading, so the hardware back button is the way
  // out until the rows arrive.
  expect(screen.queryByTestId('header-title')).toBeNull();
  expect(screen.queryByTestId('location-search')).toBeNull();

  await arrive(ROWS);
  expect(screen.queryByTestId('location-list-loading')).toBeNull();
  expect(screen.getByTestId('header-title')).toHaveTextContent('Select Location');
  expect(screen.getByTestId('location-search').props.placeholder).toBe('Enter city, country');
  expect(screen.getByLabelText('Enter city, country')).toBe(screen.getByTestId('location-search'));
  expect(screen.getByTestId('banner-area')).toBeOnTheScreen();
  expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
});

it('shows each city with its country on a line of its own, and searches the name only', async () => {
  const { arrive } = await openList();
  await arrive(ROWS);
  fireEvent.changeText(screen.getByTestId('location-search'), 'vienna');
  // Lower-case input finds both cities, so the match ignores case and does not merge equal names.
  expect(shownIds()).toEqual([5, 6]);
  for (const [id, country] of [
    [5, 'Austria'],
    [6, 'United States'],
  ] as const) {
    const card = screen.getByTestId(`city-${id}`);
    expect(card).toHaveTextContent(`Vienna\n${country}`);
    expect(within(card).getByText(country)).toBeOnTheScreen();
    expect(card.props.accessibilityLabel).toBe(`Vienna, ${country}`);
  }
  fireEvent.changeText(screen.getByTestId('location-search'), 'Austria');
  // A country typed alone finds nothing, although it is visible on a card.
  expect(shownIds()).toEqual([]);
});

it('narrows the list on every keystroke and widens it again', async () => {
  const { arrive } = await openList();
  await arrive(ROWS);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('location-search'), text);

  type('KUALA');
  expect(shownIds()).toEqual([2, 4]);
  type('Kuala L');
  // The space and L rule out Kualapembuang, which has a "p" straight after "Kuala".
  expect(shownIds()).toEqual([2]);
  // The folded search and "city, country" reach the list too.
  type('istanbul, turk');
  expect(shownIds()).toEqual([1]);
  type('France');
  expect(shownIds()).toEqual([]);
  expect(screen.getByTestId('location-empty')).toHaveTextContent('No locations found');
  type('');
  // Clearing the field brings back all six rows in their first order, which shows that narrowing
  // does not discard any.
  expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
  expect(screen.queryByTestId('location-empty')).toBeNull();
});

it('an empty table shows the header, the search field and "NO_LOCATION"', async () => {
  const { arrive } = await openList();
  // An empty answer still ends the loading state; it is not taken for an answer yet to come.
  await arrive([]);
  expect(screen.getByTestId('header-title')).toBeOnTheScreen();
  expect(screen.getByTestId('location-search')).toBeOnTheScreen();
  expect(screen.getByTestId('location-empty')).toBeOnTheScreen();
});

it('a pick stores the city with its country and returns to the home screen below', async () => {
  const { arrive, store, routeNames } = await openList();
  await arrive(ROWS);
  fireEvent.changeText(screen.getByTestId('location-search'), 'par');
  await act(async () => fireEvent.press(screen.getByTestId('city-3')));

  expect(store.getState().mySlice).toMatchObject({ Cityname: 'Paris', Countryname: 'France' });
  // The list is gone from the stack and there is a single HOME, so the pick returned to the
  // existing screen and did not push another.
  expect(routeNames()).toEqual(['HOME']);
  // The params use the keys cityname and country, unlike the store's Cityname and Countryname.
  expect(JSON.parse(screen.getByTestId('home-params').props.children)).toEqual({
    cityname: 'Paris',
    country: 'France',
  });
});

// The second case passes null because pressBack exists only once openList has run; the test then
// uses it in place of press.
it.each([
  ['the header back icon', () => fireEvent.press(screen.getByTestId('header-left'))],
  ['the hardware back button', null],
])('%s leaves without changing the stored place', async (_case, press) => {
  const { arrive, store, routeNames, pressBack } = await openList();
  // A place is stored beforehand so that an unwanted write on leaving would show up as a
  // difference.
  act(() => {
    store.dispatch(setLocationDetails({ Cityname: 'Istanbul', Countryname: 'Turkey' }));
  });
  await arrive(ROWS);
  await act(async () => (press ? press() : pressBack()));
  expect(routeNames()).toEqual(['HOME']);
  expect(store.getState().mySlice).toMatchObject({ Cityname: 'Istanbul', Countryname: 'Turkey' });
});

it('the hardware back button leaves while still loading, is handled, and is removed on leaving', async () => {
  const { routeNames, backHandlers, homeHandlers } = await openList();
  // Opening the list adds exactly one handler to those the container already had.
  expect(backHandlers).toHaveLength(homeHandlers.length + 1);
  expect(screen.getByTestId('location-list-loading')).toBeOnTheScreen();
  let handled: boolean | null | undefined;
  await act(async () => {
    handled = backHandlers.at(-1)?.(BACK_PRESS);
  });
  // Returning true tells the platform the press was dealt with, so its default action does not
  // follow.
  expect(handled).toBe(true);
  expect(routeNames()).toEqual(['HOME']);
  // Comparing the whole list proves that the screen removed its own handler and left the
  // container's in place.
  expect(backHandlers).toEqual(homeHandlers);
});
