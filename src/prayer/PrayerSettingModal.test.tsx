/*
 * Renders the prayer settings dialog over a real store with fake storage and real translations,
 * acts on it as a user would, and checks both the screen and the stored state. A shared helper
 * builds a new store for each rendering and returns it with records of the callbacks. Many tests
 * turn on one difference: a method, an Asr or latitude choice and the adjustments switch are
 * stored when pressed, while offset text waits in the fields until Save. The mosque tests also fix
 * the clock, because their expected values are worked out from the times calculated for that day.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import { type ContentRow, openContentDatabasesWith } from '@/content/db/contentDatabase';
import { createFakeServices } from '@/platform/fakes';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { ServicesProvider } from '@/platform/ServicesProvider';
import { createNodeEngine } from '@/platform/sqlite/node';
import { setLocationDetails } from '@/state/locationSlice';
import { i18n } from '@/testing/translations';
import { setMethod, setMosqueMatch, setPrayerTime } from '@/state/prayerTimesSlice';
import { type AppStore, createAppStore } from '@/state/store';

import { testDatabasesDir } from '../../scripts/jest/databases';

import { tableSources } from './deviceTimings';
import { mosqueReference } from './mosqueMatch';
import PrayerSettingModal, { readMethodRows } from './PrayerSettingModal';
import { to12Hour } from './timingsClient';

// The translations module reaches the real services for its default language load; none are used here.
jest.mock('@/platform/services', () => ({ services: {} }));
// The phone engine bundles www/*.db as assets; here the files the test run built are read through Node.
jest.mock('@/platform/sqlite', () => ({ sqlEngine: {} }));

beforeAll(() => openContentDatabasesWith(createNodeEngine(testDatabasesDir()), createFakeLog()));

/**
 * The order matters, because a pick is reported by its index in this list. Method 13 alone carries
 * adjustments, two of them zero, to show that zeros are left out of the dialog's text.
 */
const METHODS: ContentRow[] = [
  { id: 2, name: 'Islamic Society of North America (ISNA)' },
  { id: 3, name: 'Muslim World League' },
  { id: 4, name: 'Umm Al-Qura University, Makkah' },
  {
    id: 13,
    name: 'Diyanet İşleri Başkanlığı, Turkey',
    fajr_adjustment: 0,
    sunrise_adjustment: -7,
    dhuhr_adjustment: 5,
    asr_adjustment: 4,
    maghrib_adjustment: 7,
    isha_adjustment: 0,
  },
];

/**
 * The prepare callback dispatches before the dialog is rendered, so its fields start from the
 * prepared state. Tests that dispatch later exercise a dialog already on screen.
 */
async function renderModal(prepare: (store: AppStore) => void = () => undefined) {
  const { store, persistor } = createAppStore(createFakeKeyValueStore(), createFakeLog(), 0);
  await act(async () => {
    // Waits until the persisted store has finished loading, so that no test starts on a
    // half-loaded state. Each turn yields through a timer, which is why the fake clock used
    // further down has to keep moving by itself.
    while (!persistor.getState().bootstrapped) await new Promise((r) => setTimeout(r, 0));
  });
  prepare(store);
  // Save and close go into one list, so a test can check their order as well as whether they
  // happened.
  const calls: string[] = [];
  const selections: unknown[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider value={createFakeServices().services}>
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
      </Provider>
    </ServicesProvider>
  );
  render(
    <PrayerSettingModal
      title="Prayer Time Setting"
      content={METHODS}
      onSelect={(s) => selections.push(s)}
      onSave={() => calls.push('save')}
      onClose={() => calls.push('close')}
    />,
    { wrapper },
  );
  return { store, calls, selections };
}

