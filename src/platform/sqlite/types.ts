/** One row of a content-database table, its columns by name, each value as stored. */
export type ContentRow = Record<string, string | number | null>;

export type SqlParameter = string | number | null;

export type ContentDatabaseFile =
  'dua.db' | 'athkar.db' | 'tasbih.db' | 'quran.db' | 'prayertime.db';

export const CONTENT_DATABASE_FILES: readonly ContentDatabaseFile[] = [
  'dua.db',
  'athkar.db',
  'tasbih.db',
  'quran.db',
  'prayertime.db',
];

export interface SqlTransaction {
  /** Runs one statement with its parameters bound in the order of the question marks. */
  execute(sql: string, params: readonly SqlParameter[]): Promise<ContentRow[]>;
}

export interface SqlConnection {
  /**
   * Begins a transaction, runs `work` in it and ends it. Rejects when the transaction cannot
   * begin or end, or with the error `work` let escape; a statement failure that `work` catches
   * does not reject.
   */
  transaction(work: (tx: SqlTransaction) => Promise<void>): Promise<void>;
}

export interface SqlEngine {
  /** Opens one shipped content database by its file name (on phones, copying it in on first open). */
  open(fileName: ContentDatabaseFile): Promise<SqlConnection>;
}
