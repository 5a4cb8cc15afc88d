import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { testDatabasesDir } from '../../../scripts/jest/databases';

// The order of the answers' times over the whole shipped city list: every city above 60° N and
// below 55° S on every day of a year, with the default choices and with every Asr method and
// high-latitude rule in turn, and a sample of all cities with every method. The scan runs the
// module in its own Node process (see the script for why).
const ROOT = path.resolve(__dirname, '..', '..', '..');

interface Scan {
  answers: number;
  faults: string[];
}

test('every answer keeps its order, from the equator to the poles', () => {
  const output = execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'scripts', 'prayer', 'orderScan.ts'),
      path.join(testDatabasesDir(), 'prayertime.db'),
    ],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 1 << 20 },
  );
  const { farCities, far, choices, sample, families, familyChoices } = JSON.parse(output) as Record<
    string,
    Scan
  > & { farCities: number };
  expect(farCities).toBeGreaterThan(400);
  expect(far.answers).toBe(farCities * 365);
  expect(choices.answers).toBe(farCities * 365);
  expect({
    far: far.faults,
    choices: choices.faults,
    sample: sample.faults,
    families: families.faults,
    familyChoices: familyChoices.faults,
  }).toEqual({ far: [], choices: [], sample: [], families: [], familyChoices: [] });
}, 120_000);
