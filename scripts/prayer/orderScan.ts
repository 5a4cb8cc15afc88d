// The order of the answers' times over the shipped city list, computed with the calculation
// module in a plain Node process: adhan's arithmetic runs many times slower inside Jest's
// sandbox, where every Math call goes through the sandbox's global object. Prints JSON.
import Database from 'better-sqlite3';
import path from 'node:path';

import methodsTable from '../../data/methods.json';
import {
  addDays,
  type CalculationChoices,
  type CalendarDay,
  calculateTimings,
  DEFAULT_CHOICES,
  LATITUDE_ADJUSTMENT_METHODS,
  type MethodRow,
  NO_OFFSETS,
  type Place,
  SCHOOLS,
} from '../../src/prayer/calculation';
import { orderFaults } from '../../src/prayer/calculation/testOrder';

type City = Place & { name: string };

const METHODS = methodsTable as MethodRow[];
const byId = (id: number) => METHODS.find((m) => m.id === id) as MethodRow;
const DAYS = Array.from({ length: 365 }, (_, i) => addDays({ year: 2026, month: 1, day: 1 }, i));

// The city list has no place below 55° S; these stations stand for the far south.
const ANTARCTIC: City[] = [
  { name: 'McMurdo', latitude: -77.846, longitude: 166.676, timezone: 'Antarctica/McMurdo' },
  { name: 'Vostok', latitude: -78.464, longitude: 106.837, timezone: 'Antarctica/Vostok' },
  { name: 'Rothera', latitude: -67.568, longitude: -68.128, timezone: 'Antarctica/Rothera' },
];

const COMBINATIONS: CalculationChoices[] = SCHOOLS.flatMap((school) =>
  LATITUDE_ADJUSTMENT_METHODS.map((latitudeAdjustmentMethod) => ({
    school,
    latitudeAdjustmentMethod,
  })),
);

/** The first faults found, as "city day method: fault" lines, and how many answers were read. */
function scan(
  places: City[],
  days: CalendarDay[],
  methodFor: (i: number) => MethodRow,
  choicesFor: (city: number, day: number) => CalculationChoices = () => DEFAULT_CHOICES,
) {
  const faults: string[] = [];
  let answers = 0;
  places.forEach((place, i) => {
    const method = methodFor(i);
    days.forEach((day, d) => {
      if (faults.length >= 20) return;
      answers++;
      const choices = choicesFor(i, d);
      const result = calculateTimings(place, day, method, NO_OFFSETS, choices);
      const where =
        `${place.name} ${day.day}-${day.month}-${day.year} method ${method.id}` +
        ` school ${choices.school} latitude rule ${choices.latitudeAdjustmentMethod}`;
      if (!result.ok) faults.push(`${where}: ${result.reason}`);
      else {
        const ishaMeetsFajr = choices.latitudeAdjustmentMethod === 1;
        for (const fault of orderFaults(result.timings, { ishaMeetsFajr })) {
          faults.push(`${where}: ${fault}`);
        }
      }
    });
  });
  return { answers, faults };
}

const dbPath = process.argv[2] ?? path.join(__dirname, '..', '..', 'www', 'prayertime.db');
const db = new Database(dbPath, { readonly: true, fileMustExist: true });
const cities = db
  .prepare('SELECT name, latitude, longitude, timezone FROM cities ORDER BY id')
  .all() as City[];
db.close();

const farNorth = cities.filter((c) => c.latitude > 60);
const far = [...farNorth, ...cities.filter((c) => c.latitude < -55), ...ANTARCTIC];
const methods = [0, 4, 15, 22].map(byId);
console.log(
  JSON.stringify({
    farCities: far.length,
    // Every city above 60° N and below 55° S, every day of a year, the app's default method.
    far: scan(far, DAYS, () => byId(3)),
    // The same, every Asr method and high-latitude rule in turn from city to city and day to day.
    choices: scan(
      far,
      DAYS,
      () => byId(3),
      (city, day) => COMBINATIONS[(city + day) % COMBINATIONS.length],
    ),
    // A sample of all cities, each with a method in turn, every week.
    sample: scan(
      cities.filter((_, i) => i % 97 === 0),
      DAYS.filter((_, i) => i % 7 === 0),
      (i) => METHODS[i % METHODS.length],
    ),
    // The far north with the Jafari, interval and moonsighting families, every third day.
    families: scan(
      farNorth.filter((_, i) => i % 5 === 0),
      DAYS.filter((_, i) => i % 3 === 0),
      (i) => methods[i % methods.length],
    ),
    // The same with every choice in turn.
    familyChoices: scan(
      farNorth.filter((_, i) => i % 5 === 0),
      DAYS.filter((_, i) => i % 3 === 1),
      (i) => methods[i % methods.length],
      (city, day) => COMBINATIONS[(city + day) % COMBINATIONS.length],
    ),
  }),
);
