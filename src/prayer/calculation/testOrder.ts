// For tests: the order every answer keeps, read on its "HH:mm" clock times.
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

const CHAIN: [string, string, 'may be equal' | 'strictly after'][] = [
  ['Imsak', 'Fajr', 'may be equal'],
  ['Fajr', 'Sunrise', 'strictly after'],
  ['Sunrise', 'Dhuhr', 'strictly after'],
  ['Dhuhr', 'Asr', 'strictly after'],
  ['Asr', 'Sunset', 'strictly after'],
  ['Sunset', 'Maghrib', 'may be equal'],
  ['Maghrib', 'Isha', 'strictly after'],
];

/**
 * Where an answer breaks Imsak <= Fajr < Sunrise < Dhuhr < Asr < Sunset <= Maghrib < Isha: each
 * time after the one before going round the clock, the whole chain within one day. A time that
 * comes before its predecessor on the clock is read as past midnight, which the chain allows
 * only as long as the lot still fits in a day (Isha may reach the next night's Imsak). With the
 * middle-of-the-night rule Isha meets the next Fajr at the night's middle, past the next Imsak:
 * then the chain from Sunrise on must fit in a day (Isha before the next sunrise).
 */
export function orderFaults(
  t: Record<string, string>,
  { ishaMeetsFajr = false }: { ishaMeetsFajr?: boolean } = {},
): string[] {
  const from = ishaMeetsFajr ? 'Sunrise' : 'Imsak';
  const faults: string[] = [];
  let span = 0;
  let counting = false;
  for (const [before, after, rule] of CHAIN) {
    if (!/^\d\d:\d\d$/.test(t[before] ?? '')) faults.push(`${before} is ${t[before]}`);
    const step = (minutes(t[after]) - minutes(t[before]) + 1440) % 1440;
    if (step === 0 && rule === 'strictly after') {
      faults.push(`${after} ${t[after]} is not after ${before} ${t[before]}`);
    }
    counting ||= before === from;
    if (counting) span += step;
  }
  // From Sunrise the chain must end before the next sunrise, not at it.
  if (span > 1440 || (ishaMeetsFajr && span === 1440)) {
    faults.push(`${from} ${t[from]} to Isha ${t.Isha} takes more than a day`);
  }
  return faults;
}
