/**
 * The target of an athkar row's counter, from its `read_times`: a positive whole number of
 * repetitions, or null when the row carries no counter (0, empty or not a number).
 */
export function athkarTarget(readTimes: unknown): number | null {
  if (readTimes === null || readTimes === undefined || readTimes === '') return null;
  const target = Number(readTimes);
  return Number.isInteger(target) && target > 0 ? target : null;
}

/** One press of a row's counter: up by one until the target, then it stays there. */
export function oncountpress(count: number, target: number): number {
  return count < target ? count + 1 : count;
}

/** What the counter reads: the taps so far, a slash and the target, with no spaces. */
export const counterText = (count: number, target: number | string): string => `${count}/${target}`;
