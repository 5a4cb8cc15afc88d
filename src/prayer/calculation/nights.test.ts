import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { testDatabasesDir } from '../../../scripts/jest/databases';

// Every night of a year north of 48°, every method and high-latitude rule: each night's Isha comes
// before the next day's Fajr; and the sun's own times stay where they are whatever the Asr method
// and the rule. The scan runs in its own Node process (see orderScan.ts for why).
const ROOT = path.resolve(__dirname, '..', '..', '..');

interface Scan {
  faults: string[];
}

test('every night ends before the next Fajr; the sun keeps its times whatever the choices', () => {
  const output = execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'scripts', 'prayer', 'nightScan.ts'),
      path.join(testDatabasesDir(), 'prayertime.db'),
    ],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 1 << 20 },
  );
  const { nights, sunTimes } = JSON.parse(output) as Record<string, Scan>;
  expect({ nights: nights.faults, sunTimes: sunTimes.faults }).toEqual({
    nights: [],
    sunTimes: [],
  });
}, 240_000);
