/** How large the reader wants text: the browser's text size, or the phone's font scale. */
export interface TextScale {
  /** Against the usual size: 2 for a text size of 200%. */
  readerScale(): number;
  /**
   * The part of it that the app applies to its own sizes: all of it in the browser, which leaves
   * pixel sizes alone, none on phones, which enlarge every text themselves.
   */
  appliedByApp(): number;
}