describe('PrayerSettingModal', () => {
  describe('a mosque match kept to its city', () => {
    const ISTANBUL = { Cityname: 'Istanbul', Countryname: 'Turkey' };
    // Maghrib is -3 here and 1 among the plain offsets, so the value in the field tells which of
    // the two sources the dialog is using.
    const matched = { imsak: '', Fajr: '', Dhuhr: '2', Asr: '', Maghrib: '-3', Isha: '' };
    // The match belongs to Istanbul whatever place is passed; the place decides just whether the
    // dialog opens in the match's city or elsewhere.
    const prepared = (place: typeof ISTANBUL) => (store: AppStore) => {
      store.dispatch(setPrayerTime({ prayer: 'Maghrib', value: '1' }));
      store.dispatch(setMosqueMatch({ ...ISTANBUL, offsets: matched }));
      store.dispatch(setLocationDetails(place));
    };

    test('in another city the fields show the plain offsets, and the dialog names the match’s city', async () => {
      const { store } = await renderModal(
        prepared({ Cityname: 'London', Countryname: 'United Kingdom' }),
      );
      expect(screen.getByTestId('offset-Maghrib')).toHaveProp('value', '1');
      expect(
        screen.getByText('Your mosque match is kept for Istanbul. Here your own offsets apply.'),
      ).toBeOnTheScreen();
      // Away from the match's city an edit goes to the plain offsets: Maghrib turns from 1 to 2,
      // and Istanbul's match keeps its -3.
      fireEvent.changeText(screen.getByTestId('offset-Maghrib'), '2');
      fireEvent.press(screen.getByTestId('prayer-setting-save'));
      expect(store.getState().prayerTimes).toMatchObject({
        Maghrib: '2',
        mosque: { ...ISTANBUL, offsets: matched },
      });
    });

    test('in its city the fields show the match; Clear leaves the plain offsets', async () => {
      const { store } = await renderModal(prepared(ISTANBUL));
      expect(screen.getByTestId('offset-Maghrib')).toHaveProp('value', '-3');
      expect(screen.getByTestId('offset-Dhuhr')).toHaveProp('value', '2');
      expect(
        screen.getByText(
          'These offsets match your mosque in Istanbul. Other cities keep your own offsets.',
        ),
      ).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Clear mosque match' }));
      // Clearing takes effect without Save. The fields follow at once: Maghrib falls back from -3
      // to the plain 1, and Dhuhr, which has no plain offset, becomes empty.
      expect(store.getState().prayerTimes.mosque).toBeNull();
      expect(screen.getByTestId('offset-Maghrib')).toHaveProp('value', '1');
      expect(screen.getByTestId('offset-Dhuhr')).toHaveProp('value', '');
      expect(screen.queryByRole('button', { name: 'Clear mosque match' })).toBeNull();
    });

    test('an offset changed in its city changes the match, not the plain offsets', async () => {
      const { store } = await renderModal(prepared(ISTANBUL));
      fireEvent.changeText(screen.getByTestId('offset-Isha'), '5');
      // Text that is not a number is refused, so the match keeps its empty Fajr while Isha becomes
      // 5 in the same Save.
      fireEvent.changeText(screen.getByTestId('offset-Fajr'), 'soon');
      fireEvent.press(screen.getByTestId('prayer-setting-save'));
      expect(store.getState().prayerTimes).toMatchObject({
        Maghrib: '1',
        Isha: '',
        mosque: { ...ISTANBUL, offsets: { ...matched, Isha: '5' } },
      });
    });
  });

  test('shows the chosen method’s adjustments with a switch, on at first, stored as it is pressed', async () => {
    const { store } = await renderModal();
    // The method a new store starts with has no adjustments, so there is nothing to switch.
    expect(screen.queryByRole('switch', { name: 'Authority adjustments' })).toBeNull();

    fireEvent.press(screen.getByTestId('method-13'));
    expect(store.getState().prayerTimes).toMatchObject({
      method: 13,
      methodAdjustments: { Sunrise: -7, Dhuhr: 5, Asr: 4, Maghrib: 7 },
      authorityAdjustments: true,
    });
    // The whole text has to match, so this also proves that the zero Fajr and Isha adjustments are
    // not listed. The negative number is written with the minus sign U+2212, not a hyphen.
    expect(
      screen.getByText(
        "Includes the authority's adjustments: Sunrise \u22127 min, Dhuhr +5 min, Asr +4 min, Maghrib +7 min",
      ),
    ).toBeOnTheScreen();
    const toggle = screen.getByRole('switch', { name: 'Authority adjustments' });
    expect(toggle).toHaveProp('value', true);

    fireEvent(toggle, 'valueChange', false);
    expect(store.getState().prayerTimes.authorityAdjustments).toBe(false);
    expect(screen.getByText(/^Without the authority's adjustments: Sunrise/)).toBeOnTheScreen();

    // Another method brings its own, here none; the switch stays as the user left it.
    fireEvent.press(screen.getByTestId('method-3'));
    expect(store.getState().prayerTimes).toMatchObject({
      methodAdjustments: {},
      authorityAdjustments: false,
    });
    // The switch disappears with the adjustments, yet its stored value stays false.
    expect(screen.queryByRole('switch', { name: 'Authority adjustments' })).toBeNull();
  });

  test('marks the method in use; a pick stores id and name and reports its index', async () => {
    const { store, selections } = await renderModal();
    // Nothing has been dispatched, so method 3 is the store's own starting choice.
    expect(screen.getByTestId('method-3')).toBeChecked();
    expect(screen.getByTestId('method-4')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('method-4'));

    expect(store.getState().prayerTimes).toMatchObject({
      method: 4,
      methodname: 'Umm Al-Qura University, Makkah',
    });
    // The index counts from zero in METHODS, whose ids run 2, 3, 4, 13; id 4 is therefore at index
    // 2.
    expect(selections).toEqual([{ index: 2, id: 4, name: 'Umm Al-Qura University, Makkah' }]);
    expect(screen.getByTestId('method-4')).toBeChecked();
    expect(screen.getByTestId('prayer-setting-method-name')).toHaveTextContent(
      'Umm Al-Qura University, Makkah',
    );
  });

  test('a refused offset shows its hint and is not stored; Save stores the rest, then saves and closes', async () => {
    const { store, calls } = await renderModal();
    fireEvent.changeText(screen.getByTestId('offset-Fajr'), '5');
    fireEvent.changeText(screen.getByTestId('offset-Isha'), '-2');
    // One minute past the limit of 120, so a number is refused here for its size, while the next
    // line tests text that is no number.
    fireEvent.changeText(screen.getByTestId('offset-Asr'), '121');
    fireEvent.changeText(screen.getByTestId('offset-imsak'), 'abc');

    expect(screen.getByTestId('offset-hint-Asr')).toBeTruthy();
    expect(screen.getByTestId('offset-hint-imsak')).toBeTruthy();
    expect(screen.queryByTestId('offset-hint-Fajr')).toBeNull();
    // A valid offset is still just text in the field at this point; the store gets it on Save.
    expect(store.getState().prayerTimes.Fajr).toBe('');

    fireEvent.press(screen.getByTestId('prayer-setting-save'));

    // The refused Asr and imsak keep their stored empty values, and they do not stop Save from
    // storing the others or closing the dialog.
    expect(store.getState().prayerTimes).toMatchObject({
      imsak: '',
      Fajr: '5',
      Asr: '',
      Isha: '-2',
    });
    expect(calls).toEqual(['save', 'close']);
  });

  test('Reset puts every setting back, fields included', async () => {
    const { store } = await renderModal();
    // These dispatches come from outside the dialog, so act is needed for its fields to catch up
    // before the test goes on.
    act(() => {
      store.dispatch(setPrayerTime({ prayer: 'Dhuhr', value: '3' }));
      store.dispatch(setMethod(4));
    });
    // Typed but not saved, so resetting the store would not be enough to empty this field; the
    // last check shows that the dialog's own text is cleared too.
    fireEvent.changeText(screen.getByTestId('offset-Maghrib'), '9');

    fireEvent.press(screen.getByTestId('prayer-setting-reset'));

    expect(store.getState().prayerTimes).toMatchObject({
      Dhuhr: '',
      method: 3,
      methodname: 'Muslim World League',
    });
    expect(screen.getByTestId('offset-Maghrib')).toHaveProp('value', '');
  });

  test('the Asr method and the high-latitude rule are stored when chosen, and Reset puts them back', async () => {
    const { store } = await renderModal();
    const radio = (name: string) => screen.getByRole('radio', { name });
    // Gives the labels of the checked radios in screen order, so one comparison covers both groups
    // and would reveal a second checked choice in either.
    const checked = () =>
      screen
        .queryAllByRole('radio', { checked: true })
        // The calculation methods are radios too; these are the Asr and high-latitude choices.
        .filter((row) => !String(row.props.testID ?? '').startsWith('method-'))
        .map((row) => row.props.accessibilityLabel);
    expect(checked()).toEqual(["Standard (Shafi'i, Maliki, Hanbali)", 'Twilight angle']);

    fireEvent.press(radio('Hanafi'));
    fireEvent.press(radio('One-seventh of the night'));

    // Stored with no press on Save: Hanafi as school 1 and the one-seventh rule as 2. Reset below
    // brings back 0 and 3.
    expect(store.getState().prayerTimes).toMatchObject({ school: 1, latitudeAdjustmentMethod: 2 });
    expect(checked()).toEqual(['Hanafi', 'One-seventh of the night']);

    fireEvent.press(screen.getByTestId('prayer-setting-reset'));
    expect(store.getState().prayerTimes).toMatchObject({ school: 0, latitudeAdjustmentMethod: 3 });
  });

  describe('Match my mosque', () => {
    // Today's times are London's on a winter morning, whatever the hour the tests run at.
    beforeEach(() => {
      // With advanceTimers the fake clock moves along with real time. Without it the timer loop in
      // renderModal would wait forever.
      jest.useFakeTimers({ now: new Date('2027-01-04T10:00:00Z'), advanceTimers: true });
    });
    // The tests after this group expect the real clock.
    afterEach(() => {
      jest.useRealTimers();
    });
    // Reads fixed positions, so it needs two-digit hours: "05:07" gives 5 * 60 + 7 = 307.
    const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
    // The reverse of minutes: 307 gives "05:07". Nothing wraps at midnight, so the minutes passed
    // in must stay between 0 and 1439.
    const clock = (m: number) =>
      `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

    // Brings the dialog to a known start: London as the city, an unsaved Maghrib offset, the Asr
    // method if asked for, and the match panel open with its placeholders filled.
    async function openMatch(settings: { school?: 0 | 1 } = {}) {
      const modal = await renderModal();
      act(() => {
        modal.store.dispatch(
          setLocationDetails({ Cityname: 'London', Countryname: 'United Kingdom' }),
        );
      });
      // Left unsaved on purpose of the later checks: it is in the field but not in the store, so
      // the calculation below does not see it.
      fireEvent.changeText(screen.getByTestId('offset-Maghrib'), '4');
      if (settings.school) fireEvent.press(screen.getByRole('radio', { name: 'Hanafi' }));
      // The same function, state and sources as the panel uses, so the expected times agree with
      // the panel's. It has to run after the city and Asr method are in the store.
      const today = (await mosqueReference(modal.store.getState(), new Date(), tableSources))
        ?.shown;
      // Stops with a clear message if there are no times, and lets the type be treated as present
      // from here on.
      if (!today) throw new Error('no times for London today');
      fireEvent.press(screen.getByRole('button', { name: 'Match my mosque' }));
      // Today's calculated times stand in the empty fields.
      await waitFor(() =>
        expect(screen.getByLabelText('Fajr at the mosque')).toHaveProp(
          'placeholder',
          to12Hour(today.Fajr),
        ),
      );
      return { ...modal, today };
    }
    // The suffix in the label separates the mosque fields from the dialog's offset fields, which
    // are labelled with the bare prayer name.
    const type = (prayer: string, text: string) =>
      fireEvent.changeText(screen.getByLabelText(`${prayer} at the mosque`), text);
    // The press handler does not hand back its promise, so an async act is used to let the
    // calculation finish and its state changes reach the screen before the checks.
    const apply = () =>
      act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      });

    test('fills the offsets from the times typed, with the Asr method chosen; Save keeps them', async () => {
      const { store, today, calls } = await openMatch({ school: 1 });
      type('Fajr', clock(minutes(today.Fajr) + 3));
      // Typed in 12-hour form without a leading zero, to show that this form is read as well as
      // the 24-hour one used for Fajr.
      type('Asr', to12Hour(clock(minutes(today.Asr) - 10)).replace(/^0/, ''));
      // Exactly at the limit, which is still accepted; the next test goes one minute further, in
      // the other direction, and is refused.
      type('Isha', clock(minutes(today.Isha) + 120));

      await apply();

      expect(screen.getByTestId('offset-Fajr')).toHaveProp('value', '3');
      expect(screen.getByTestId('offset-Asr')).toHaveProp('value', '-10');
      expect(screen.getByTestId('offset-Isha')).toHaveProp('value', '120');
      // Left empty: the offset it had.
      expect(screen.getByTestId('offset-Maghrib')).toHaveProp('value', '4');
      expect(screen.getByText('The offsets are filled in. Save to keep them.')).toBeTruthy();
      // Applying changes the fields alone. The stored Fajr stays empty until Save.
      expect(store.getState().prayerTimes.Fajr).toBe('');

      expect(
        screen.getByText(
          'These offsets match your mosque in London. Other cities keep your own offsets.',
        ),
      ).toBeOnTheScreen();

      // Save puts the whole set of fields into London's match, so the Maghrib 4 typed by hand goes
      // there too and the plain Maghrib stays empty.
      fireEvent.press(screen.getByTestId('prayer-setting-save'));
      // Kept for London alone; the plain offsets of every other city are as they were.
      expect(store.getState().prayerTimes).toMatchObject({
        Fajr: '',
        Asr: '',
        Maghrib: '',
        school: 1,
        mosque: {
          Cityname: 'London',
          Countryname: 'United Kingdom',
          offsets: { imsak: '', Fajr: '3', Dhuhr: '', Asr: '-10', Maghrib: '4', Isha: '120' },
        },
      });
      expect(calls).toEqual(['save', 'close']);
    });

    test('a bad time or one beyond the range says so under its field and fills nothing', async () => {
      const { today } = await openMatch();
      // A good time on its own; it is here to show that the two refused fields keep it from being
      // filled in.
      type('Fajr', clock(minutes(today.Fajr) + 1));
      type('Dhuhr', '25:10');
      // 121 minutes before the calculated Isha, one more than the limit allows.
      type('Isha', clock(minutes(today.Isha) - 121));

      await apply();

      expect(screen.getByText('Not a time: type it as 17:05 or 5:05 PM')).toBeTruthy();
      expect(
        screen.getByText(`More than 120 minutes from the calculated ${to12Hour(today.Isha)}`),
      ).toBeTruthy();
      expect(screen.getByTestId('offset-Fajr')).toHaveProp('value', '');
      expect(screen.queryByText('The offsets are filled in. Save to keep them.')).toBeNull();
    });

    test('without a city there is nothing to match against', async () => {
      // No place is dispatched, so the store has no city and no times can be calculated.
      await renderModal();
      fireEvent.press(screen.getByRole('button', { name: 'Match my mosque' }));
      // A well-formed time, so the message that follows can come just from the missing calculation
      // and not from the field.
      type('Fajr', '05:00');
      await apply();
      expect(screen.getByText("Today's times could not be calculated for this city.")).toBeTruthy();
      expect(screen.getByTestId('offset-Fajr')).toHaveProp('value', '');
    });
  });

  test.each([
    ['en', ['Imsak', 'Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']],
    ['ar', ['الإمساك', 'الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء']],
  ])('in %s the offset fields are named by the prayers', async (language, names) => {
    // The translations instance is shared with the other tests, so the finally block returns it to
    // English even when a check fails; the tests that follow look for English text.
    await act(() => i18n.changeLanguage(language));
    try {
      await renderModal();
      for (const name of names) {
        // The visible label carries a colon, while the accessible name of the field is the prayer
        // name alone.
        expect(screen.getByText(`${name} :`)).toBeTruthy();
        expect(screen.getByLabelText(name)).toBeTruthy();
      }
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  test('the close control only closes', async () => {
    const { calls } = await renderModal();
    fireEvent.press(screen.getByTestId('prayer-setting-close'));
    // The exact list also proves that closing does not save.
    expect(calls).toEqual(['close']);
  });
});

// Covers the loose values a row may hold: the id '7' and the adjustment '5' become numbers, a zero
// and the unreadable 'x' are dropped, and a row with a null id or name is left out entirely.
test('readMethodRows takes numeric ids and text names only, with their adjustments', () => {
  expect(
    readMethodRows([
      { id: 99, name: 'Custom' },
      { id: '7', name: 'Tehran', sunrise_adjustment: 0 },
      {
        id: 13,
        name: 'Diyanet',
        sunrise_adjustment: -7,
        dhuhr_adjustment: '5',
        asr_adjustment: 'x',
      },
      { id: null, name: 'broken' },
      { id: 1, name: null },
    ]),
  ).toEqual([
    { id: 99, name: 'Custom', adjustments: {} },
    { id: 7, name: 'Tehran', adjustments: {} },
    { id: 13, name: 'Diyanet', adjustments: { Sunrise: -7, Dhuhr: 5 } },
  ]);
});
