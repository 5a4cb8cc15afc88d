import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import { createFakeServices } from '@/platform/fakes';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { ServicesProvider } from '@/platform/ServicesProvider';
import { i18n } from '@/testing/translations';
import { setMethod, setPrayerTime } from '@/state/prayerTimesSlice';
import { createAppStore } from '@/state/store';

import PrayerSettingModal, { readMethodRows } from './PrayerSettingModal';

// The translations module reaches the real services for its default language load; none are used here.
jest.mock('@/platform/services', () => ({ services: {} }));

const METHODS = [
  { id: 2, name: 'Islamic Society of North America (ISNA)' },
  { id: 3, name: 'Muslim World League' },
  { id: 4, name: 'Umm Al-Qura University, Makkah' },
];

async function renderModal() {
  const { store, persistor } = createAppStore(createFakeKeyValueStore(), createFakeLog(), 0);
  await act(async () => {
    while (!persistor.getState().bootstrapped) await new Promise((r) => setTimeout(r, 0));
  });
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
  test('marks the method in use; a pick stores id and name and reports its index', async () => {
    const { store, selections } = await renderModal();
    expect(screen.getByTestId('method-3')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('method-4')).toHaveProp('accessibilityState', { selected: false });

    fireEvent.press(screen.getByTestId('method-4'));

    expect(store.getState().prayerTimes).toMatchObject({
      method: 4,
      methodname: 'Umm Al-Qura University, Makkah',
    });
    expect(selections).toEqual([{ index: 2, id: 4, name: 'Umm Al-Qura University, Makkah' }]);
    expect(screen.getByTestId('method-4')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('prayer-setting-method-name')).toHaveTextContent(
      'Umm Al-Qura University, Makkah',
    );
  });

  test('a refused offset shows its hint and is not stored; Save stores the rest, then saves and closes', async () => {
    const { store, calls } = await renderModal();
    fireEvent.changeText(screen.getByTestId('offset-Fajr'), '5');
    fireEvent.changeText(screen.getByTestId('offset-Isha'), '-2');
    fireEvent.changeText(screen.getByTestId('offset-Asr'), '121');
    fireEvent.changeText(screen.getByTestId('offset-imsak'), 'abc');

    expect(screen.getByTestId('offset-hint-Asr')).toBeTruthy();
    expect(screen.getByTestId('offset-hint-imsak')).toBeTruthy();
    expect(screen.queryByTestId('offset-hint-Fajr')).toBeNull();
    expect(store.getState().prayerTimes.Fajr).toBe('');

    fireEvent.press(screen.getByTestId('prayer-setting-save'));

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
    act(() => {
      store.dispatch(setPrayerTime({ prayer: 'Dhuhr', value: '3' }));
      store.dispatch(setMethod(4));
    });
    fireEvent.changeText(screen.getByTestId('offset-Maghrib'), '9');

    fireEvent.press(screen.getByTestId('prayer-setting-reset'));

    expect(store.getState().prayerTimes).toMatchObject({
      Dhuhr: '',
      method: 3,
      methodname: 'Muslim World League',
    });
    expect(screen.getByTestId('offset-Maghrib')).toHaveProp('value', '');
  });

  test('the close control only closes', async () => {
    const { calls } = await renderModal();
    fireEvent.press(screen.getByTestId('prayer-setting-close'));
    expect(calls).toEqual(['close']);
  });
});

test('readMethodRows takes numeric ids and text names only', () => {
  expect(
    readMethodRows([
      { id: 99, name: 'Custom' },
      { id: '7', name: 'Tehran' },
      { id: null, name: 'broken' },
      { id: 1, name: null },
    ]),
  ).toEqual([
    { id: 99, name: 'Custom' },
    { id: 7, name: 'Tehran' },
  ]);
});
