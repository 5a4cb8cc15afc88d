/*
 * Checks the browser share sheet against a stubbed navigator: the message passed on, a missing
 * API, and the two ways a share can end in an error. Each test installs its stub before calling,
 * which works because the code under test reads navigator at call time, not on import.
 */
import { share } from './index.web';

type ShareFn = (data: { text: string }) => Promise<void>;

/**
 * Kept as a descriptor, not a value, so a getter would be restored as one; undefined when the
 * environment has no navigator, in which case the stub is deleted afterwards.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withShare(share: ShareFn | undefined) {
  // Without configurable, the next test could not redefine the property, nor could the clean-up
  // remove it.
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the browser share sheet', () => {
  test('hands the message to the Web Share API', async () => {
    const fn = jest.fn<ReturnType<ShareFn>, Parameters<ShareFn>>(async () => undefined);
    withShare(fn);
    await share.share({ message: 'Get it now: https://velqora.example.test' });
    expect(fn).toHaveBeenCalledWith({ text: 'Get it now: https://velqora.example.test' });
  });

  test('fails where the browser has no share sheet', async () => {
    withShare(undefined);
    await expect(share.share({ message: 'x' })).rejects.toThrow(
      'Share is not supported in this browser',
    );
  });

  test.each([
    [
      'closing the sheet unshared is a dismissal, as on the phones',
      'AbortError',
      'Share canceled',
      false,
    ],
    ['a refused share is a failure', 'NotAllowedError', 'Permission denied', true],
  ])('%s', async (_case, name, message, rejects) => {
    withShare(async () => {
      // The name, not the message, decides between dismissal and failure.
      throw Object.assign(new Error(message), { name });
    });
    const result = share.share({ message: 'x' });
    if (rejects) await expect(result).rejects.toThrow(message);
    else await expect(result).resolves.toBeUndefined();
  });
});
