/*
 * Follows a prayer-time request both ways: stored settings and a place become a tune list and an
 * address, and an HTTP answer becomes timings or a failure. The address cases pass buildTune, a
 * date segment and requestSettings into buildTimingsUrl and compare the resulting strings, since
 * one moved comma would give an offset to another prayer. The answer cases drive requestTimings
 * with a stub or a recording client, so no network is used. A bad answer is expected as a resolved
 * outcome holding an error, not as a rejection. The closing groups cover the 12-hour clock and the
 * offsets of a mosque match, which depend on the city asked for.
 */
import { createFakeHttp } from '@/platform/http/fake';
import type { Http } from '@/platform/http/types';
import { prayerTimesInitialState, type PrayerTimesState } from '@/state/prayerTimesSlice';

import {
  buildTimingsUrl,
  buildTune,
  calendarDaySegment,
  convertTo12HourFormat,
  dayMonthYearSegment,
  homeDateSegment,
  isoDateSegment,
  requestSettings,
  requestSettingsKey,
  requestTimings,
  to12Hour,
} from './timingsClient';

/**
 * An empty offset leaves its tune position blank instead of writing 0. The nine positions then
 * join to ',,0,,,,0,,0', where the zeros are Sunrise, Sunset and Midnight, which the user's
 * offsets do not reach.
 */
const none = { imsak: '', Fajr: '', Dhuhr: '', Asr: '', Maghrib: '', Isha: '' };
/**
 * With these two values the address ends at the tune: neither gets a parameter of its own.
 */
const defaults = { school: 0, latitudeAdjustmentMethod: 3 } as const;
const MAKKAH = { Cityname: 'Makkah', Countryname: 'Saudi Arabia' };
/**
 * Minutes as numbers, unlike the user's offsets, which are texts. Sunrise has no user offset, so
 * its -7 shows that an adjustment can replace the fixed 0 in the third position.
 */
const DIYANET = { Sunrise: -7, Dhuhr: 5, Asr: 4, Maghrib: 7 };

describe('tune list', () => {
  test.each([
    ['all six empty', none, ',,0,,,,0,,0'],
    ['Fajr 2 and Isha -1', { ...none, Fajr: '2', Isha: '-1' }, ',2,0,,,,0,-1,0'],
    [
      'every offset set',
      { imsak: '5', Fajr: '5', Dhuhr: '3', Asr: '4', Maghrib: '2', Isha: '6' },
      '5,5,0,3,4,2,0,6,0',
    ],
  ])('%s', (_name, offsets, tune) => {
    // Fajr is the second position and Isha the eighth, so '2' and '-1' give ',2,0,,,,0,-1,0', with
    // the other offsets left blank.
    expect(buildTune(offsets)).toBe(tune);
  });

  // The authority's minutes go into their positions, added to the user's own.
  test.each([
    ['Diyanet, no offsets', none, DIYANET, ',,-7,5,4,7,0,,0'],
    [
      'Diyanet with offsets, one of them cancelling',
      { ...none, imsak: '3', Dhuhr: '2', Maghrib: '-7', Isha: '1' },
      DIYANET,
      '3,,-7,7,4,0,0,1,0',
    ],
    [
      'Fajr and Isha moved, one offset set',
      { ...none, Isha: '-2' },
      { Fajr: 2, Isha: 3 },
      ',2,0,,,,0,1,0',
    ],
    [
      'an offset that is no number stays as it was',
      { ...none, Asr: 'x' },
      DIYANET,
      ',,-7,5,x,7,0,,0',
    ],
    ['none at all', { ...none, Fajr: '2' }, {}, ',2,0,,,,0,,0'],
  ])('%s', (_name, offsets, adjustments, tune) => {
    // Dhuhr 5 plus the user's '2' gives 7, and Maghrib 7 plus '-7' gives a written 0, not a blank.
    // A position with one source keeps that value, such as imsak '3'. The text 'x' passes through
    // unchanged, so a sum must not turn it into NaN.
    expect(buildTune(offsets, adjustments)).toBe(tune);
  });
});

