/**
 * @jest-environment ./src/prayer/testing/timeZoneEnvironment.js
 */
import { cityToday, dayEnd, dayInstants, wallInstant } from './days';

/**
 * Declared for the type checker alone: the function has to be a global of the test environment
 * named at the top, and elsewhere the first call would throw a ReferenceError.
 */
declare function setDeviceTimeZone(zone: string): void;

describe("a city's clock read on a device in the city's zone", () => {
  // Days the clocks change, with a zone that moves by half an hour and one three quarters off.
  test.each([
    ['Europe/London', [2026, 3, 29], [2026, 10, 25]],
    ['America/New_York', [2026, 3, 8], [2026, 11, 1]],
    ['Australia/Sydney', [2026, 4, 5], [2026, 10, 4]],
    ['Australia/Lord_Howe', [2026, 4, 5], [2026, 10, 4]],
    ['Asia/Kathmandu', [2026, 1, 1], [2026, 6, 21]],
  ])(
    '%s: every quarter hour of the change days is the instant the device reads',
    (zone, ...days) => {
      // With the device in the city's zone, the local Date constructor gives an independent
      // reference for wallInstant, skipped and repeated hours included.
      setDeviceTimeZone(zone);
      for (const [year, month, day] of days) {
        for (let minutes = 0; minutes < 1440; minutes += 15) {
          const [h, m] = [Math.floor(minutes / 60), minutes % 60];
          const device = new Date(year, month - 1, day, h, m).getTime();
          // The hour and minute stand on both sides only so that a failure names the reading that
          // went wrong.
          expect([h, m, wallInstant({ year, month, day }, h, m, zone)]).toEqual([h, m, device]);
        }
      }
    },
  );

  test.each(['Europe/London', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    '%s: the city’s today is the device’s',
    (zone) => {
      setDeviceTimeZone(zone);
      // Forty-eight hours from 00:30 UTC cross a local midnight in each of the three zones, at
      // UTC+14 and UTC-11 too.
      for (let hour = 0; hour < 48; hour += 1) {
        const now = new Date(Date.UTC(2026, 11, 24, hour, 30));
        expect(cityToday(now, zone)).toEqual(cityToday(now, null));
      }
    },
  );
});

describe('dayInstants', () => {
  test('places each time around Dhuhr, in the zone of the city', () => {
    // The device is many hours from the city, so a time read on the device's clock would miss
    // clearly.
    setDeviceTimeZone('Asia/Tokyo');
    const instants = dayInstants(
      {
        Fajr: '23:50',
        Sunrise: '03:54',
        Dhuhr: '14:29',
        Asr: '19:22',
        Maghrib: '01:04',
        Isha: '01:52',
        Imsak: '23:40',
        Midnight: '02:29',
        Firstthird: 'n/a',
      },
      new Date(2026, 5, 21, 12),
      'America/Nuuk',
    );
    const iso = Object.fromEntries(
      [...instants].map(([name, at]) => [name, new Date(at).toISOString().slice(5, 16)]),
    );
    // Nuuk is an hour behind UTC here. Fajr at 23:50 belongs to the evening of the 20th, which is
    // 00:50 UTC on the 21st; Maghrib at 01:04 belongs to the 22nd, 02:04 UTC. 'n/a' is no time, so
    // Firstthird has no entry.
    expect(iso).toEqual({
      Fajr: '06-21T00:50',
      Sunrise: '06-21T04:54',
      Dhuhr: '06-21T15:29',
      Asr: '06-21T20:22',
      Maghrib: '06-22T02:04',
      Isha: '06-22T02:52',
      Imsak: '06-21T00:40',
      Midnight: '06-22T03:29',
    });
  });

  test('a record without a readable Dhuhr is read on its day', () => {
    setDeviceTimeZone('UTC');
    const instants = dayInstants({ Dhuhr: 'noon', Isha: '00:20' }, new Date(2026, 5, 21, 12), null);
    // With no Dhuhr to place it around, 00:20 stays on the 21st, and the unreadable 'noon' yields
    // no entry.
    expect([...instants]).toEqual([['Isha', Date.UTC(2026, 5, 21, 0, 20)]]);
  });
});

describe('dayEnd: the instant a city day ends, its next midnight on the city’s clock', () => {
  test.each([
    ['Europe/London', new Date(2026, 2, 28, 12), '2026-03-29T00:00:00.000Z'],
    // The day the clocks go forward is 23 hours long.
    ['Europe/London', new Date(2026, 2, 29, 12), '2026-03-29T23:00:00.000Z'],
    ['Asia/Riyadh', new Date(2027, 0, 4, 12), '2027-01-04T21:00:00.000Z'],
    ['Pacific/Kiritimati', new Date(2027, 0, 4, 12), '2027-01-04T10:00:00.000Z'],
  ])('%s, the day of %s, ends at %s', (zone, day, end) => {
    // Riyadh is at UTC+3, so the midnight ending 4 January is 21:00 UTC that day.
    expect(new Date(dayEnd(day, zone)).toISOString()).toBe(end);
  });
});
