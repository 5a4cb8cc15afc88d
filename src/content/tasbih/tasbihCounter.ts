/**
 * The tasbih counter's rules. A phrase with target T reads T after T taps and 0 on the next, so one
 * cycle is T + 1 taps; every tap counts toward the phrase and the total. Next starts a new cycle,
 * Previous keeps the cycle's count; each phrase keeps its own count for the rest of the visit.
 */

export interface TasbihState {
  /** `defult_count` of each phrase, in row order. */
  targets: readonly unknown[];
  currentIndex: number;
  cycleCount: number;
  /** Target of the phrase at `currentIndex`; undefined until the phrases arrive. */
  targetCount: number | undefined;
  phraseCount: number;
  savedCounts: Readonly<Record<number, number>>;
  totalCount: number;
}

export type TasbihAction =
  | { type: 'loaded'; targets: readonly unknown[] }
  | { type: 'tap' }
  | { type: 'next' }
  | { type: 'previous' };

export const initialTasbihState: TasbihState = {
  targets: [],
  currentIndex: 0,
  cycleCount: 0,
  targetCount: undefined,
  phraseCount: 0,
  savedCounts: {},
  totalCount: 0,
};

/** A target the counter can compare with; anything else makes every tap reset the cycle. */
function usableTarget(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const target = Number(value);
  return Number.isFinite(target) ? target : undefined;
}

function moveTo(state: TasbihState, index: number): TasbihState {
  return {
    ...state,
    currentIndex: index,
    targetCount: usableTarget(state.targets[index]),
    phraseCount: state.savedCounts[index] ?? 0,
  };
}

export function tasbihReducer(state: TasbihState, action: TasbihAction): TasbihState {
  const count = state.targets.length;
  switch (action.type) {
    case 'loaded':
      return {
        ...state,
        targets: action.targets,
        targetCount: usableTarget(action.targets[state.currentIndex]),
      };
    case 'tap': {
      if (count === 0) return state;
      const phraseCount = state.phraseCount + 1;
      const below = state.targetCount !== undefined && state.cycleCount < state.targetCount;
      return {
        ...state,
        cycleCount: below ? state.cycleCount + 1 : 0,
        phraseCount,
        totalCount: state.totalCount + 1,
        savedCounts: { ...state.savedCounts, [state.currentIndex]: phraseCount },
      };
    }
    case 'next':
      if (count === 0) return state;
      return { ...moveTo(state, (state.currentIndex + 1) % count), cycleCount: 0 };
    case 'previous':
      if (count === 0) return state;
      return moveTo(state, (state.currentIndex - 1 + count) % count);
  }
}

export const canGoPrevious = (state: TasbihState): boolean => state.currentIndex > 0;

export const canGoNext = (state: TasbihState): boolean =>
  state.currentIndex < state.targets.length - 1;
