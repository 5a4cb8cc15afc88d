import type { ContentRow } from '@/platform/sqlite/types';

/** An English meaning shown with a devotional text, and where it comes from when it is the Quran's. */
export interface Meaning {
  text: string;
  /** "Quran 2:255" for Pickthall's English of quoted verses. */
  source?: string;
}

const text = (value: ContentRow[string]) => (value == null ? '' : String(value).trim());

/** A source that is the Quran first of all ("Quran 2:255; Al-Bukhari 2311"): the Arabic is verses. */
const WHOLLY_QURAN = /^Quran \d/;

/**
 * The English meanings of a dua or a remembrance. Where it quotes the Quran, Pickthall's English
 * of the verses (`quran_en`, made by the data build) stands for them, so no meaning of the Quran is
 * an unsourced wording: in place of the text's own English when the text is the verses, beside it
 * when the verses are quoted among words of its own. `ownField` names the text's own English, or
 * none where the screen shows only the Quran's.
 */
export function meaningsOf(row: ContentRow, ownField?: string): Meaning[] {
  const own = ownField ? text(row[ownField]) : '';
  const quoted = text(row.quran_en);
  const source = text(row.quran_ref) || undefined;
  if (quoted === '') return own ? [{ text: own }] : [];
  if (WHOLLY_QURAN.test(text(row.reference)) || own === '') return [{ text: quoted, source }];
  return [{ text: own }, { text: quoted, source }];
}

/** A text and its meanings as one message, for the share sheet. */
export function withMeanings(arabic: string, meanings: readonly Meaning[]): string {
  return [
    arabic,
    ...meanings.map((meaning) =>
      meaning.source ? `${meaning.text} (${meaning.source})` : meaning.text,
    ),
  ]
    .filter(Boolean)
    .join('\n\n');
}
