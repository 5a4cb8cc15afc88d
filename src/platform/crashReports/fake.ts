/*
 * Stands in for crash reports in tests, keeping log lines and user ids in two separate lists.
 */
import type { CrashReports } from './types';

export interface FakeCrashReports extends CrashReports {
  lines: string[];
  userIds: string[];
}

export function createFakeCrashReports(): FakeCrashReports {
  const fake: FakeCrashReports = {
    lines: [],
    userIds: [],
    log(line) {
      fake.lines.push(line);
    },
    async setUserId(id) {
      fake.userIds.push(id);
    },
  };
  return fake;
}
