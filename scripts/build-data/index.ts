/*
 * Runs buildDatabases and prints a line per outcome; a failure sets exit code 1 after the
 * remaining lines are printed.
 */
import { buildDatabases } from './build';

const outcomes = buildDatabases({ force: process.argv.includes('--force') });
for (const outcome of outcomes) {
  if (outcome.status === 'failed') {
    console.error(`${outcome.file}: FAILED: ${outcome.error.message}`);
  } else {
    console.log(`${outcome.file}: ${outcome.status}`);
  }
}
if (outcomes.some((outcome) => outcome.status === 'failed')) process.exitCode = 1;
