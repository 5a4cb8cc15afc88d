/*
 * Pins down the folding that search relies on, on literal strings alone. Stored and typed text
 * must fold alike, so a changed expectation here also means that the stored folds have to be
 * rebuilt.
 */
import {
  foldArabic,
  foldArabicWithOrigins,
  foldEnglish,
  latinKey,
  letterCount,
} from './searchText';

describe('foldArabic', () => {
  test.each([
    ['alef madda', 'آمنوا', 'امنوا'],
    ['hamza on alef, above and below', 'أَحَدٌ إِلَىٰ', 'احد الي'],
    ['alef wasla', 'ٱلْحَمْدُ', 'الحمد'],
    ['alef maqsura and ya', 'عَلَىٰ', 'علي'],
    ['ta marbuta and ha', 'رَحْمَةً', 'رحمه'],
    ['hamza on waw', 'الْمُؤْمِنُونَ', 'المومنون'],
    ['hamza on ya', 'يَئُودُهُ', 'ييوده'],
    ['the dagger alef', 'الرَّحْمَٰنِ', 'الرحمن'],
    ['tatweel', 'اللـــه', 'الله'],
    ['a pause mark between words', 'الْقَيُّومُ ۚ لَا', 'القيوم لا'],
    ['the hizb sign at the start', '۞ إِنَّ اللَّهَ', 'ان الله'],
    ['the lam-alef ligature of a keyboard', '\uFEFB\u0645', 'لام'],
    ['the Allah ligature', '\uFDF2', 'الله'],
    ['runs of spaces and spaces at the ends', '  قُلْ   هُوَ ', 'قل هو'],
    ['Latin letters', 'Al-Baqara', 'albaqara'],
  ])('%s: %s -> %s', (_case, text, folded) => {
    expect(foldArabic(text)).toBe(folded);
  });

  test.each([
    ['a bare word and its voweled form', 'امنوا', 'آمَنُوا', true],
    ['typed alef forms and the data', 'إله', 'إِلَٰهَ', true],
    // The reading of the rasm is not a letter variant: each written form matches itself.
    ['the old and the common spelling of salat', 'الصلوة', 'الصلاة', false],
    ['two different words', 'قال', 'قل', false],
  ])('%s (%s, %s) fold alike: %s', (_case, a, b, alike) => {
    expect(foldArabic(a) === foldArabic(b)).toBe(alike);
  });

  // Marking depends on these origins. Each character can be compared with itself only because this
  // verse has no letter that folding changes, such as a hamza form.
  test('each folded character points back to the character it came from', () => {
    const verse = 'قُلْ هُوَ ۚ اللَّهُ';
    const { text, origins } = foldArabicWithOrigins(verse);
    expect(text).toBe('قل هو الله');
    expect([...text].map((character, i) => [character, verse[origins[i]]])).toEqual(
      [...text].map((character) => [character, character]),
    );
  });
});

// Digits and spaces do not count as letters, and a vowel mark is gone before counting.
test.each([
  ['ب', 1],
  ['بِ', 1],
  ['ab', 2],
  ['12', 0],
  ['قل هو', 4],
])('letterCount(%j) is %i', (folded, count) => {
  expect(letterCount(foldArabic(folded))).toBe(count);
});

// The typed key need only be part of the name's key: "Aal-i-Imraan" becomes "alimran", which holds
// "imran".
describe('latinKey', () => {
  test.each([
    ['Al-Baqara', 'Baqarah'],
    ['Al-Baqara', 'al baqara'],
    ['Yaseen', 'Yasin'],
    ['Al-Muminoon', 'muminun'],
    ['Aal-i-Imraan', 'Imran'],
    ['Ar-Rahmaan', 'rahman'],
    ['An-Naas', 'nas'],
  ])('%s is found by %j', (name, typed) => {
    expect(latinKey(name)).toContain(latinKey(typed));
  });

  // A final h goes only after a vowel: "Al-Fath" keeps it as "alfath", while "nuh" shrinks to
  // "nu", which "hud" does not hold.
  test.each([
    ['Al-Fath', 'fatiha'],
    ['Hud', 'nuh'],
  ])('%s is not found by %j', (name, typed) => {
    expect(latinKey(name)).not.toContain(latinKey(typed));
  });
});

// The space before the first word lets a search for a space plus a word's start match there too.
// Text without words folds to an empty string, with no space.
describe('foldEnglish', () => {
  test.each([
    ['In the name of Allah, the Beneficent', ' in the name of allah the beneficent'],
    ["Allah's leave", ' allahs leave'],
    ['Allah\u2019s leave', ' allahs leave'],
    ['humble-minded', ' humble minded'],
    ['Lo! (the mountains) As-Safa', ' lo the mountains as safa'],
    ['\u1E62al\u0101t', ' salat'],
    ['  ', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldEnglish(text)).toBe(folded);
  });
});
