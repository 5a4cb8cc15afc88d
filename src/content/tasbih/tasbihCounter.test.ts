/*
 * Plays short scripts of steps through the tap counter's reducer and checks the state that
 * results, with nothing drawn. Most cases go through one helper that loads the targets and folds
 * the steps, and another that cuts the state down to the four numbers the tables compare.
 */
import {
  canGoNext,
  canGoPrevious,
  initialTasbihState,
  tasbihReducer,
  type TasbihAction,
  type TasbihState,
} from './tasbihCounter';

/** Loads the targets, then plays the steps: 'tap', 'tap*5', 'next', 'previous'. */
function play(targets: unknown[], steps = ''): TasbihState {
  const actions: TasbihAction[] = [];
  // Splitting an empty script gives one empty string; the filter drops it, so the result is the
  // freshly loaded state.
  for (const step of steps.split(' ').filter(Boolean)) {
    // 'tap*5' gives 'tap' and '5', while a bare 'next' falls back to one repeat.
    const [type, times = '1'] = step.split('*');
    for (let i = 0; i < Number(times); i += 1) actions.push({ type } as TasbihAction);
  }
  // Loading comes first because the reducer ignores taps and steps while it has no targets.
  return actions.reduce(
    tasbihReducer,
    tasbihReducer(initialTasbihState, { type: 'loaded', targets }),
  );
}

const shown = (state: TasbihState) => ({
  phrase: state.currentIndex,
  counter: state.cycleCount,
  phraseCount: state.phraseCount,
  total: state.totalCount,
});

describe('one phrase’s tap cycle', () => {
  test('with a target of 33 the counter reads each tap up to 33, and the 34th tap sets it to 0', () => {
    const counters: number[] = [];
    // Taps are sent one at a time here, since the test needs the counter after each of them and
    // not just the last.
    let state = play([33]);
    for (let tap = 1; tap <= 34; tap += 1) {
      state = tasbihReducer(state, { type: 'tap' });
      counters.push(state.cycleCount);
    }
    // The expected list is 1 to 33 followed by 0, 34 entries in all.
    expect(counters).toEqual([...Array.from({ length: 33 }, (_, i) => i + 1), 0]);
    expect(shown(state)).toEqual({ phrase: 0, counter: 0, phraseCount: 34, total: 34 });
    expect(state.savedCounts).toEqual({ 0: 34 });
    // The next cycle starts over.
    expect(tasbihReducer(state, { type: 'tap' }).cycleCount).toBe(1);
  });

  test.each([
    ['0', 0],
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['not a number', 'many'],
  ])('with a target %s the counter stays 0 while the phrase and total grow', (_, target) => {
    // Zero is a usable target, but 0 < 0 is false, so it resets on each tap just as the unusable
    // values do.
    expect(shown(play([target], 'tap*4'))).toEqual({
      phrase: 0,
      counter: 0,
      phraseCount: 4,
      total: 4,
    });
  });

  test('a target stored as text still counts up to it', () => {
    expect(play(['3'], 'tap*3').cycleCount).toBe(3);
    expect(play(['3'], 'tap*4').cycleCount).toBe(0);
  });
});

describe('stepping between phrases', () => {
  test.each([
    [
      '5 taps, Next, 3 taps, Previous',
      'tap*5 next tap*3 previous',
      { phrase: 0, counter: 3, phraseCount: 5, total: 8 },
    ],
    ['5 taps, Next', 'tap*5 next', { phrase: 1, counter: 0, phraseCount: 0, total: 5 }],
    [
      '2 taps, Next, Previous: the counter is kept',
      'tap*2 next tap*4 previous',
      { phrase: 0, counter: 4, phraseCount: 2, total: 6 },
    ],
    [
      'Previous then Next: the counter reads 0',
      'next tap*2 previous next',
      { phrase: 1, counter: 0, phraseCount: 2, total: 2 },
    ],
  ])('%s', (_, steps, expected) => {
    // In the first case Next sets the counter to 0 and three taps bring it to 3. Previous keeps
    // that 3 but restores the first phrase's saved 5, and the total is 5 + 3 = 8.
    expect(shown(play([33, 33, 34], steps))).toEqual(expected);
  });

  test('each phrase compares with its own target after a step', () => {
    // Counter kept by Previous (4) is already past the first phrase's target of 3: the next tap resets it.
    const state = play([3, 10], 'next tap*4 previous');
    expect(state.targetCount).toBe(3);
    // The counter is 4 and the target 3, so the test for being below the target fails and the tap
    // gives 0, not 5.
    expect(tasbihReducer(state, { type: 'tap' }).cycleCount).toBe(0);
    expect(play([3, 10], 'next').targetCount).toBe(10);
  });

  test.each([
    ['one phrase', [33], '', false, false],
    ['the first of three', [33, 33, 34], '', false, true],
    ['the middle of three', [33, 33, 34], 'next', true, true],
    ['the last of three', [33, 33, 34], 'next next', true, false],
    ['no phrases', [], '', false, false],
  ])('Previous and Next enabled on %s', (_, targets, steps, previous, next) => {
    const state = play(targets, steps);
    // With no phrases Next compares 0 < -1, which is false, so both buttons are off.
    expect([canGoPrevious(state), canGoNext(state)]).toEqual([previous, next]);
  });

  test('before the phrases arrive taps and steps change nothing', () => {
    let state = initialTasbihState;
    for (const type of ['tap', 'next', 'previous'] as const) state = tasbihReducer(state, { type });
    expect(state).toEqual(initialTasbihState);
  });
});
