// Apart from the translation tables, so the first paint's small script can read it too.

/**
 * The language of a run with nothing stored: Arabic on a device (or browser) set to Arabic,
 * else English. A stored choice always wins over it.
 */
export function languageOfDevice(code: string | null): 'ar' | 'en' {
  return code === 'ar' ? 'ar' : 'en';
}
