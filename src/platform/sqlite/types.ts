/** One value as stored: text, a number or null. */
export type SqlValue = string | number | null;

/** One row of a content-database table, its columns by name, each value as stored. */
export type ContentRow = Record<string, SqlValue>;

/** One row as its values in the order of the statement's columns. */
export type ValueRow = SqlValue[];

export type SqlParameter = SqlValue;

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
  /**
   * The same, each row as an array of its values: for large reads, where building one object per
   * row costs more than the read itself.
   */
  values(sql: string, params: readonly SqlParameter[]): Promise<ValueRow[]>;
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
