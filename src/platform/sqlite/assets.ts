import type { ContentDatabaseFile } from './types';

/** The shipped database files as bundled assets; `npm run build:data` must have made them. */
export const CONTENT_DATABASE_ASSETS: Record<ContentDatabaseFile, number> = {
  'dua.db': require('../../../www/dua.db'),
  'athkar.db': require('../../../www/athkar.db'),
  'tasbih.db': require('../../../www/tasbih.db'),
  'quran.db': require('../../../www/quran.db'),
  'prayertime.db': require('../../../www/prayertime.db'),
};
