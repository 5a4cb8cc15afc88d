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

/** The first faults found: nights whose Isha is not before the next Fajr. */
function nights() {
  const faults: string[] = [];
  let checked = 0;
  for (const place of places) {
    for (const method of methods) {
      for (const latitudeAdjustmentMethod of LATITUDE_ADJUSTMENT_METHODS) {
        const choices = { school: 0, latitudeAdjustmentMethod } as CalculationChoices;
        let previous = calculateInstants(place, DAYS[0], method, choices);
        for (const day of DAYS.slice(1)) {
          const next = calculateInstants(place, day, method, choices);
          if (!next.ok && faults.length < 20) {
            faults.push(`${place.name} ${label(day)} method ${method.id}: ${next.reason}`);
          }
          if (previous.ok && next.ok && faults.length < 20) {
            checked++;
            const isha = Math.floor(previous.instants.Isha.getTime() / 60_000);
            const fajr = Math.floor(next.instants.Fajr.getTime() / 60_000);
            if (isha >= fajr) {
              faults.push(
                `${place.name} night before ${label(day)} method ${method.id} rule ` +
                  `${latitudeAdjustmentMethod}: Isha ${isha - fajr} min after the next Fajr`,
              );
            }
          }
          previous = next;
        }
      }
    }
  }
  return { places: places.length, methods: methods.length, checked, faults };
}

const SUN_TIMES = ['Sunrise', 'Dhuhr', 'Sunset'] as const;
const CHOICES: CalculationChoices[] = SCHOOLS.flatMap((school) =>
  LATITUDE_ADJUSTMENT_METHODS.map((latitudeAdjustmentMethod) => ({
    school,
    latitudeAdjustmentMethod,
  })),
);

/** The first faults found: days whose sun's own times differ from one Asr method or rule to another. */
function sunTimes() {
  const faults: string[] = [];
  let checked = 0;
  // The families of methods by their twilight angles: two sets of angles, the Jafari night, the
  // moonsighting rule. (An Isha interval is left out: with it a rule's Fajr can still move which
  // day a white night's times come from.)
  for (const method of [3, 2, 0, 15].map((id) => METHODS.find((m) => m.id === id) as MethodRow)) {
    for (const place of places) {
      for (const day of DAYS.slice(0, 365)) {
        if (faults.length >= 20) break;
        checked++;
        const seen = new Set<string>();
        for (const choices of CHOICES) {
          const result = calculateInstants(place, day, method, choices);
          seen.add(
            result.ok
              ? SUN_TIMES.map((name) => Math.floor(result.instants[name].getTime() / 60_000)).join()
              : result.reason,
          );
        }
        if (seen.size > 1) {
          faults.push(`${place.name} ${label(day)} method ${method.id}: ${[...seen].join(' / ')}`);
        }
      }
    }
  }
  return { checked, faults };
}

console.log(JSON.stringify({ nights: nights(), sunTimes: sunTimes() }));
