import { isoDateSegment } from '../../times/request';
import type { Timings } from '../../times/types';

const pad = (n: number) => String(n).padStart(2, '0');
const shifted = (hhmm: string, minutes: number) => {
  const [h, m] = hhmm.split(':').map(Number);
  const total = (((h * 60 + m + minutes) % 1440) + 1440) % 1440;
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
};

/**
 * London's days in late March, as the service answers them: the mornings earlier and the
 * evenings later by a minute or two a day, and every clock time an hour later once the clocks go
 * forward on 29 March 2026. Each day differs, so a reminder read on the wrong day shows.
 */
export function londonMarchDay(day: Date): Timings {
  const iso = isoDateSegment(day);
  const k = Math.round(
    (Date.parse(`${iso}T00:00:00Z`) - Date.parse('2026-03-20T00:00:00Z')) / 86_400_000,
  );
  const summer = iso >= '2026-03-29' ? 60 : 0;
  const at = (hhmm: string, perDay: number) => shifted(hhmm, perDay * k + summer);
  return {
    Fajr: at('05:00', -2),
    Sunrise: at('06:30', -2),
    Dhuhr: at('12:10', 0),
    Asr: at('15:20', 1),
    Sunset: at('17:55', 1),
    Maghrib: at('18:00', 1),
    Isha: at('19:30', 2),
    Imsak: at('04:50', -2),
    Midnight: at('00:12', 0),
    Firstthird: at('22:10', 0),
    Lastthird: at('02:14', 0),
  };
}

/** Nuuk in late June: the clock shows each evening's Maghrib and Isha after midnight. */
export const NUUK_JUNE: Timings = {
  Fajr: '03:03',
  Sunrise: '03:54',
  Dhuhr: '14:29',
  Asr: '19:22',
  Sunset: '01:04',
  Maghrib: '01:04',
  Isha: '01:52',
  Imsak: '02:53',
  Midnight: '14:29',
  Firstthird: '22:00',
  Lastthird: '07:00',
};

export interface ScheduleCase {
  name: string;
  deviceZone: string;
  cityZone: string;
  now: string;
  place: 'london' | 'nuuk';
  /** The reminder id stored under "upcomingPrayer"; null before the first is drawn. */
  storedId: string | null;
}

export const SCHEDULE_CASES: ScheduleCase[] = [
  {
    name: 'London 13:00, Asr next',
    deviceZone: 'Europe/London',
    cityZone: 'Europe/London',
    now: '2026-03-26T13:00:00Z',
    place: 'london',
    storedId: '42',
  },
  {
    name: 'London 03:00, Imsak next',
    deviceZone: 'Europe/London',
    cityZone: 'Europe/London',
    now: '2026-03-26T03:00:00Z',
    place: 'london',
    storedId: '42',
  },
  {
    name: 'London 04:40, Fajr next, no id drawn yet',
    deviceZone: 'Europe/London',
    cityZone: 'Europe/London',
    now: '2026-03-26T04:40:00Z',
    place: 'london',
    storedId: null,
  },
  {
    name: 'London 21:00, tomorrow’s Imsak next, device on Tokyo’s clock',
    deviceZone: 'Asia/Tokyo',
    cityZone: 'Europe/London',
    now: '2026-03-26T21:00:00Z',
    place: 'london',
    storedId: '7',
  },
  {
    name: 'London, Asr under three minutes ahead',
    deviceZone: 'Europe/London',
    cityZone: 'Europe/London',
    now: '2026-03-26T15:25:30Z',
    place: 'london',
    storedId: '42',
  },
  {
    name: 'Nuuk 23:30, yesterday’s Maghrib next past midnight',
    deviceZone: 'Asia/Tokyo',
    cityZone: 'America/Nuuk',
    now: '2026-06-22T01:30:00Z',
    place: 'nuuk',
    storedId: '42',
  },
];

export const timingsOf = (place: ScheduleCase['place'], day: Date): Timings =>
  place === 'london' ? londonMarchDay(day) : NUUK_JUNE;
