/**
 * Only `setUserId` can report failure; `log` returns nothing to await.
 */
export interface CrashReports {
  log(line: string): void;
  setUserId(id: string): Promise<void>;
}