describe('request address', () => {
  test('Makkah on the fifth of March, home form', () => {
    // Months count from zero in Date, so 2 is March; the segment adds one and drops the time of
    // day.
    const date = homeDateSegment(new Date(2026, 2, 5, 9, 30));
    // The space in the country becomes %20 while the commas of the tune stay as they are.
    expect(
      buildTimingsUrl('https://example.test/v1', {
        date,
        city: 'Makkah',
        country: 'Saudi Arabia',
        method: 3,
        tune: buildTune(none),
        ...defaults,
      }),
    ).toBe(
      'https://example.test/v1/timingsByCity/5-3-2026?city=Makkah&country=Saudi%20Arabia&method=3&tune=,,0,,,,0,,0',
    );
  });

  // A user who changed neither sends the request the app always sent.
  test.each([
    ['the first-run settings', {}, ''],
    ['the defaults chosen again', { school: 0, latitudeAdjustmentMethod: 3 }, ''],
    ['Hanafi', { school: 1 }, '&school=1'],
    ['the middle of the night', { latitudeAdjustmentMethod: 1 }, '&latitudeAdjustmentMethod=1'],
    [
      'Hanafi and one-seventh, with offsets',
      { school: 1, latitudeAdjustmentMethod: 2, Fajr: '2' },
      '&school=1&latitudeAdjustmentMethod=2',
    ],
  ] as [string, Partial<PrayerTimesState>, string][])(
    'the stored settings as the request sends them: %s',
    (_, changed, added) => {
      // Each row names just the settings it changes; the first-run state supplies the rest,
      // including the method 3 seen in the expected address.
      const stored = { ...prayerTimesInitialState, ...changed };
      // The spread supplies the method, the tune and the two optional settings together, so this
      // checks that requestSettings fits what buildTimingsUrl takes.
      const url = buildTimingsUrl('http://h/v1', {
        date: '5-3-2026',
        city: 'Makkah',
        country: 'Saudi Arabia',
        ...requestSettings(stored, MAKKAH),
      });
      // The expected tune is built from the user's offsets alone, because no row here has
      // adjustments. The last row gives ',2,0,,,,0,,0' followed by the school and then the
      // latitude method; their order is part of the expectation.
      expect(url).toBe(
        `http://h/v1/timingsByCity/5-3-2026?city=Makkah&country=Saudi%20Arabia&method=3&tune=${buildTune(stored)}${added}`,
      );
    },
  );

  // A method without adjustments, or the switch off, sends the request the app always sent.
  test.each([
    ['the first-run settings', {}, ',,0,,,,0,,0'],
    ['Umm al-Qura, which has none', { method: 4 }, ',,0,,,,0,,0'],
    ['the switch off, with none', { method: 4, authorityAdjustments: false }, ',,0,,,,0,,0'],
    ['Diyanet', { method: 13, methodAdjustments: DIYANET }, ',,-7,5,4,7,0,,0'],
    [
      'Diyanet with an offset',
      { method: 13, methodAdjustments: DIYANET, Fajr: '1' },
      ',1,-7,5,4,7,0,,0',
    ],
    [
      'Diyanet with the switch off',
      { method: 13, methodAdjustments: DIYANET, authorityAdjustments: false, Fajr: '1' },
      ',1,0,,,,0,,0',
    ],
  ] as [string, Partial<PrayerTimesState>, string][])('the tune sent: %s', (_, changed, tune) => {
    const stored = { ...prayerTimesInitialState, ...changed };
    // Turning the switch off removes the method's minutes but keeps the user's own: Diyanet with
    // Fajr '1' goes from ',1,-7,5,4,7,0,,0' to ',1,0,,,,0,,0'.
    expect(requestSettings(stored, MAKKAH).tune).toBe(tune);
  });

  test('the settings key tells apart every setting a request sends', () => {
    // The order matters: the first entry is the unchanged baseline, and the assertions below pick
    // the last three by index. Add a new setting that is sent before those three and move the
    // indexes with it.
    const changes: Partial<PrayerTimesState>[] = [
      {},
      { method: 4 },
      { Asr: '3' },
      { school: 1 },
      { latitudeAdjustmentMethod: 1 },
      { latitudeAdjustmentMethod: 2 },
      { methodAdjustments: { Dhuhr: 1 } },
      { methodAdjustments: { Dhuhr: 1 }, authorityAdjustments: false },
      // The name of the method is shown, not sent; the switch without adjustments sends nothing.
      { methodname: 'x' },
      { authorityAdjustments: false },
    ];
    const keys = changes.map((changed) =>
      requestSettingsKey({ ...prayerTimesInitialState, ...changed }, MAKKAH),
    );
    // Ten entries, of which the last three must equal the baseline, leave seven distinct keys. Two
    // settings sharing a key by mistake would make the set smaller.
    expect(new Set(keys).size).toBe(keys.length - 3);
    // The count alone does not say which entries coincide, so each of the three is compared with
    // the baseline. The pair at 6 and 7 differs just in the switch: with it on, Dhuhr 1 changes
    // the key; with it off, nothing is added.
    expect(keys[8]).toBe(keys[0]);
    expect(keys[9]).toBe(keys[0]);
    expect(keys[7]).toBe(keys[0]);
  });

  // Left raw, '&' would start another parameter and '#' would cut off the rest of the address,
  // method and tune included.
  test('city and country are encoded as query values', () => {
    const url = buildTimingsUrl('http://h/v1', {
      date: '1-1-2026',
      city: 'Bandar Seri Begawan & Co',
      country: 'Türkiye?#',
      method: 2,
      tune: ',,0,,,,0,,0',
      ...defaults,
    });
    // The 'ü' becomes its two UTF-8 bytes, %C3%BC. Ending the expected text at the method shows
    // that the parameter after the country survives.
    expect(url).toContain(
      '?city=Bandar%20Seri%20Begawan%20%26%20Co&country=T%C3%BCrkiye%3F%23&method=2',
    );
  });

  // Building an address does not judge the place: empty values are written out as they are.
  // Refusing to send such an address is left to requestTimings, tested further down.
  test('an empty place is still sent', () => {
    expect(
      buildTimingsUrl('http://h/v1', {
        date: '1-1-2026',
        city: '',
        country: '',
        method: 3,
        tune: 't',
        ...defaults,
      }),
    ).toBe('http://h/v1/timingsByCity/1-1-2026?city=&country=&method=3&tune=t');
  });

  // The rows cover two-digit and one-digit days and months, and the minutes on both sides of a new
  // year. Those two would slip to a neighbouring day or year if a segment were taken from UTC in a
  // zone away from it.
  test.each([
    [new Date(2026, 11, 15), '15-12-2026', '2026-12-15', '15-12-2026'],
    [new Date(2026, 2, 5), '5-3-2026', '2026-03-05', '05-03-2026'],
    [new Date(2026, 11, 31, 23, 59), '31-12-2026', '2026-12-31', '31-12-2026'],
    [new Date(2027, 0, 1, 0, 0), '1-1-2027', '2027-01-01', '01-01-2027'],
  ])('date segments for %s: home, calendar, timetable', (date, home, calendar, timetable) => {
    expect(homeDateSegment(date)).toBe(home);
    expect(isoDateSegment(date)).toBe(calendar);
    expect(dayMonthYearSegment(date)).toBe(timetable);
    // A day chosen in the calendar is sent in the same day-month-year form.
    expect(calendarDaySegment(calendar)).toBe(timetable);
  });

  // The pattern needs four, two and two digits, so '2026-3-5' fails for its missing zeros and
  // '05-03-2026' for its order. toThrow looks for the given text inside the message, which goes on
  // to name the day.
  test.each(['2026-3-5', '05-03-2026', ''])('%j is not a calendar day', (day) => {
    expect(() => calendarDaySegment(day)).toThrow('Not a calendar day');
  });
});

