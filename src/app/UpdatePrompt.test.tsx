/*
 * Drives the prompt through the fake update service in both languages: mount sets the language,
 * renders, and hands back the fake that the test uses to announce a version and count reloads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeServices } from '@/platform/fakes';
import { ServicesProvider } from '@/platform/ServicesProvider';
import i18n from '@/settings/i18n';

import { UpdatePrompt } from './UpdatePrompt';

// The i18n instance is shared, so the Arabic case would leave its language to whatever runs next.
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

async function mount(language: 'en' | 'ar') {
  await act(async () => {
    await i18n.changeLanguage(language);
  });
  const { services, fakes } = createFakeServices();
  render(
    <ServicesProvider value={services}>
      <UpdatePrompt />
    </ServicesProvider>,
  );
  return fakes.appUpdates;
}

describe('the new-version prompt', () => {
  test.each([
    ['en', 'A new version is ready', 'Reload', 'Close'],
    ['ar', 'إصدار جديد جاهز', 'إعادة التحميل', 'إغلاق'],
  ] as const)(
    'in %s: hidden until a version waits, then reloads into it or closes',
    async (language, text, reload, close) => {
      const updates = await mount(language);
      expect(screen.queryByText(text)).toBeNull();

      act(() => updates.makeReady());
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: reload }));
      expect(updates.applied).toBe(1);

      // Pressing Reload leaves the prompt up, since only Close clears its state; that is why Close
      // can still be pressed here.
      fireEvent.press(screen.getByRole('button', { name: close }));
      expect(screen.queryByText(text)).toBeNull();
      expect(updates.applied).toBe(1);
    },
  );
});
