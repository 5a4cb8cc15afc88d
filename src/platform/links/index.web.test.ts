/*
 * Checks which links the browser opener accepts and how it opens them, with `window.open` replaced
 * by one shared mock. Web pages must go to a new tab and mail links to the current one, while
 * other schemes are refused before `window.open` is reached.
 */
import { links } from './index.web';

const open = jest.fn();

beforeEach(() => {
  open.mockReset();
  // Needed by `canOpen` as well: it answers true only while `window.open` is a function.
  (window as { open?: unknown }).open = open;
});

afterAll(() => {
  delete (window as { open?: unknown }).open;
});

describe('the browser link opener', () => {
  test.each([
    ['https://play.google.com/store/apps/details?id=app.velqora.android', true],
    ['http://example.test/', true],
    ['mailto:help@example.test?subject=Hi', true],
    ['market://details?id=app.velqora.android', false],
    ['itms-apps://apps.apple.com/app/velqora', false],
    ['', false],
    ['not a link', false],
  ])('can open %p: %p', async (url, openable) => {
    await expect(links.canOpen(url)).resolves.toBe(openable);
  });

  test('opens a web page in a new tab that cannot reach back into the app', async () => {
    // The opener starts out set, so finding null later proves that `open` cut it.
    const tab = { opener: window as unknown };
    open.mockReturnValue(tab);
    await links.open('https://apps.apple.com/app/velqora');
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/velqora', '_blank');
    expect(tab.opener).toBeNull();
  });

  test('a tab the browser blocked is a failure, not a success', async () => {
    // A blocked popup shows as null from `window.open`, which `open` must turn into a rejection.
    open.mockReturnValue(null);
    await expect(links.open('https://apps.apple.com/app/velqora')).rejects.toThrow(
      'The browser did not open a new tab',
    );
  });

  test('hands a mail link to the mail handler in place, leaving no empty tab', async () => {
    await links.open('mailto:help@example.test?body=Hi%0A');
    expect(open).toHaveBeenCalledWith('mailto:help@example.test?body=Hi%0A', '_self');
  });

  test('refuses a link of a scheme the browser does not open', async () => {
    await expect(links.open('market://details?id=x')).rejects.toThrow('cannot open');
    expect(open).not.toHaveBeenCalled();
  });
});