/**
 * Ignores the address and options it is called with, so the url argument in these tests matters
 * just for what requestTimings itself reads from it.
 */
function answer(status: number, body: string): Http {
  return { get: async () => ({ status, text: async () => body }) };
}

/**
 * The smallest set of timings accepted, already in the order of the day. It has no Sunrise, Sunset
 * or Imsak, so cases built on it also show that those may be absent.
 */
const FIVE = { Fajr: '05:12', Dhuhr: '12:20', Asr: '15:40', Maghrib: '18:01', Isha: '19:50' };
/**
 * Takes any value, so that lists, numbers and unreadable times can be wrapped in an otherwise good
 * answer.
 */
const withTimings = (timings: unknown) => JSON.stringify({ code: 200, data: { timings } });

describe('reading the answer', () => {
  test('a success gives data.timings in the order of the answer', async () => {
    const timings = {
      Fajr: '05:12',
      Sunrise: '06:30',
      Dhuhr: '12:20',
      Asr: '15:40',
      Sunset: '17:58',
      Maghrib: '18:01',
      Isha: '19:50',
      Imsak: '05:02',
    };
    const outcome = await requestTimings(answer(200, withTimings(timings)), 'u');
    expect(outcome).toEqual({ kind: 'timings', timings });
    // toEqual does not look at the order of keys, so the names are compared as lists. The
    // condition narrows the type; another kind would already have failed above.
    if (outcome.kind === 'timings')
      expect(Object.keys(outcome.timings)).toEqual(Object.keys(timings));
  });

  test('keeps a suffix after the time and drops names the service does not give', async () => {
    // The body is written as text because JSON.parse makes "__proto__" an ordinary own property,
    // while an object literal would treat it as the prototype. Isha at 00:00 is accepted after
    // Maghrib at 23:59: it counts as one minute later, on the next day.
    const outcome = await requestTimings(
      answer(
        200,
        `{"data":{"timings":{"__proto__":"12:00","Fajr":"05:12 (+03)","constructor":"x","Dhuhr":"12:20","Asr":"15:40","Maghrib":"23:59","Isha":"00:00"}}}`,
      ),
      'u',
    );
    expect(outcome).toEqual({
      kind: 'timings',
      timings: {
        Fajr: '05:12 (+03)',
        Dhuhr: '12:20',
        Asr: '15:40',
        Maghrib: '23:59',
        Isha: '00:00',
      },
    });
    if (outcome.kind === 'timings') {
      // toEqual would not notice a changed prototype, so it is checked on its own, together with
      // the absence of the odd name among the own keys.
      expect(Object.getPrototypeOf(outcome.timings)).toBe(Object.prototype);
      expect(Object.keys(outcome.timings)).not.toContain('__proto__');
    }
  });

  // A zone that cannot be used costs the answer its timezone, not its timings. 'Etc/GMT+3' is a
  // named zone and passes, while the bare offset '+03:00' does not.
  test.each<[string, unknown, string | undefined]>([
    ['a zone the engine knows', 'Europe/London', 'Europe/London'],
    ['a zone with a sign', 'Etc/GMT+3', 'Etc/GMT+3'],
    ['no zone', undefined, undefined],
    ['a zone nobody knows', 'Mars/Olympus_Mons', undefined],
    ['a path', '../../etc/passwd', undefined],
    ['an offset', '+03:00', undefined],
    ['a number', 3, undefined],
    ['an empty text', '', undefined],
    ['a long text', `Europe/${'x'.repeat(100)}`, undefined],
  ])('the answer’s meta.timezone: %s', async (_name, timezone, read) => {
    // JSON.stringify leaves out undefined values, so the "no zone" row sends an empty meta object.
    const body = JSON.stringify({ code: 200, data: { timings: FIVE, meta: { timezone } } });
    const outcome = await requestTimings(answer(200, body), 'u');
    expect(outcome).toEqual(
      read === undefined
        ? { kind: 'timings', timings: FIVE }
        : { kind: 'timings', timings: FIVE, timezone: read },
    );
  });

  test('a zone in the wrong place of the answer is not read', async () => {
    // The null meta also checks that looking for the zone does not throw and turn good timings
    // into a failure.
    const body = JSON.stringify({ data: { timings: FIVE, timezone: 'Asia/Tokyo', meta: null } });
    expect(await requestTimings(answer(200, body), 'u')).toEqual({
      kind: 'timings',
      timings: FIVE,
    });
  });

  test.each([
    ['an empty object', '{}', 'The answer carries no timings.'],
    ['null', 'null', 'The answer carries no timings.'],
    [
      'data a string',
      '{"data":"Please specify a city and country."}',
      'The answer carries no timings.',
    ],
    ['data null', '{"data":null}', 'The answer carries no timings.'],
    ['data without timings', '{"data":{"date":{}}}', 'The answer carries no timings.'],
    ['timings as a list', '{"data":{"timings":["05:00"]}}', 'The answer carries no timings.'],
    [
      'timings inherited, not own',
      '{"data":{"__proto__":{"timings":{}}}}',
      'The answer carries no timings.',
    ],
    [
      'a number for a time',
      withTimings({ ...FIVE, Fajr: 5 }),
      "The answer's Fajr is not a time: 5",
    ],
    [
      'NaN:NaN',
      withTimings({ ...FIVE, Sunrise: 'NaN:NaN' }),
      "The answer's Sunrise is not a time: NaN:NaN",
    ],
    [
      '25:99',
      withTimings({ ...FIVE, Sunset: '25:99' }),
      "The answer's Sunset is not a time: 25:99",
    ],
    ['12:60', withTimings({ ...FIVE, Asr: '12:60' }), "The answer's Asr is not a time: 12:60"],
    ['24:00', withTimings({ ...FIVE, Isha: '24:00' }), "The answer's Isha is not a time: 24:00"],
    [
      'a one-digit hour',
      withTimings({ ...FIVE, Dhuhr: '5:37' }),
      "The answer's Dhuhr is not a time: 5:37",
    ],
    ['-----', withTimings({ ...FIVE, Imsak: '-----' }), "The answer's Imsak is not a time: -----"],
    [
      'incomplete timings',
      withTimings({ Fajr: '05:37', Isha: '19:15' }),
      'The answer lacks Dhuhr, Asr, Maghrib.',
    ],
    [
      'a "__proto__" prayer only',
      '{"data":{"timings":{"__proto__":"12:00"}}}',
      'The answer lacks Fajr, Dhuhr, Asr, Maghrib, Isha.',
    ],
  ])('%s fails', async (_name, body, message) => {
    // The status is 200 throughout, so each failure comes from the body. The message names the
    // first thing at fault, or lists the missing prayers in the order of the day: with Fajr and
    // Isha present it reads "Dhuhr, Asr, Maghrib". One bad time fails the whole answer, even an
    // optional one such as Imsak.
    const outcome = await requestTimings(answer(200, body), 'u');
    expect(outcome).toEqual({ kind: 'failed', error: new Error(message) });
  });

  // A day in London and one in Nuuk in June, whose clock puts sunset past midnight.
  const LONDON = {
    Fajr: '05:12',
    Sunrise: '06:30',
    Dhuhr: '12:20',
    Asr: '15:40',
    Sunset: '17:58',
    Maghrib: '17:58',
    Isha: '19:50',
    Imsak: '05:02',
  };
  // Counted on past midnight, Maghrib is 25:04, Isha 26:10 and the next Fajr 26:40, so the day is
  // still in order although its late times read smaller than Asr's 15:40.
  const NUUK = { ...LONDON, Fajr: '02:40', Sunset: '01:04', Maghrib: '01:04', Isha: '02:10' };
  // A time smaller than the one before it counts as the next day, which explains messages that
  // name Fajr. Isha at 17:00 after Maghrib at 17:58 becomes 41:00, past the next Fajr at 29:12.
  // Equal times are not moved on, so Isha at 17:58 fails as "not after Maghrib".
  test.each<[string, Record<string, string>, string, string | null]>([
    ['a day in order', LONDON, 'u?tune=0,0,0,0,0,0,0,0,0', null],
    ['a sunset and Isha past midnight', NUUK, 'u', null],
    [
      'Isha at 04:00, after the next Fajr',
      { ...LONDON, Isha: '04:00', Fajr: '03:50' },
      'u',
      'Isha is not before the next Fajr',
    ],
    ['Isha before Maghrib', { ...LONDON, Isha: '17:00' }, 'u', 'Isha is not before the next Fajr'],
    ['Asr before Dhuhr', { ...LONDON, Asr: '11:40' }, 'u', 'Isha is not before the next Fajr'],
    ['Isha at Maghrib', { ...LONDON, Isha: '17:58' }, 'u', 'Isha is not after Maghrib'],
    [
      'Maghrib at Asr where the answer gives no sunset',
      { ...FIVE, Maghrib: '15:40' },
      'u',
      'Maghrib is not after Asr',
    ],
    // The user's own offsets may cross a neighbour: read less the tune asked for, still in order.
    [
      'Maghrib moved 5 minutes before sunset by its offset',
      { ...LONDON, Maghrib: '17:53' },
      'u?city=x&tune=0,0,0,0,0,-5,0,0,0',
      null,
    ],
    [
      'Fajr moved past sunrise by its offset',
      { ...LONDON, Fajr: '06:42' },
      'u?tune=0,90,0,0,0,0,0,0,0',
      null,
    ],
    [
      'Isha past the next Fajr less its offset',
      { ...LONDON, Isha: '06:20' },
      'u?tune=0,0,0,0,0,0,0,60,0',
      'Isha is not before the next Fajr',
    ],
  ])('an answer with %s', async (_name, timings, url, fault) => {
    // The tune is read from the address and taken off before the order is judged. Maghrib 17:53
    // less -5 is 17:58 and passes; Fajr 06:42 less 90 is 05:12 and passes; Isha 06:20 less 60 is
    // 05:20, past the next Fajr at 05:12, and fails. The outcome still carries the times as
    // answered, offsets included.
    const outcome = await requestTimings(answer(200, withTimings(timings)), url);
    expect(outcome).toEqual(
      fault === null
        ? { kind: 'timings', timings }
        : { kind: 'failed', error: new Error(`The answer's times are out of order: ${fault}.`) },
    );
  });

  test.each([
    [300, withTimings(FIVE)],
    [400, '{"code":400,"data":"bad"}'],
    [404, 'Not Found'],
    [429, '{"code":429}'],
    [500, withTimings(FIVE)],
  ])('status %i fails with the fixed message, whatever the body', async (status, body) => {
    // The 300 and 500 rows carry perfectly good timings, which shows that the status decides
    // before the body counts.
    expect(await requestTimings(answer(status, body), 'u')).toEqual({
      kind: 'failed',
      error: new Error('Network response was not ok.'),
    });
  });

  test.each([
    ['not JSON', '<html>'],
    ['empty', ''],
  ])('a body that is %s fails', async (_name, body) => {
    // Just the kind is compared, because the wording of a JSON parse error belongs to the engine.
    expect((await requestTimings(answer(200, body), 'u')).kind).toBe('failed');
  });

  test('a transport failure fails with its error', async () => {
    // The client rejects, yet requestTimings resolves: callers read the outcome and need no catch
    // of their own for a lost connection.
    const broken: Http = { get: async () => Promise.reject(new TypeError('Failed to fetch')) };
    expect(await requestTimings(broken, 'u')).toEqual({
      kind: 'failed',
      error: new TypeError('Failed to fetch'),
    });
  });

  test.each([
    ['no city', 'http://s/v1/timingsByCity/4-1-2027?city=&country=Turkey&method=3'],
    ['no country', 'http://s/v1/timingsByCity/4-1-2027?city=Istanbul&country=&method=3'],
    ['neither, at the end', 'http://s/v1/timingsByCity/4-1-2027?method=3&city=&country='],
  ])('with %s nothing is sent, and the outcome is a failure', async (_case, url) => {
    // This client would answer with good timings, so a failure here can come just from the check
    // made before sending. The empty list of requests confirms it.
    const http = createFakeHttp(() => ({ status: 200, body: withTimings(FIVE) }));
    const outcome = await requestTimings(http, url);
    expect(outcome.kind).toBe('failed');
    expect(http.requests).toEqual([]);
  });

  test('a place is asked for', async () => {
    const http = createFakeHttp(() => ({ status: 200, body: withTimings(FIVE) }));
    const url = buildTimingsUrl('http://s/v1', {
      date: '4-1-2027',
      city: 'Istanbul',
      country: 'Turkey',
      method: 3,
      tune: '0,0,0,0,0,0,0,0,0',
      school: 0,
      latitudeAdjustmentMethod: 3,
    });
    expect((await requestTimings(http, url)).kind).toBe('timings');
    // The counterpart of the refusals above: the same client, with both names filled in, receives
    // exactly one request, for the address unchanged.
    expect(http.requests).toEqual([url]);
  });

  test('the request carries its time limit', async () => {
    const http = createFakeHttp(() => ({ status: 200, body: withTimings(FIVE) }));
    // The limit is handed to the client as an option. The address 'u' has no city or country
    // parameter at all and is still sent: an empty value is refused, not an absent one.
    await requestTimings(http, 'u', 8000);
    expect(http.options).toEqual([{ timeoutMs: 8000 }]);
  });
});

