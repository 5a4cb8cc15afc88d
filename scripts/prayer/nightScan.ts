// The nights of a year in the far north, computed with the calculation module in a plain Node
// process (see orderScan.ts for why): each night's Isha before the next day's Fajr, and the sun's
// own times the same whatever the Asr method and high-latitude rule. Prints JSON.
import Database from 'better-sqlite3';
import path from 'node:path';

import methodsTable from '../../data/methods.json';
import {
  addDays,
  type CalculationChoices,
  calculateInstants,
  LATITUDE_ADJUSTMENT_METHODS,
  type MethodRow,
  type Place,
  SCHOOLS,
} from '../../src/prayer/calculation';

type City = Place & { name: string };

const METHODS = methodsTable as MethodRow[];
const YEAR = 2026;
// The year's nights, and the next year's first day for the last of them.
const DAYS = Array.from({ length: 366 }, (_, i) => addDays({ year: YEAR, month: 1, day: 1 }, i));
const label = (d: { year: number; month: number; day: number }) => `${d.day}-${d.month}-${d.year}`;

const dbPath = process.argv[2] ?? path.join(__dirname, '..', '..', 'www', 'prayertime.db');
const db = new Database(dbPath, { readonly: true, fileMustExist: true });
const cities = db
  .prepare('SELECT name, latitude, longitude, timezone FROM cities WHERE latitude > 48 ORDER BY id')
  .all() as City[];
db.close();

// The nights depend on the latitude, and on the longitude only through the zone's clock: the
// northernmost city of each degree of latitude stands for the others.
const byDegree = new Map<number, City>();
for (const c of cities) {
  const degree = Math.floor(c.latitude);
  const known = byDegree.get(degree);
  if (!known || c.latitude > known.latitude) byDegree.set(degree, c);
}
const places = [...byDegree.values()];
// Methods alike in every parameter give alike times: one of each.
const methodKey = ({ id: _id, name: _name, ...params }: MethodRow) => JSON.stringify(params);
const methods = [...new Map(METHODS.map((m) => [methodKey(m), m])).values()];

const SUN_TIMES = ['Sunrise', 'Dhuhr', 'Sunset'] as const;
const EVERY_CHOICE: CalculationChoices[] = SCHOOLS.flatMap((school) =>
  LATITUDE_ADJUSTMENT_METHODS.map((latitudeAdjustmentMethod) => ({
    school,
    latitudeAdjustmentMethod,
  })),
);
// The families of methods by their twilight: two sets of angles, the Jafari night, the
// moonsighting rule, a Maghrib interval before an Isha angle, and each fixed Isha interval (90
// minutes after sunset at three Fajr angles, 77 after a Maghrib interval). Their sun's own times
// are compared across every choice; the other methods' nights are checked with each rule.
const FAMILIES = new Set(
  [3, 2, 0, 15, 23, 4, 8, 10, 22].map((id) =>
    methodKey(METHODS.find((m) => m.id === id) as MethodRow),
  ),
);

/**
 * The first faults found: nights whose Isha is not before the next Fajr, days without times, and
 * days whose sun's own times differ from one Asr method or rule to another.
 */
function scan() {
  const nightFaults: string[] = [];
  const sunFaults: string[] = [];
  let nights = 0;
  let days = 0;
  const minute = (d: Date) => Math.floor(d.getTime() / 60_000);
  for (const place of places) {
    for (const method of methods) {
      const family = FAMILIES.has(methodKey(method));
      const choicesList = family
        ? EVERY_CHOICE
        : EVERY_CHOICE.filter((choices) => choices.school === 0);
      let previous = choicesList.map((choices) =>
        calculateInstants(place, DAYS[0], method, choices),
      );
      for (const [i, day] of DAYS.slice(1).entries()) {
        const next = choicesList.map((choices) => calculateInstants(place, day, method, choices));
        choicesList.forEach((choices, c) => {
          const [before, after] = [previous[c], next[c]];
          const what = `method ${method.id} school ${choices.school} rule ${choices.latitudeAdjustmentMethod}`;
          if (!after.ok && nightFaults.length < 20) {
            nightFaults.push(`${place.name} ${label(day)} ${what}: ${after.reason}`);
          }
          if (before.ok && after.ok && nightFaults.length < 20) {
            nights++;
            const isha = minute(before.instants.Isha);
            const fajr = minute(after.instants.Fajr);
            if (isha >= fajr) {
              nightFaults.push(
                `${place.name} night before ${label(day)} ${what}: Isha ${isha - fajr} min after the next Fajr`,
              );
            }
          }
        });
        // The sun's own times of the days of the year (the first of the next is only a night's end).
        const asked = DAYS[i];
        if (family && sunFaults.length < 20) {
          days++;
          const seen = new Set(
            previous.map((result) =>
              result.ok
                ? SUN_TIMES.map((name) => minute(result.instants[name])).join()
                : result.reason,
            ),
          );
          if (seen.size > 1) {
            sunFaults.push(
              `${place.name} ${label(asked)} method ${method.id}: ${[...seen].join(' / ')}`,
            );
          }
        }
        previous = next;
      }
    }
  }
  return {
    nights: {
      places: places.length,
      methods: methods.length,
      checked: nights,
      faults: nightFaults,
    },
    sunTimes: { checked: days, faults: sunFaults },
  };
}

console.log(JSON.stringify(scan()));
