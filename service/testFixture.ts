import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A small prayertime.db with the real schema: cities as the city list gives them, largest first,
// and the real method table.
const CITIES: [string, string, string, string, number, number, number, string][] = [
  ['Jakarta', 'Indonesia', 'Jakarta', 'ID', -6.175, 106.8275, 33756000, 'Asia/Jakarta'],
  ['New York', 'United States', 'New York', 'US', 40.6943, -73.9249, 18972871, 'America/New_York'],
  ['London', 'United Kingdom', 'London', 'GB', 51.5072, -0.1275, 11262000, 'Europe/London'],
  ['São Paulo', 'Brazil', 'Sao Paulo', 'BR', -23.55, -46.6333, 23086000, 'America/Sao_Paulo'],
  ['Mecca', 'Saudi Arabia', 'Mecca', 'SA', 21.4225, 39.8233, 1675368, 'Asia/Riyadh'],
  ['London', 'Canada', 'London', 'CA', 42.9836, -81.2497, 383822, 'America/Toronto'],
  [
    'Springfield',
    'United States',
    'Springfield',
    'US',
    42.1155,
    -72.5395,
    442145,
    'America/New_York',
  ],
  [
    'Springfield',
    'United States',
    'Springfield',
    'US',
    37.1943,
    -93.2915,
    296220,
    'America/Chicago',
  ],
  ['Kiritimati', 'Kiribati', 'Kiritimati', 'KI', 1.87, -157.43, 5586, 'Pacific/Kiritimati'],
  ['Longyearbyen', 'Svalbard', 'Longyearbyen', 'XR', 78.2167, 15.6333, 2417, 'Arctic/Longyearbyen'],
  ['London', 'United States', 'London', 'US', 39.8935, -83.4375, 10362, 'America/New_York'],
  ['Cairo', 'Egypt', 'Cairo', 'EG', 30.0444, 31.2358, 20296000, 'Africa/Cairo'],
  ['Istanbul', 'Turkey', 'Istanbul', 'TR', 41.0136, 28.955, 16079000, 'Europe/Istanbul'],
  ['Karachi', 'Pakistan', 'Karachi', 'PK', 24.86, 67.01, 15738000, 'Asia/Karachi'],
  ['Tehran', 'Iran', 'Tehran', 'IR', 35.6892, 51.3889, 14148000, 'Asia/Tehran'],
  ['Sydney', 'Australia', 'Sydney', 'AU', -33.8678, 151.21, 4840600, 'Australia/Sydney'],
  ['Amman', 'Jordan', 'Amman', 'JO', 31.9497, 35.9328, 4007526, 'Asia/Amman'],
  ['Dubai', 'United Arab Emirates', 'Dubai', 'AE', 25.2631, 55.2972, 3331420, 'Asia/Dubai'],
  ['Lisbon', 'Portugal', 'Lisbon', 'PT', 38.7253, -9.15, 2719000, 'Europe/Lisbon'],
  [
    'Cape Town',
    'South Africa',
    'Cape Town',
    'ZA',
    -33.9253,
    18.4239,
    433688,
    'Africa/Johannesburg',
  ],
  ['Apia', 'Samoa', 'Apia', 'WS', -13.8333, -171.75, 37708, 'Pacific/Apia'],
];

// The method table exactly as the data build fills it.
const METHODS: Record<string, number | string | null>[] = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'data', 'methods.json'), 'utf8'),
);

/** Writes the fixture database into a fresh temporary folder and gives its path. */
export function writeFixtureDb(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-service-'));
  const file = path.join(dir, 'prayertime.db');
  const db = new Database(file);
  db.exec(`CREATE TABLE cities (id INTEGER PRIMARY KEY, name TEXT, countrie TEXT, ascii_name TEXT,
      country_code TEXT, latitude REAL, longitude REAL, population INTEGER, timezone TEXT);
    CREATE TABLE method (id INTEGER PRIMARY KEY, name TEXT, fajr_angle REAL, isha_angle REAL,
      isha_interval INTEGER, maghrib_angle REAL, maghrib_interval INTEGER, midnight TEXT, shafaq TEXT,
      ${['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha']
        .map((time) => `${time}_adjustment INTEGER NOT NULL DEFAULT 0`)
        .join(', ')});`);
  const city = db.prepare('INSERT INTO cities VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?)');
  [...CITIES].sort((a, b) => b[6] - a[6]).forEach((row) => city.run(...row));
  for (const row of METHODS) {
    const columns = Object.keys(row);
    db.prepare(
      `INSERT INTO method (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    ).run(...Object.values(row));
  }
  db.close();
  return file;
}

export function removeFixtureDb(file: string): void {
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
}
