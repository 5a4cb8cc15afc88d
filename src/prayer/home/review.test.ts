/*
 * Checks the start counter and the review request against mocked storage and store. The counter is
 * run under fake timers, so a test can stand just before and just at the delay; the request is
 * then tested alone for each way the store can answer or fail.
 */
import { REVIEW_DELAY_MS, runReviewCounter, triggerInAppReview } from './review';

function setup(stored: string | null) {
  const keyValue = {
    getItem: jest.fn(async (_key: string): Promise<string | null> => stored),
    setItem: jest.fn(async (_key: string, _value: string) => {}),
    removeItem: jest.fn(async () => {}),
  };
  const storeReview = {
    isAvailable: jest.fn(async () => true),
    requestReview: jest.fn(async () => true),
  };
  const log = { debug: jest.fn(), warn: jest.fn(), error: jest.fn() };
  // `setTimeout` is looked up here, when `setup` runs. The counter tests must therefore call
  // `setup` after `beforeEach` has installed the fake timers, or the delay would run on the real
  // clock.
  const deps = { keyValue, storeReview, log, setTimer: setTimeout };
  return { keyValue, storeReview, log, deps };
}

describe('runReviewCounter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The number read decides the review, not the one written: "2" writes "3" without asking, and
  // "3" asks and writes "4". "3.0" and "-3" are not plain digits, so they restart at "1" without
  // asking.
  test.each([
    ['2', false, '3'],
    ['3', true, '4'],
    ['12', true, '13'],
    ['0', true, '1'],
    [null, true, '1'],
    ['abc', false, '1'],
    ['3.0', false, '1'],
    ['-3', false, '1'],
    ['', false, '1'],
  ])('"count" %p: review %p, writes %p', async (stored, review, written) => {
    const { keyValue, storeReview, deps } = setup(stored);
    await runReviewCounter(deps);
    expect(keyValue.getItem).toHaveBeenCalledWith('count');
    expect(keyValue.setItem).toHaveBeenCalledWith('count', written);

    // One millisecond short of the delay nothing may have been asked; the next one completes it.
    await jest.advanceTimersByTimeAsync(REVIEW_DELAY_MS - 1);
    expect(storeReview.requestReview).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(storeReview.requestReview).toHaveBeenCalledTimes(review ? 1 : 0);
  });

  test('an unreadable "count" is logged and neither counted nor reviewed', async () => {
    const { keyValue, storeReview, log, deps } = setup('3');
    keyValue.getItem.mockRejectedValue(new Error('disk'));
    await runReviewCounter(deps);
    await jest.runAllTimersAsync();
    expect(keyValue.setItem).not.toHaveBeenCalled();
    expect(storeReview.isAvailable).not.toHaveBeenCalled();
    expect(log.debug).toHaveBeenCalled();
  });

  test('a failed write is logged and the review still comes', async () => {
    const { keyValue, storeReview, log, deps } = setup('6');
    keyValue.setItem.mockRejectedValue(new Error('disk'));
    await expect(runReviewCounter(deps)).resolves.toBeUndefined();
    await jest.runAllTimersAsync();
    expect(log.debug).toHaveBeenCalled();
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
  });
});

describe('triggerInAppReview', () => {
  // A function, so that the rejected promise is made when the mock is called and not while the
  // table is built.
  const refused = () => Promise.reject(new Error('store'));
  test.each([
    ['completed', async () => true, async () => true, true, 1],
    ['not completed', async () => true, async () => false, false, 1],
    ['not available', async () => false, async () => true, false, 0],
    ['availability fails', refused, async () => true, false, 0],
    ['the flow fails', async () => true, refused, false, 1],
  ])('%s gives %p', async (_case, isAvailable, requestReview, expected, flowRuns) => {
    const { storeReview, log } = setup(null);
    storeReview.isAvailable.mockImplementation(isAvailable);
    storeReview.requestReview.mockImplementation(requestReview);
    await expect(triggerInAppReview({ storeReview, log })).resolves.toBe(expected);
    expect(storeReview.requestReview).toHaveBeenCalledTimes(flowRuns);
  });
});
