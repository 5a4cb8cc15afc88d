/*
 * Checks the counter of an athkar row: which stored values give a target, and how presses count up
 * to it.
 */
import { athkarTarget, counterText, oncountpress } from './athkarCounter';

describe('an athkar row’s counter', () => {
  test('with a target of 3 reads 0, 1, 2, 3 and stays at 3 on a fourth press', () => {
    const reads = [0];
    // Each press starts from the last reading, so the fourth gets 3 of 3 and must return 3.
    for (let press = 0; press < 4; press += 1) reads.push(oncountpress(reads.at(-1)!, 3));
    expect(reads.map((count) => counterText(count, 3))).toEqual([
      '0/3',
      '1/3',
      '2/3',
      '3/3',
      '3/3',
    ]);
  });

  test.each([
    [3, 3],
    [100, 100],
    ['7', 7],
    [0, null],
    [null, null],
    [undefined, null],
    ['', null],
    [-1, null],
    [2.5, null],
    ['three', null],
  ])('read_times %p gives the target %p (null: no counter)', (readTimes, target) => {
    expect(athkarTarget(readTimes)).toBe(target);
  });
});
