/*
 * Checks the browser's two-stage wait with fake timers, stepping to 499 ms and then 500 ms to pin
 * the exact moment the delay ends, with and without requestIdleCallback on the window.
 */
import { afterStart } from './afterStart.web';

describe('background work in the browser', () => {
  afterEach(() => {
    jest.useRealTimers();
    // The stub must go, or the next test would take the idle path instead of the fallback.
    delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  test('waits the delay, then for an idle moment, at most the delay again', () => {
    jest.useFakeTimers();
    const idle: { work: () => void; timeout?: number }[] = [];
    window.requestIdleCallback = ((work: () => void, options?: { timeout?: number }) => {
      idle.push({ work, timeout: options?.timeout });
      return idle.length;
    }) as typeof window.requestIdleCallback;
    const run = jest.fn();
    afterStart(run, 500);
    jest.advanceTimersByTime(499);
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // The delay doubles as the idle timeout: 500 ms of waiting, then up to 500 more.
    expect(idle).toEqual([{ work: expect.any(Function), timeout: 500 }]);
    expect(run).not.toHaveBeenCalled();
    idle[0].work();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('without idle callbacks it runs right after the delay', () => {
    jest.useFakeTimers();
    const run = jest.fn();
    afterStart(run, 500);
    jest.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
