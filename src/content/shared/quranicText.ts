/**
 * Which texts outside the reader are drawn in the Quran face. The system's Arabic faces often lack
 * the Quran's own marks (its pause signs, small high letters and the like), which then draw as
 * empty boxes; the Quran face the reader ships has them all.
 */

/** A source that names a sura of the Quran: "Quran 2:255", "Quran 112", "the verses: Quran 43:13-14". */
const SURA_REFERENCE = /\bQuran \d{1,3}\b/;

/** The Quran's annotation signs and small letters (U+06D6 to U+06ED, but for the two that are not marks). */
const QURANIC_MARK = /[\u06D6-\u06DC\u06DF-\u06E8\u06EA-\u06ED]/;

/** Whether a passage's source reference says that it quotes the Quran. */
export function isQuranicReference(reference: unknown): boolean {
  return typeof reference === 'string' && SURA_REFERENCE.test(reference);
}

/** Whether a text carries marks that only the Quran face is sure to have. */
export function hasQuranicMarks(text: string): boolean {
  return QURANIC_MARK.test(text);
}

/**
 * Whether a devotional passage is drawn in the Quran face: its source names a sura, or (where the
 * source is not at hand, as in the favourites) its text carries the Quran's marks.
 */
export function drawsInQuranFace(passage: { reference?: unknown; text: string }): boolean {
  return isQuranicReference(passage.reference) || hasQuranicMarks(passage.text);
}

/** The face to draw a passage in: the Quran face when it has loaded and the passage asks for it. */
export function quranFaceFor(
  passage: { reference?: unknown; text: string },
  quranFont: string | undefined,
): string | undefined {
  return quranFont && drawsInQuranFace(passage) ? quranFont : undefined;
}
