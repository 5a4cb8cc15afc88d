import type { ContentRow, SqlConnection, SqlParameter, ValueRow } from './types';

export interface RawConnection {
  exec(sql: string): Promise<void> | void;
  all(sql: string, params: readonly SqlParameter[]): Promise<ContentRow[]> | ContentRow[];
  values(sql: string, params: readonly SqlParameter[]): Promise<ValueRow[]> | ValueRow[];
}

/**
 * One connection holds one transaction at a time, and screens start queries back to back (the
 * athkar screen asks for morning and evening at once), so transactions wait their turn.
 */
export function serialConnection(raw: RawConnection): SqlConnection {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    transaction(work) {
      const run = tail.then(async () => {
        await raw.exec('BEGIN');
        try {
          await work({
            execute: async (sql, params) => raw.all(sql, params),
            values: async (sql, params) => raw.values(sql, params),
          });
        } catch (error) {
          await Promise.resolve()
            .then(() => raw.exec('ROLLBACK'))
            .catch(() => undefined);
          throw error;
        }
        try {
          await raw.exec('COMMIT');
        } catch (error) {
          await Promise.resolve()
            .then(() => raw.exec('ROLLBACK'))
            .catch(() => undefined);
          throw error;
        }
      });
      tail = run.catch(() => undefined);
      return run;
    },
  };
}
