/**
 * @jest-environment ./src/prayer/testing/timeZoneEnvironment.js
 */
import type { Http } from '@/platform/http/types';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { createFakeNotifications } from '@/platform/notifications/fake';
import { prayerTimesInitialState } from '@/state/prayerTimesSlice';

import { embeddedService, nodeHttp } from '../../scripts/jest/embeddedService';

import { FALLBACK_REMINDER_ID } from './alerts/reminder';
import { forgetZones } from './cityToday';
import { countdownTick } from './countdown';
import { forgetAnswers } from './dayTimings';
import { deviceTimings, placeZone } from './deviceTimings';
import { getTimesData } from './homeRefresh';
import { getAgendaTimesData } from './timetable';
import type { UpcomingPrayer } from './types';

declare function setDeviceTimeZone(zone: string): void;

// The phone engine bundles www/*.db as assets; here the files the test run built are read through Node.
jest.mock('@/platform/sqlite', () => ({ sqlEngine: {} }));

const service = embeddedService();
beforeEach(() => {
  forgetZones();
  forgetAnswers();
});

/** Node's own client to the embedded service, or a service that cannot be heard. */
function client(reachable = true): Http & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    get: (url) => {
      asked.push(/timingsByCity\/([^?]+)/.exec(url)?.[1] ?? url);
      if (!reachable) return Promise.reject(new TypeError('Network request failed'));
      return nodeHttp.get(url);
    },
  };
}

const PLACES = {
  London: { Cityname: 'London', Countryname: 'United Kingdom' },
  Nuuk: { Cityname: 'Nuuk', Countryname: 'Greenland' },
  Tokyo: { Cityname: 'Tokyo', Countryname: 'Japan' },
};

function homeRefresh(place: keyof typeof PLACES, now: Date, http = client()) {
  const notifications = createFakeNotifications();
  const upcoming: UpcomingPrayer[] = [];
  const state = { mySlice: PLACES[place], prayerTimes: prayerTimesInitialState };
  const deps = {
    http,
    notifications,
    keyValue: createFakeKeyValueStore(),
    log: createFakeLog(),
    settings: { appUrl: `${service.url}/v1`, requestTimeoutMs: 15000 },
    now: () => now,
    getState: () => state,
    computeOnDevice: deviceTimings,
    placeZone,
    setDisplayTimings: () => undefined,
    setUpcoming: (next: UpcomingPrayer) => void upcoming.push(next),
    setLoading: () => undefined,
    setLoadFailed: () => undefined,
    getShown: () => null,
    setShown: () => undefined,
    setHijri: () => undefined,
  };
  return { deps, http, notifications, upcoming };
}

