/**
 * How much larger than its default the reader wants text, where the app has to apply it itself:
 * 2 for a text size of 200%.
 */
export type TextScale = () => number;
