// Time to open the five content databases and to read every city, through the Node engine.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  getLocationList,
  getQuranInfo,
  openContentDatabasesWith,
} from '../../src/content/db/contentDatabase';
import { createNodeEngine, WWW_DIR } from '../../src/platform/sqlite/node';
import { CONTENT_DATABASE_FILES, type ContentRow } from '../../src/platform/sqlite/types';

/**
 * Debug and warning calls do nothing here, so console output takes no part in the timings; errors
 * still reach the console.
 */
const quiet = { debug() {}, warn() {}, error: console.error };

/**
 * Turns a callback-style read into a promise that resolves with the rows. There is no reject path:
 * if the callback is never called, the await on it never ends.
 */
function rows(start: (callback: (rows: ContentRow[]) => void) => void): Promise<ContentRow[]> {
  return new Promise((resolve) => start(resolve));
}

function summary(label: string, times: number[]): void {
  // Sorts a copy, so the caller's run order stays, and with a numeric comparator, because the
  // default sort compares as text and would put 10 before 9.
  const sorted = [...times].sort((a, b) => a - b);
  // For an even count this is the upper of the two middle values: ten runs give index 5, the sixth
  // smallest.
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `${label}: median ${median.toFixed(1)} ms, min ${sorted[0].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms (${times.length} runs)`,
  );
}

async function main(): Promise<void> {
  // A missing file is only reported; the timings below still run.
  const missing = CONTENT_DATABASE_FILES.filter((file) => !fs.existsSync(path.join(WWW_DIR, file)));
  if (missing.length) console.log(`not built yet (run npm run build:data): ${missing.join(', ')}`);
  const opens: number[] = [];
  for (let run = 0; run < 10; run++) {
    const t0 = performance.now();
    await openContentDatabasesWith(createNodeEngine(), quiet);
    opens.push(performance.now() - t0);
  }
  summary('open all five', opens);

  const cityReads: number[] = [];
  let cityCount = 0;
  for (let run = 0; run < 10; run++) {
    const t0 = performance.now();
    cityCount = (await rows(getLocationList)).length;
    cityReads.push(performance.now() - t0);
  }
  summary(`read all cities (${cityCount} rows)`, cityReads);

  const suraReads: number[] = [];
  for (let run = 0; run < 10; run++) {
    const t0 = performance.now();
    // The arrow function fixes the sura number, since rows() passes nothing but the callback.
    await rows((callback) => getQuranInfo(2, callback));
    suraReads.push(performance.now() - t0);
  }
  summary('read sura 2 (286 verses)', suraReads);
  // No garbage collection is forced first, so the figure can include rows already dropped.
  const heap = process.memoryUsage().heapUsed / 1024 / 1024;
  console.log(`heap after the reads: ${heap.toFixed(0)} MB`);
}

void main();
