/**
 * Verse 1:1 of the installed text, shown as the heading of the suras that open with it. Written as
 * code points: the text keeps its own order of marks (shadda before the vowel), which an editor's
 * normalisation would silently change.
 */
export const BASMALA =
  '\u0628\u0650\u0633\u0652\u0645\u0650 \u0627\u0644\u0644\u0651\u064E\u0647\u0650 \u0627\u0644\u0631\u0651\u064E\u062D\u0652\u0645\u064E\u0670\u0646\u0650 \u0627\u0644\u0631\u0651\u064E\u062D\u0650\u064A\u0645\u0650';

const AL_FATIHA = 1;
const AT_TAWBAH = 9;

/**
 * Every sura but At-Tawbah opens with the basmala; in Al-Fatiha it is verse 1 itself, so only the
 * others show it as a heading above their first verse.
 */
export function showsBasmalaHeading(sura: number): boolean {
  return Number.isInteger(sura) && sura > AL_FATIHA && sura <= 114 && sura !== AT_TAWBAH;
}
