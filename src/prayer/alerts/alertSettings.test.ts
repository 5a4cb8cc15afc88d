/*
 * Checks how alert choices are turned into stored text and back, and how reading and saving behave
 * when the text is damaged or the store fails. The decoding cases look at two results: the
 * settings that could be kept, and the flag telling whether the text was taken in full. Saving
 * relies on that flag to decide whether the old text needs a backup first.
 */
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';

import {
  AT_THE_TIME,
  before,
  decodeAlertSettings,
  encodeAlertSettings,
  OFF,
  readAlertSettings,
  saveAlertSettings,
  type AlertSettings,
} from './alertSettings';

/**
 * Builds a stored text of version 1. The extra fields are spread last, so passing a version
 * replaces the 1.
 */
const record = (alerts: unknown, extra: object = {}) =>
  JSON.stringify({ version: 1, alerts, ...extra });

describe('the stored alert choices', () => {
  test('are written as a small versioned record and read back as they were', () => {
    // Sunrise, Dhuhr and Isha are left out and must stay out of the text, so that they go on
    // following their defaults.
    const settings: AlertSettings = {
      Imsak: before(5),
      Fajr: AT_THE_TIME,
      Asr: OFF,
      Maghrib: before(60),
    };
    const text = encodeAlertSettings(settings);
    expect(text).toBe('{"version":1,"alerts":{"Imsak":5,"Fajr":"at","Asr":"off","Maghrib":60}}');
    expect(decodeAlertSettings(text)).toEqual({ settings, whole: true });
  });

  // Each case gives the text, the settings kept and the flag. A bad outer record loses everything,
  // while a bad entry loses only itself: Fajr at 0 is dropped and Asr beside it survives. Only the
  // absent text counts as whole here.
  test.each<[string, string | null, AlertSettings, boolean]>([
    ['nothing stored: every default', null, {}, true],
    ['not JSON', '{"version":1,"alerts":', {}, false],
    ['a list', '[]', {}, false],
    ['a later version', record({ Fajr: 'at' }, { version: 2 }), {}, false],
    ['no alerts', JSON.stringify({ version: 1 }), {}, false],
    ['0 minutes', record({ Fajr: 0, Asr: 'at' }), { Asr: AT_THE_TIME }, false],
    ['61 minutes', record({ Fajr: 61 }), {}, false],
    ['2.5 minutes', record({ Fajr: 2.5 }), {}, false],
    ['"10" as text', record({ Fajr: '10' }), {}, false],
    ['an unknown prayer', record({ Tahajjud: 'at', Isha: 1 }), { Isha: before(1) }, false],
    ['a "__proto__" entry', '{"version":1,"alerts":{"__proto__":"at"}}', {}, false],
    ['a field of its own', record({ Isha: 'off' }, { note: 1 }), { Isha: OFF }, false],
  ])('%s', (_case, text, settings, whole) => {
    const read = decodeAlertSettings(text);
    expect(read).toEqual({ settings, whole });
    // JSON.parse makes "__proto__" an ordinary key, but assigning an alert object under it would
    // change the prototype of the settings. toEqual does not look at prototypes, hence this
    // separate check.
    expect(Object.getPrototypeOf(read.settings)).toBe(Object.prototype);
  });

  test('a failed read gives every default', async () => {
    const keyValue = createFakeKeyValueStore({ prayerAlerts: record({ Fajr: 'at' }) });
    // The stored text itself is good, so the empty result can come only from the failing read.
    keyValue.failure = new Error('disk');
    expect(await readAlertSettings(keyValue)).toEqual({});
  });

  test('an unreadable text is kept as a backup before the first choice replaces it', async () => {
    const keyValue = createFakeKeyValueStore({ prayerAlerts: 'garbled' });
    expect(await readAlertSettings(keyValue)).toEqual({});
    await saveAlertSettings(keyValue, { Asr: OFF });
    expect(keyValue.entries.get('prayerAlerts.backup')).toBe('garbled');
    expect(await readAlertSettings(keyValue)).toEqual({ Asr: OFF });

    // A readable record is simply replaced, and the backup stays as it was.
    await saveAlertSettings(keyValue, { Asr: AT_THE_TIME });
    expect(keyValue.entries.get('prayerAlerts.backup')).toBe('garbled');
  });

  test('when the backup cannot be written, nothing is replaced and the save rejects', async () => {
    // 99 minutes is out of range, so the record does not decode as whole and the save has to write
    // a backup first.
    const keyValue = createFakeKeyValueStore({ prayerAlerts: record({ Fajr: 99 }) });
    const write = keyValue.setItem;
    // Fails the backup write alone. The main write would still succeed, so an unchanged record
    // proves that the save stopped before reaching it.
    keyValue.setItem = async (key, value) => {
      if (key.endsWith('.backup')) throw new Error('full');
      return write(key, value);
    };
    await expect(saveAlertSettings(keyValue, { Asr: OFF })).rejects.toThrow('full');
    expect(keyValue.entries.get('prayerAlerts')).toBe(record({ Fajr: 99 }));
  });
});
