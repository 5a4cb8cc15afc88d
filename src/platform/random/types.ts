export interface RandomSource {
  /** A uniform fraction in [0, 1). */
  next(): number;
}