describe("reading the answer's Hijri date", () => {
  // As the service gives it: day and year as texts, the month by number and name.
  const RAJAB_16 = {
    date: '16-07-1448',
    format: 'DD-MM-YYYY',
    day: '16',
    weekday: { en: 'Friday', ar: 'الجمعة' },
    month: { number: 7, en: 'Rajab', ar: 'رجب' },
    year: '1448',
    designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
  };
  // With undefined the hijri key drops out of the JSON and the date is left as an empty object.
  const withHijri = (hijri: unknown) =>
    JSON.stringify({ code: 200, data: { timings: FIVE, date: { hijri } } });

  test('comes with the timings when the answer has one', async () => {
    // The texts '16' and '1448' come back as numbers, and the month is taken from its number, not
    // its name.
    const outcome = await requestTimings(answer(200, withHijri(RAJAB_16)), 'u');
    expect(outcome).toEqual({
      kind: 'timings',
      timings: FIVE,
      hijri: { year: 1448, month: 7, day: 16 },
    });
  });

  test.each([
    ['no date at all', undefined],
    ['a day that is no number', { ...RAJAB_16, day: 'sixteen' }],
    ['a day past 30', { ...RAJAB_16, day: '31' }],
    ['a month past 12', { ...RAJAB_16, month: { number: 13 } }],
    ['a month without its number', { ...RAJAB_16, month: 'Rajab' }],
    ['a year with a fraction', { ...RAJAB_16, year: 1448.5 }],
    ['a text in place of the record', '16-07-1448'],
  ])('without a usable one (%s) the timings still come, alone', async (_case, hijri) => {
    const outcome = await requestTimings(answer(200, withHijri(hijri)), 'u');
    // toStrictEqual, unlike toEqual, tells a missing key from one set to undefined, so the outcome
    // must have no hijri key at all. A Hijri month has at most 30 days, hence the refusal of 31.
    expect(outcome).toStrictEqual({ kind: 'timings', timings: FIVE });
  });
});

