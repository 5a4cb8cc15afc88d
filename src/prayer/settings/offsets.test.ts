/*
 * Pins which offset texts are accepted and in what normal form, and which drafts become changes to
 * store.
 */
import { prayerTimesInitialState } from '@/state/prayerTimesSlice';

import { offsetChanges, readOffset } from './offsets';

describe('readOffset', () => {
  test.each([
    ['', ''],
    ['0', '0'],
    ['5', '5'],
    ['-1', '-1'],
    ['120', '120'],
    ['-120', '-120'],
    [' 7 ', '7'],
    ['007', '7'],
    ['-0', '0'],
  ])('accepts %j as %j', (text, value) => {
    expect(readOffset(text)).toEqual({ ok: true, value });
  });

  // Just past the limit of 120 either way, or not a plain whole number in ASCII digits.
  test.each([
    '121',
    '-121',
    '1000',
    '-',
    '+5',
    '1.5',
    '1,5',
    '5a',
    'abc',
    '1e2',
    '٥',
    '--1',
    '1 2',
  ])('refuses %j', (text) => {
    expect(readOffset(text)).toEqual({ ok: false });
  });
});

describe('offsetChanges', () => {
  test('keeps valid changed fields only, an emptied field included', () => {
    const stored = { ...prayerTimesInitialState, Fajr: '2', Asr: '4' };
    // Fajr equals the stored '2', Dhuhr is out of range and Maghrib is no number, so these three
    // yield no change.
    const drafts = { imsak: '5', Fajr: '2', Dhuhr: '200', Asr: '', Maghrib: 'x', Isha: '-3' };
    expect(offsetChanges(drafts, stored)).toEqual([
      { prayer: 'imsak', value: '5' },
      { prayer: 'Asr', value: '' },
      { prayer: 'Isha', value: '-3' },
    ]);
  });
});
