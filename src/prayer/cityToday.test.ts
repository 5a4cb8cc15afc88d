/*
 * Feeds scripted service answers, a device computation and a table zone into cityTodayTimings, and
 * compares which days each source was given, where the times came from and which zone was kept.
 * The instant chosen falls on two dates at once, so a wrong clock shows up as a wrong day number.
 * A second group checks that two places sharing a city name do not share zones, answers or saved
 * days. Remembered zones and answers outlive a call, so hooks clear them between tests.
 */
import { prayerTimesInitialState } from '@/state/prayerTimesSlice';

import { cityTodayTimings, forgetZones, knownZone, rememberZone } from './cityToday';
import { answeredDay, forgetAnswers, rememberAnswer } from './dayTimings';
import { homeFromSaved, savedFor, withAnswers } from './savedAnswers';
import { isoDateSegment, type TimingsOutcome } from './timingsClient';

const PLACE = { Cityname: 'Tokyo', Countryname: 'Japan' };
const TIMINGS = { Fajr: '04:20', Dhuhr: '11:40', Asr: '14:50', Maghrib: '17:40', Isha: '19:00' };
// 20:00 UTC on the fifth is 05:00 on the sixth in Tokyo; the tests' device keeps UTC.
const NOW = new Date('2026-03-05T20:00:00Z');

/**
 * Leaves the timezone key out when no zone is given; cityTodayTimings then keeps the clock known
 * so far and sends no second request.
 */
const served = (timezone?: string): TimingsOutcome =>
  timezone
    ? { kind: 'timings', timings: TIMINGS, timezone }
    : { kind: 'timings', timings: TIMINGS };
const failed: TimingsOutcome = { kind: 'failed', error: new Error('offline') };

// A Tokyo zone left over from one case would make the next case ask for the sixth first instead of
// the fifth.
beforeEach(forgetZones);

describe('cityTodayTimings', () => {
  // The zone known before, the answers in turn and the table row's zone; then the days asked of
  // the service, the days computed on the device, where the times came from, and the zone they
  // are read in, which the place keeps for the next refresh.
  test.each<
    [
      string,
      string | null,
      TimingsOutcome[],
      string | null,
      string[],
      string[],
      string,
      string | null,
    ]
  >([
    ['an answer in the device’s zone', null, [served('UTC')], null, ['05'], [], 'service', 'UTC'],
    [
      'an answer that names no zone, read as before',
      null,
      [served()],
      null,
      ['05'],
      [],
      'service',
      null,
    ],
    [
      'an answer whose zone is on the next date',
      null,
      [served('Asia/Tokyo'), served('Asia/Tokyo')],
      null,
      ['05', '06'],
      [],
      'service',
      'Asia/Tokyo',
    ],
    [
      'a zone known from before: one request',
      'Asia/Tokyo',
      [served('Asia/Tokyo')],
      null,
      ['06'],
      [],
      'service',
      'Asia/Tokyo',
    ],
    [
      'the second request failing: the device for that date',
      null,
      [served('Asia/Tokyo'), failed],
      null,
      ['05', '06'],
      ['06'],
      'device',
      'Asia/Tokyo',
    ],
    [
      'no service: the device, on the table row’s clock',
      null,
      [failed],
      'Asia/Tokyo',
      ['05'],
      ['06'],
      'device',
      'Asia/Tokyo',
    ],
    [
      'no service and no row: the device’s own date',
      null,
      [failed],
      null,
      ['05'],
      ['05'],
      'device',
      null,
    ],
    [
      'no service and a row with a broken zone',
      null,
      [failed],
      'Nowhere/Else',
      ['05'],
      ['05'],
      'device',
      null,
    ],
  ])('%s', async (_case, before, answers, row, asked, computed, source, zone) => {
    // Seeds the zone as an earlier answer would have, so the first request already asks for the
    // sixth and no second one is needed.
    if (before) rememberZone(PLACE, before);
    const days = { asked: [] as string[], computed: [] as string[] };
    const today = await cityTodayTimings(PLACE, NOW, {
      ask: async (day) => {
        days.asked.push(isoDateSegment(day).slice(8));
        // Answers are used up in order; a request beyond those listed fails, and the extra day
        // also shows up in the comparison of `asked`.
        return answers.shift() ?? failed;
      },
      compute: async (day) => {
        days.computed.push(isoDateSegment(day).slice(8));
        return TIMINGS;
      },
      tableZone: async () => row,
    });
    expect(days).toEqual({ asked, computed });
    expect(today.source).toBe(source);
    // The result must carry the day of the last source used: asked ['05'] and computed ['06'] must
    // give the sixth, while asked ['05', '06'] with nothing computed gives the sixth from the
    // service.
    expect(isoDateSegment(today.day).slice(8)).toBe([...asked, ...computed].at(-1));
    // The zone returned and the zone remembered must agree, also when both are null: a row zone
    // that isTimeZone turns down is neither used nor stored.
    expect([today.zone, knownZone(PLACE)]).toEqual([zone, zone]);
  });

  test('without the service or the device, the failure of the request', async () => {
    const today = await cityTodayTimings(PLACE, NOW, {
      ask: async () => failed,
      compute: async () => null,
      // A rejected table lookup counts as no zone, so the day stays the device's own fifth, and
      // the error returned is the request's 'offline', not 'no table'.
      tableZone: () => Promise.reject(new Error('no table')),
    });
    expect(today).toEqual({
      source: null,
      day: new Date(2026, 2, 5, 12),
      zone: null,
      error: new Error('offline'),
    });
  });
});

describe('two cities of one name in two countries', () => {
  // Both places use the same settings, which leaves the country as the only thing to tell them
  // apart by.
  const settings = { ...prayerTimesInitialState };
  const ontario = { mySlice: { Cityname: 'London', Countryname: 'Canada' }, prayerTimes: settings };
  const england = {
    mySlice: { Cityname: 'London', Countryname: 'United Kingdom' },
    prayerTimes: settings,
  };
  const day = new Date(2026, 2, 5, 12);
  afterEach(forgetAnswers);

  test("keep their own zones, answers and saved days: neither is given the other's", () => {
    rememberZone(england.mySlice, 'Europe/London');
    rememberAnswer(england, day, TIMINGS);
    expect(knownZone(ontario.mySlice)).toBeNull();
    expect(answeredDay(ontario, day)).toBeUndefined();
    expect(answeredDay(england, day)).toEqual(TIMINGS);
    const saved = withAnswers(null, england, 'Europe/London', [{ day, timings: TIMINGS }], day);
    expect(savedFor(saved, england)).toBe(true);
    expect(savedFor(saved, ontario)).toBe(false);
    // The saved day is the right date, but the record was made for the other London, so nothing
    // may be drawn from it.
    expect(homeFromSaved(saved, ontario, new Date('2026-03-05T09:00:00Z'))).toBeNull();
  });
});
