// The Hijri date's names and how it is written, without the converter: home shows the date the
// service's answer carries, and loads the converter's tables only to work one out itself.
/** A Hijri date; month is 1-12 (Muharram is 1). */
export interface HijriDate {
  year: number;
  month: number;
  day: number;
}

export type HijriLanguage = 'en' | 'ar';

/** The twelve months: the English names as the service's answer gives them, and the Arabic ones. */
export const HIJRI_MONTHS: readonly { en: string; ar: string }[] = [
  { en: 'Muharram', ar: 'محرم' },
  { en: 'Safar', ar: 'صفر' },
  { en: 'Rabi\u02bb I', ar: 'ربيع الأول' },
  { en: 'Rabi\u02bb II', ar: 'ربيع الآخر' },
  { en: 'Jumada I', ar: 'جمادى الأولى' },
  { en: 'Jumada II', ar: 'جمادى الآخرة' },
  { en: 'Rajab', ar: 'رجب' },
  { en: 'Sha\u02bbban', ar: 'شعبان' },
  { en: 'Ramadan', ar: 'رمضان' },
  { en: 'Shawwal', ar: 'شوال' },
  { en: 'Dhu\u02bbl-Qi\u02bbdah', ar: 'ذو القعدة' },
  { en: 'Dhu\u02bbl-Hijjah', ar: 'ذو الحجة' },
];

const ERA: Record<HijriLanguage, string> = { en: 'AH', ar: 'هـ' };

export const hijriMonthName = (month: number, language: HijriLanguage): string =>
  HIJRI_MONTHS[month - 1][language];

/** "16 Rajab 1448 AH", "16 رجب 1448 هـ": Western digits in both languages, as the times. */
export function formatHijri(date: HijriDate, language: HijriLanguage): string {
  return `${date.day} ${hijriMonthName(date.month, language)} ${date.year} ${ERA[language]}`;
}

/**
 * The Hijri month or months from `first` to `last`: "Rajab 1448", "Jumada II – Rajab 1448",
 * "Dhuʻl-Hijjah 1447 – Muharram 1448".
 */
export function formatHijriSpan(
  first: HijriDate,
  last: HijriDate,
  language: HijriLanguage,
): string {
  const name = (d: HijriDate) => hijriMonthName(d.month, language);
  if (first.year !== last.year) {
    return `${name(first)} ${first.year} – ${name(last)} ${last.year}`;
  }
  if (first.month !== last.month) return `${name(first)} – ${name(last)} ${last.year}`;
  return `${name(last)} ${last.year}`;
}

/** The days the calendar marks; each is also the translation key of its name. */
export type HijriMark = 'RAMADAN' | 'EID_AL_FITR' | 'DAY_OF_ARAFAH' | 'EID_AL_ADHA' | 'ASHURA';

/** Whether a Hijri date is a marked day, and which. */
export function hijriMark({ month, day }: HijriDate): HijriMark | null {
  if (month === 9) return 'RAMADAN';
  if (month === 10 && day === 1) return 'EID_AL_FITR';
  if (month === 12 && day === 9) return 'DAY_OF_ARAFAH';
  if (month === 12 && day === 10) return 'EID_AL_ADHA';
  if (month === 1 && day === 10) return 'ASHURA';
  return null;
}
