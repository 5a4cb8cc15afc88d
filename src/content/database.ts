import type { Log } from '@/platform/log/types';
import { sqlEngine } from '@/platform/sqlite';
import type { SqlEngine } from '@/platform/sqlite/types';

import { openContentDatabasesWith } from './db/contentDatabase';

export {
  CITY_COLUMNS,
  contentOperations,
  getCityColumns,
  getAthkarData,
  getInfoData,
  getLocationList,
  getQuranData,
  getQuranInfo,
  getQuranMeanings,
  getQuranSearchRows,
  getSettigsData,
  getTasbihData,
  type ContentOperations,
  type ContentRow,
  type RowsCallback,
  type ValueRow,
} from './db/contentDatabase';

/**
 * Opens the five shipped databases side by side on this platform's engine (or the one given,
 * e.g. the Node engine in tests) and keeps the connections for the app's lifetime.
 */
export function openContentDatabases(
  engine: SqlEngine = sqlEngine,
  logger: Log = console,
): Promise<void> {
  return openContentDatabasesWith(engine, logger);
}