describe('12-hour conversion', () => {
  test.each([
    ['00:15', '12:15 AM'],
    ['05:07', '05:07 AM'],
    ['11:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['13:30', '01:30 PM'],
    ['23:59', '11:59 PM'],
    ['05:12 (+03)', '05:12 AM'],
    ['', ''],
    ['soon', 'soon'],
    ['25:00', '25:00'],
    ['12:345', '12:345'],
  ])('%s gives %s', (time, expected) => {
    // Hour 0 and hour 12 both leave remainder 0 and are written as 12, and 13 becomes '01'. A
    // suffix is dropped once the time is read. '25:00' is out of range and '12:345' has a third
    // minute digit, so both come back untouched.
    expect(to12Hour(time)).toBe(expected);
  });

  test('keeps every name in order', () => {
    // Compared as entries, since the order of the names must survive along with the unreadable
    // value.
    const converted = convertTo12HourFormat({ Sunset: '18:05', Fajr: '04:50', Odd: 'n/a' });
    expect(Object.entries(converted)).toEqual([
      ['Sunset', '06:05 PM'],
      ['Fajr', '04:50 AM'],
      ['Odd', 'n/a'],
    ]);
  });
});

describe('a mosque match kept to its city', () => {
  const ISTANBUL = { Cityname: 'Istanbul', Countryname: 'Turkey' };
  const LONDON = { Cityname: 'London', Countryname: 'United Kingdom' };
  // The plain Fajr '1' and the match's empty Fajr differ on purpose: the tune then shows which set
  // was used, and that the two are not mixed.
  const stored: PrayerTimesState = {
    ...prayerTimesInitialState,
    method: 13,
    methodAdjustments: DIYANET,
    Fajr: '1',
    mosque: {
      ...ISTANBUL,
      offsets: { imsak: '', Fajr: '', Dhuhr: '2', Asr: '', Maghrib: '-3', Isha: '4' },
    },
  };

  // Across a change of city and back: the match's offsets apply in its city alone.
  test.each([
    ['Istanbul, where it was made', ISTANBUL, stored, ',,-7,7,4,4,0,4,0'],
    ['then London: the plain offsets', LONDON, stored, ',1,-7,5,4,7,0,,0'],
    ['and Istanbul again', ISTANBUL, stored, ',,-7,7,4,4,0,4,0'],
    [
      'a city of the same name elsewhere',
      { ...ISTANBUL, Countryname: 'Greece' },
      stored,
      ',1,-7,5,4,7,0,,0',
    ],
    ['no city', { Cityname: '', Countryname: '' }, stored, ',1,-7,5,4,7,0,,0'],
    [
      'Istanbul once the match is cleared',
      ISTANBUL,
      { ...stored, mosque: null },
      ',1,-7,5,4,7,0,,0',
    ],
  ] as [string, typeof ISTANBUL, PrayerTimesState, string][])('%s', (_, place, settings, tune) => {
    // In Istanbul the match's offsets replace the plain ones and the method's minutes are still
    // added: Dhuhr 5 + 2 = 7, Maghrib 7 - 3 = 4, Isha 4, and Fajr blank. Anywhere else Fajr is 1
    // and the method's minutes stand alone. City and country must both agree, as the Greek row
    // shows.
    expect(requestSettings(settings, place).tune).toBe(tune);
  });

  test("the saved answers' key follows the offsets in use", () => {
    // The same settings need two keys here, or times tuned for the mosque could be taken for
    // London's. In London the match has no part in the key, so clearing it there changes nothing.
    expect(requestSettingsKey(stored, ISTANBUL)).not.toBe(requestSettingsKey(stored, LONDON));
    expect(requestSettingsKey(stored, LONDON)).toBe(
      requestSettingsKey({ ...stored, mosque: null }, LONDON),
    );
  });
});
