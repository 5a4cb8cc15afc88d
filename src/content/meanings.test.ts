/*
 * Pins which English texts a row yields, in what order, and how they are joined into one message.
 * A case may end with a flag for whether the text's own English is asked for; left out, it is
 * true.
 */
import { meaningsOf, withMeanings } from './meanings';

// Placeholder texts: the rule is about which English stands where, not the wording.
describe('meaningsOf', () => {
  test.each([
    ['a text that quotes no verse: its own English', { translation_en: 'own' }, [{ text: 'own' }]],
    ['nothing to say', { translation_en: ' ' }, []],
    [
      'a text that is verses: the Quran English alone, with its source',
      {
        translation_en: 'own',
        reference: 'Quran 2:255; Al-Bukhari 2311',
        quran_en: 'q',
        quran_ref: 'Quran 2:255',
      },
      [{ text: 'q', source: 'Quran 2:255' }],
    ],
    [
      'verses among words of its own: both, its own first',
      {
        translation_en: 'own',
        reference: 'Muslim 1218; the verse: Quran 2:158, its opening',
        quran_en: 'q',
        quran_ref: 'Quran 2:158',
      },
      [{ text: 'own' }, { text: 'q', source: 'Quran 2:158' }],
    ],
    [
      'a screen that shows only the Quran English',
      {
        translation_en: 'own',
        reference: 'Abu Dawud 2602; the verses: Quran 43:13-14',
        quran_en: 'q',
        quran_ref: 'Quran 43:13-14',
      },
      [{ text: 'q', source: 'Quran 43:13-14' }],
      false,
    ],
  ])('%s', (_case, row, expected, withOwn = true) => {
    // Without a field name the row's 'own' text must stay out, as in the last case, even though
    // its reference does not begin with the Quran.
    expect(meaningsOf(row, withOwn ? 'translation_en' : undefined)).toEqual(expected);
  });
});

test('a message holds the text, then each meaning with its source, a blank line apart', () => {
  // A source stands in brackets behind its meaning, and a meaning without one gets no brackets.
  expect(withMeanings('ar', [{ text: 'own' }, { text: 'q', source: 'Quran 2:158' }])).toBe(
    'ar\n\nown\n\nq (Quran 2:158)',
  );
  // No meanings leave no trailing blank line.
  expect(withMeanings('ar', [])).toBe('ar');
});
