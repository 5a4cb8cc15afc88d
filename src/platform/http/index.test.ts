/*
 * Checks that the real `http.get` holds its time limit over the whole exchange. `fetch` is
 * replaced by a server that hangs either before its headers or in its body, and fake timers move
 * the clock by hand. The real `fetch` and timers return after each test.
 */
import { http } from './index';

const realFetch = globalThis.fetch;

/** A server that accepts the request and then says nothing, until the request is aborted. */
function silentServer(afterHeaders: boolean) {
  const aborted: boolean[] = [];
  globalThis.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
    const signal = init?.signal;
    const hang = () =>
      new Promise<never>((_resolve, reject) => {
        signal?.addEventListener('abort', () => {
          aborted.push(true);
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        });
      });
    // With `afterHeaders` the fetch itself succeeds and the hang moves into `text()`, so only a
    // limit that also covers the body can end it.
    return afterHeaders
      ? Promise.resolve({ status: 200, text: hang } as unknown as Response)
      : hang();
  }) as typeof fetch;
  return aborted;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = realFetch;
});

describe('http.get time limit', () => {
  test.each([
    ['no headers ever come', false],
    ['the body never ends', true],
  ])('aborts and fails once the limit has passed when %s', async (_case, afterHeaders) => {
    const aborted = silentServer(afterHeaders);
    const exchange = http.get('http://service.test/v1', { timeoutMs: 15000 }).then((r) => r.text());
    const settled = jest.fn();
    // Handling both outcomes now keeps the rejection from counting as unhandled while the timers
    // advance.
    exchange.then(settled, settled);

    await jest.advanceTimersByTimeAsync(14999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // The limit rejects before it aborts, so the caller sees this error and not the `AbortError`
    // that follows.
    await expect(exchange).rejects.toMatchObject({
      name: 'TimeoutError',
      message: 'The request took longer than 15000 ms',
    });
    expect(aborted).toEqual([true]);
  });

  test('an answer within the limit is read as usual, and the clock stops', async () => {
    globalThis.fetch = jest.fn(async () => new Response('{"code":200}', { status: 200 }));
    const response = await http.get('http://service.test/v1', { timeoutMs: 15000 });
    expect(response.status).toBe(200);
    await expect(response.text()).resolves.toBe('{"code":200}');
    expect(jest.getTimerCount()).toBe(0);
  });
});
