import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A small prayertime.db with the real schema: cities as the city list gives them, largest first.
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
];

type MethodRow = [
  number,
  string,
  number | null,
  number | null,
  number | null,
  number | null,
  number | null,
  string,
  string | null,
];
const METHODS: MethodRow[] = [
  [0, 'Shia Ithna-Ansari', 16, 14, null, 4, null, 'JAFARI', null],
  [2, 'Islamic Society of North America (ISNA)', 15, 15, null, null, null, 'STANDARD', null],
  [3, 'Muslim World League', 18, 17, null, null, null, 'STANDARD', null],
  [4, 'Umm Al-Qura University, Makkah', 18.5, null, 90, null, null, 'STANDARD', null],
  [7, 'Institute of Geophysics, University of Tehran', 17.7, 14, null, 4.5, null, 'JAFARI', null],
  [
    15,
    'Moonsighting Committee Worldwide (also requires shafaq parameter)',
    18,
    18,
    null,
    null,
    null,
    'STANDARD',
    'general',
  ],
  [
    20,
    'KEMENAG - Kementerian Agama Republik Indonesia',
    20,
    18,
    null,
    null,
    null,
    'STANDARD',
    null,
  ],
  [22, 'Comunidade Islamica de Lisboa', 18, null, 77, null, 3, 'STANDARD', null],
];

/** Writes the fixture database into a fresh temporary folder and gives its path. */
export function writeFixtureDb(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-service-'));
  const file = path.join(dir, 'prayertime.db');
  const db = new Database(file);
  db.exec(`CREATE TABLE cities (id INTEGER PRIMARY KEY, name TEXT, countrie TEXT, ascii_name TEXT,
      country_code TEXT, latitude REAL, longitude REAL, population INTEGER, timezone TEXT);
    CREATE TABLE method (id INTEGER PRIMARY KEY, name TEXT, fajr_angle REAL, isha_angle REAL,
      isha_interval INTEGER, maghrib_angle REAL, maghrib_interval INTEGER, midnight TEXT, shafaq TEXT);`);
  const city = db.prepare('INSERT INTO cities VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?)');
  [...CITIES].sort((a, b) => b[6] - a[6]).forEach((row) => city.run(...row));
  const method = db.prepare('INSERT INTO method VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  METHODS.forEach((row) => method.run(...row));
  db.close();
  return file;
}

export function removeFixtureDb(file: string): void {
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
}
