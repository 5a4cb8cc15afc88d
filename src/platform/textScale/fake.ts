import type { TextScale } from './types';

/** A text size fixed by the test: `scale` 2 for 200%. */
export const createFakeTextScale = (scale = 1): TextScale => () => scale;
