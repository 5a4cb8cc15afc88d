// Per-keystroke city filter over the shipped table, and the geocoder's index build and lookups.
import { performance } from 'node:perf_hooks';

import { getCityColumns, openContentDatabasesWith } from '../../src/content/db/contentDatabase';
import { createCityGeocoder } from '../../src/location/cityGeocoder';
import { cityTableFromRows, createCityCache } from '../../src/location/cityTable';
import { matchingPositions } from '../../src/location/search';
import { createNodeEngine } from '../../src/platform/sqlite/node';
import type { ContentRow } from '../../src/platform/sqlite/types';

/**
 * Takes the sample at floor(n / 2) of a sorted copy, so an even count gives the upper of the two
 * middle values: 240 runs print the 121st smallest. The list must not be empty, since toFixed
 * would be called on undefined.
 */
function summary(label: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `${label}: median ${median.toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms (${times.length} runs)`,
  );
}

async function main(): Promise<void> {
  const connection = await createNodeEngine().open('prayertime.db');
  let rows: ContentRow[] = [];
  await connection.transaction(async (tx) => {
    rows = await tx.execute('SELECT * FROM cities', []);
  });
  console.log(`${rows.length} cities`);

  // The clock starts after the query has finished, so only the conversion of rows to a table is
  // measured.
  const t0 = performance.now();
  const table = cityTableFromRows(rows);
  console.log(
    `city table from the rows (names lower-cased once): ${(performance.now() - t0).toFixed(1)} ms`,
  );
  // One name typed letter by letter, then mixed case, a single common letter, empty text, a text
  // ending in a space and one with a comma.
  const texts = [
    'k',
    'ku',
    'kua',
    'kual',
    'kuala',
    'KUALA L',
    'a',
    '',
    'zzz',
    'san ',
    'istanbul',
    'london, uk',
  ];
  const keystrokes: number[] = [];
  const bare: number[] = [];
  for (const text of texts) {
    for (let run = 0; run < 20; run++) {
      let start = performance.now();
      matchingPositions(table, text);
      keystrokes.push(performance.now() - start);
      start = performance.now();
      // The floor to compare the filter with: the same text against the same lower-cased names,
      // collecting positions only. Empty text matches every name here, because includes('') is
      // true.
      const shown: number[] = [];
      const wanted = text.toLowerCase();
      for (let i = 0; i < table.lowerNames.length; i++) {
        if (table.lowerNames[i].includes(wanted)) shown.push(i);
      }
      bare.push(performance.now() - start);
    }
  }
  summary('bare includes loop over the lower-cased names', bare);
  summary('one keystroke (filter)', keystrokes);

  // As the app does: the compact city table read page by page, then the geocoder's index over it.
  await openContentDatabasesWith(createNodeEngine(), {
    debug() {},
    warn() {},
    error: console.error,
  });
  const cache = createCityCache(getCityColumns);
  const c0 = performance.now();
  await cache.load();
  console.log(`city cache read (pages, arrays): ${(performance.now() - c0).toFixed(1)} ms`);
  const geocoder = createCityGeocoder(undefined, {}, cache);
  const b0 = performance.now();
  // The first lookup is timed apart from the loop below, so its one-time index build does not
  // distort the forward median.
  await geocoder.forward('London');
  console.log(`geocoder index build + first lookup: ${(performance.now() - b0).toFixed(1)} ms`);
  const reverse: number[] = [];
  const forward: number[] = [];
  for (let i = 0; i < 200; i++) {
    // The strides scatter the points without randomness, so every run asks for the same ones:
    // latitudes stay in -60 to 69, longitudes in -180 to 179. For i = 4, 148 % 130 = 18 gives -42
    // and 284 gives 104.
    const latitude = -60 + ((i * 37) % 130);
    const longitude = -180 + ((i * 71) % 360);
    let start = performance.now();
    await geocoder.reverse({ latitude, longitude });
    reverse.push(performance.now() - start);
    start = performance.now();
    // The remainder keeps the index inside the table, however many cities it has.
    await geocoder.forward(String(rows[(i * 211) % rows.length].name));
    forward.push(performance.now() - start);
  }
  summary('reverse lookup', reverse);
  summary('forward lookup', forward);
}

void main();
