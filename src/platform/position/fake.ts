/*
 * Stands in for the position service in tests. Each call first records its options, then settles
 * from whatever the mutable answer holds at that moment, so a test can switch outcomes between
 * calls.
 */
import type { Coordinates, Position, PositionOptions } from './types';

export interface FakePosition extends Position {
  /** The fix to give, or the Error to reject with. */
  answer: Coordinates | Error;
  requests: PositionOptions[];
}

export function createFakePosition(
  answer: Coordinates | Error = { latitude: 21.4225, longitude: 39.8262 },
): FakePosition {
  const fake: FakePosition = {
    answer,
    requests: [],
    async getCurrentPosition(options) {
      fake.requests.push(options);
      if (fake.answer instanceof Error) throw fake.answer;
      // A copy, so a caller that changes the fix it received cannot alter the next answer.
      return { ...fake.answer };
    },
  };
  return fake;
}