/** The next prayer's reminder, once the home sequence (which nobody waits for) has scheduled it. */
async function reminderOf(notifications: ReturnType<typeof createFakeNotifications>) {
  const next = () => notifications.scheduled.filter((r) => r.id === FALLBACK_REMINDER_ID);
  for (let turn = 0; turn < 200 && next().length === 0; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return next().map((r) => r.timestamp);
}

describe("the city's clock, whatever the device's", () => {
  // The device's zone, the city, the instant; then the dates asked for (the day-month-year of
  // the city's today, after a first guess on the device's date until an answer names the zone),
  // the next prayer with its time as the service gives it, the countdown to it, and its reminder
  // three minutes before, in UTC.
  test.each<[string, keyof typeof PLACES, string, string[], string, string, string, string]>([
    // 00:29 in London: Imsak is next, not Dhuhr as the times read on Tokyo's clock would say.
    [
      'Asia/Tokyo',
      'London',
      '2026-12-25T00:29Z',
      ['25-12-2026'],
      'Imsak',
      '05:51 AM',
      '5h 22m ',
      '2026-12-25T05:48Z',
    ],
    [
      'Europe/London',
      'London',
      '2026-12-25T00:29Z',
      ['25-12-2026'],
      'Imsak',
      '05:51 AM',
      '5h 22m ',
      '2026-12-25T05:48Z',
    ],
    // Evening in London is already the next morning in Tokyo: London's own date is asked for.
    [
      'Asia/Tokyo',
      'London',
      '2026-12-24T17:00Z',
      ['25-12-2026', '24-12-2026'],
      'Isha',
      '05:53 PM',
      '53m ',
      '2026-12-24T17:50Z',
    ],
    [
      'Europe/London',
      'London',
      '2026-12-24T17:00Z',
      ['24-12-2026'],
      'Isha',
      '05:53 PM',
      '53m ',
      '2026-12-24T17:50Z',
    ],
    [
      'Asia/Tokyo',
      'London',
      '2026-12-24T20:00Z',
      ['25-12-2026', '24-12-2026'],
      'Imsak tomorrow',
      '05:51 AM',
      '9h 51m ',
      '2026-12-25T05:48Z',
    ],
    // Noon in Tokyo is still the evening before in New York.
    [
      'America/New_York',
      'Tokyo',
      '2026-12-25T03:00Z',
      ['24-12-2026', '25-12-2026'],
      'Asr',
      '02:16 PM',
      '2h 16m ',
      '2026-12-25T05:13Z',
    ],
    // The night the clocks go forward in London, read on London's clock from Tokyo.
    [
      'Asia/Tokyo',
      'London',
      '2026-03-29T00:30Z',
      ['29-3-2026'],
      'Imsak',
      '04:36 AM',
      '3h 6m ',
      '2026-03-29T03:33Z',
    ],
    // Nuuk in late June: Maghrib at 01:04 and Isha at 01:52 are the evening's, Imsak the morning's.
    [
      'America/Nuuk',
      'Nuuk',
      '2026-06-21T21:00Z',
      ['21-6-2026'],
      'Maghrib',
      '01:04 AM',
      '5h 4m ',
      '2026-06-22T02:01Z',
    ],
    [
      'Asia/Tokyo',
      'Nuuk',
      '2026-06-21T21:00Z',
      ['22-6-2026', '21-6-2026'],
      'Maghrib',
      '01:04 AM',
      '5h 4m ',
      '2026-06-22T02:01Z',
    ],
    // Past midnight the evening before is still going on: its Maghrib and Isha come first.
    [
      'America/Nuuk',
      'Nuuk',
      '2026-06-22T01:30Z',
      ['22-6-2026'],
      'Maghrib',
      '01:04 AM',
      '34m ',
      '2026-06-22T02:01Z',
    ],
    [
      'America/Nuuk',
      'Nuuk',
      '2026-06-22T02:30Z',
      ['22-6-2026'],
      'Isha',
      '01:52 AM',
      '22m ',
      '2026-06-22T02:49Z',
    ],
    [
      'Europe/London',
      'Nuuk',
      '2026-06-22T03:00Z',
      ['22-6-2026'],
      'Imsak',
      '02:53 AM',
      '53m ',
      '2026-06-22T03:50Z',
    ],
  ])(
    'device in %s, %s at %s: asks for %j, shows %s at %s, %s ahead, reminds at %s',
    async (deviceZone, place, instant, asked, prayer, time, countdown, reminder) => {
      setDeviceTimeZone(deviceZone);
      const now = new Date(instant);
      const { deps, http, notifications, upcoming } = homeRefresh(place, now);
      await getTimesData(deps);

      expect(await reminderOf(notifications)).toEqual([Date.parse(reminder)]);
      // Today's date as the city's clock has it, then tomorrow's, unless a first guess asked for it.
      const tomorrowsDate = dayAfterSegment(asked[asked.length - 1]);
      expect(http.asked).toEqual(asked.includes(tomorrowsDate) ? asked : [...asked, tomorrowsDate]);
      const [name, tomorrow] = prayer.split(' ');
      const at = Date.parse(reminder) + 3 * 60_000;
      expect(upcoming).toEqual([{ prayer: name, time, at, ...(tomorrow && { tomorrow: true }) }]);
      expect(countdownTick(upcoming[0], now)).toEqual({ kind: 'left', text: countdown });
    },
  );

  test('once an answer has named the zone, the next refresh asks for the city’s date at once', async () => {
    setDeviceTimeZone('Asia/Tokyo');
    const now = new Date('2026-12-24T17:00:00Z');
    const first = homeRefresh('London', now);
    await getTimesData(first.deps);
    const second = homeRefresh('London', now);
    await getTimesData(second.deps);
    expect([first.http.asked, second.http.asked]).toEqual([
      ['25-12-2026', '24-12-2026'],
      ['24-12-2026'],
    ]);
  });

  test("without the service, the device computes the city's today from the city row's zone", async () => {
    setDeviceTimeZone('Asia/Tokyo');
    const now = new Date('2026-12-24T17:00:00Z');
    const { deps, http, upcoming } = homeRefresh('London', now, client(false));
    await getTimesData(deps);
    expect(http.asked).toEqual(['25-12-2026']);
    expect(upcoming).toEqual([
      { prayer: 'Isha', time: '05:53 PM', at: Date.parse('2026-12-24T17:53:00Z') },
    ]);
  });

  test("the timetable's agenda asks for the city's date and counts down to the city's prayer", async () => {
    setDeviceTimeZone('Asia/Tokyo');
    const now = new Date('2026-12-24T17:00:00Z');
    const http = client();
    const notifications = createFakeNotifications();
    const upcoming: UpcomingPrayer[] = [];
    await getAgendaTimesData({
      http,
      notifications,
      keyValue: createFakeKeyValueStore(),
      log: createFakeLog(),
      settings: { appUrl: `${service.url}/v1`, requestTimeoutMs: 15000 },
      now: () => now,
      getState: () => ({ mySlice: PLACES.London, prayerTimes: prayerTimesInitialState }),
      computeOnDevice: deviceTimings,
      placeZone,
      setComputedOnDevice: () => undefined,
      setCountdown: () => undefined,
      setUpcoming: (next) => void upcoming.push(next),
    });
    expect(http.asked).toEqual(['25-12-2026', '24-12-2026']);
    expect(upcoming).toEqual([
      { prayer: 'Isha', time: '05:53 PM', at: Date.parse('2026-12-24T17:53:00Z') },
    ]);
    expect(countdownTick(upcoming[0], now)).toEqual({ kind: 'left', text: '53m ' });
    expect(
      notifications.scheduled.filter((r) => r.id === FALLBACK_REMINDER_ID).map((r) => r.timestamp),
    ).toEqual([Date.parse('2026-12-24T17:50:00Z')]);
  });
});

/** The "D-M-YYYY" segment of the day after. */
function dayAfterSegment(segment: string): string {
  const [day, month, year] = segment.split('-').map(Number);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return `${next.getUTCDate()}-${next.getUTCMonth() + 1}-${next.getUTCFullYear()}`;
}
