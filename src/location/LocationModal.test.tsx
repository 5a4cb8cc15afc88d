/*
 * Renders the location dialog with spy callbacks, presses its controls by testID and compares how
 * often each callback has run. Comparing all three counts at once also proves that a press did not
 * set off a second action. The i18n instance is shared by the tests, so a language chosen in one
 * has to be undone before the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Modal } from 'react-native';

import { i18n } from '@/testing/translations';

import LocationModal, { type LocationModalProps } from './LocationModal';

jest.mock('@/platform/services', () => ({ services: {} }));

/**
 * The given props are spread after the spies, so a test can override any default. `calls` reads
 * the counters when it is invoked, so its numbers add up over the presses of one test.
 */
function renderModal(props: Partial<LocationModalProps> = {}) {
  const actions = { onClose: jest.fn(), onAutomatic: jest.fn(), onManual: jest.fn() };
  render(
    <I18nextProvider i18n={i18n}>
      <LocationModal isVisible {...actions} {...props} />
    </I18nextProvider>,
  );
  const calls = () => ({
    close: actions.onClose.mock.calls.length,
    automatic: actions.onAutomatic.mock.calls.length,
    manual: actions.onManual.mock.calls.length,
  });
  return { actions, calls };
}

// Without this, a test that switched to Arabic would leave later ones looking for English texts in
// an Arabic dialog.
afterEach(() => act(() => i18n.changeLanguage('en')));

it('offers the automatic and the manual way, each calling its own action', () => {
  const { calls } = renderModal();
  // The text content joins title, question and button labels without separators, hence the
  // run-together words.
  expect(screen.getByTestId('location-modal')).toHaveTextContent(
    'Select LocationDo you want to change to manual location ?AutomaticManual',
  );
  expect(screen.queryByTestId('location-modal-choose')).toBeNull();
  fireEvent.press(screen.getByTestId('location-modal-automatic'));
  expect(calls()).toEqual({ close: 0, automatic: 1, manual: 0 });
  fireEvent.press(screen.getByTestId('location-modal-manual'));
  expect(calls()).toEqual({ close: 0, automatic: 1, manual: 1 });
});

it('with isAccess offers two ways to the city list, the first in fixed English', async () => {
  const { calls } = renderModal({ isAccess: true });
  await act(() => i18n.changeLanguage('ar'));
  expect(screen.queryByTestId('location-modal-automatic')).toBeNull();
  expect(screen.getByTestId('location-modal-choose')).toHaveTextContent('Choose Your Location');
  // Shows that the switch to Arabic took effect; otherwise the English label checked above would
  // prove nothing.
  expect(screen.getByTestId('location-modal-manual')).not.toHaveTextContent('Manual');
  fireEvent.press(screen.getByTestId('location-modal-choose'));
  fireEvent.press(screen.getByTestId('location-modal-manual'));
  expect(calls()).toEqual({ close: 0, automatic: 0, manual: 2 });
});

// The backdrop is aria-hidden, so its query must ask for hidden elements. The hardware back button
// has no element to press, so the Modal's own handler is called.
it.each([
  ['the close icon', () => fireEvent.press(screen.getByTestId('location-modal-close'))],
  [
    'a tap outside',
    () =>
      fireEvent.press(
        screen.getByTestId('location-modal-backdrop', { includeHiddenElements: true }),
      ),
  ],
  [
    'the hardware back button',
    () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
  ],
])('%s closes without choosing', (_case, close) => {
  const { calls } = renderModal();
  close();
  expect(calls()).toEqual({ close: 1, automatic: 0, manual: 0 });
});

it('shows nothing while hidden', () => {
  renderModal({ isVisible: false });
  expect(screen.queryByTestId('location-modal')).toBeNull();
});

test.each([
  ['refused', 'en', 'Location is not allowed for this app.'],
  ['unavailable', 'en', 'Your location could not be found.'],
  ['refused', 'ar', 'الموقع غير مسموح به لهذا التطبيق.'],
  ['unavailable', 'ar', 'تعذر تحديد موقعك.'],
] as const)(
  'a %s location is said (%s), with "Manual" still offered',
  async (problem, language, text) => {
    await act(() => i18n.changeLanguage(language));
    const { calls } = renderModal({ problem });
    expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: false });
    fireEvent.press(screen.getByTestId('location-modal-manual'));
    expect(calls().manual).toBe(1);
  },
);
