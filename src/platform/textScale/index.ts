// Phones enlarge every text by the system's font scale themselves: the app adds nothing.
import type { TextScale } from './types';

export const textScale = (() => 1) satisfies TextScale;
