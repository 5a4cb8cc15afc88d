// One file for both platforms.
import type { RandomSource } from './types';

export const random = { next: () => Math.random() } satisfies RandomSource;
