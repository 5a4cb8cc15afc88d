/*
 * Checks the countdown's wording and its switch from time left to due, with fixed dates passed in
 * as the present, so no timer or real clock is involved.
 */
import { countdownText, countdownTick } from './countdown';

const ms = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000;

describe('countdown text', () => {
  // Hour and minute pieces carry a trailing space even when last; 999 ms rounds down to 0 seconds,
  // which still shows text.
  test.each([
    [ms(1, 5, 3), '1h 5m 3s'],
    [ms(1, 0, 3), '1h 3s'],
    [ms(1, 0, 0), '1h '],
    [ms(2, 30, 0), '2h 30m '],
    [ms(0, 5, 0), '5m '],
    [ms(0, 0, 9), '9s'],
    [999, '0m 0s'],
  ])('%d ms left reads %j', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});

describe('countdown tick', () => {
  // 2h 44m 59.5s are left, and the half second is dropped.
  test('at 13:00:00.5 against 03:45 PM the whole seconds left are counted', () => {
    expect(countdownTick({ time: '03:45 PM' }, new Date(2026, 2, 5, 13, 0, 0, 500))).toEqual({
      kind: 'left',
      text: '2h 44m 59s',
    });
  });

  test('counts to the instant the choice gave, not to the time on the day of the present', () => {
    // A Maghrib of the evening before that the clock shows at 01:04.
    const at = new Date(2026, 5, 22, 1, 4).getTime();
    // Read on the date of `now`, 01:04 would be long past at 20:00 and give 'due'.
    expect(countdownTick({ time: '01:04 AM', at }, new Date(2026, 5, 21, 20, 0))).toEqual({
      kind: 'left',
      text: '5h 4m ',
    });
  });

  // Zero milliseconds left already counts as due, not as "0m 0s".
  test.each([
    ['the prayer time itself', '03:45 PM', new Date(2026, 2, 5, 15, 45, 0, 0)],
    ['a time already passed', '12:30 PM', new Date(2026, 2, 5, 13, 0, 0)],
    ['no upcoming time known', '', new Date(2026, 2, 5, 13, 0, 0)],
  ])('%s is due', (_, time, now) => {
    expect(countdownTick({ time }, now)).toEqual({ kind: 'due' });
  });

  test('its instant reached is due', () => {
    const at = new Date(2026, 2, 5, 15, 45).getTime();
    expect(countdownTick({ time: '03:45 PM', at }, new Date(at))).toEqual({ kind: 'due' });
    expect(countdownTick(null, new Date(at))).toEqual({ kind: 'due' });
  });
});
