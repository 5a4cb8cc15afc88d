import type { RandomSource } from './types';

export interface FakeRandomSource extends RandomSource {
  /** Handed out in order; once used up, `fallback` is returned. */
  values: number[];
  fallback: number;
}

export function createFakeRandomSource(values: number[] = [], fallback = 0): FakeRandomSource {
  const random: FakeRandomSource = {
    values: [...values],
    fallback,
    next: () => random.values.shift() ?? random.fallback,
  };
  return random;
}
