import {
  CalculationParameters,
  HighLatitudeRule,
  Madhab,
  PolarCircleResolution,
  Rounding,
  Shafaq,
} from 'adhan';

import type { CalculationChoices, LatitudeAdjustmentMethod, School } from './choices';

const madhabOf = (school: School) => (school === 1 ? Madhab.Hanafi : Madhab.Shafi);

const highLatitudeRuleOf = (method: LatitudeAdjustmentMethod) =>
  method === 1
    ? HighLatitudeRule.MiddleOfTheNight
    : method === 2
      ? HighLatitudeRule.SeventhOfTheNight
      : HighLatitudeRule.TwilightAngle;

/** One row of the `method` table of prayertime.db, as the table holds it. */
export interface MethodRow {
  id: number;
  name: string;
  fajr_angle: number | null;
  isha_angle: number | null;
  isha_interval: number | null;
  maghrib_angle: number | null;
  maghrib_interval: number | null;
  /** "STANDARD" or "JAFARI". */
  midnight: string | null;
  shafaq: string | null;
}

export const isJafari = (method: MethodRow) => method.midnight === 'JAFARI';
export const isMoonsighting = (method: MethodRow) => method.shafaq !== null;

/**
 * The row and the choices as adhan's parameters; days without a sunrise or sunset are left
 * unresolved here.
 */
export function parametersFor(
  method: MethodRow,
  choices: CalculationChoices,
): CalculationParameters {
  const moonsighting = isMoonsighting(method);
  // The service counts an Isha interval from Maghrib, adhan from sunset: add the Maghrib interval.
  const ishaInterval = method.isha_interval
    ? method.isha_interval + (method.maghrib_interval ?? 0)
    : 0;
  const params = new CalculationParameters(
    moonsighting ? 'MoonsightingCommittee' : 'Other',
    method.fajr_angle ?? 0,
    method.isha_angle ?? 0,
    ishaInterval,
    method.maghrib_angle ?? 0,
  );
  params.madhab = madhabOf(choices.school);
  params.highLatitudeRule = highLatitudeRuleOf(choices.latitudeAdjustmentMethod);
  params.polarCircleResolution = PolarCircleResolution.Unresolved;
  params.rounding = Rounding.Nearest;
  if (method.maghrib_interval) params.methodAdjustments.maghrib = method.maghrib_interval;
  if (moonsighting) {
    const shafaq = Object.values(Shafaq).find((s) => s === method.shafaq);
    params.shafaq = shafaq ?? Shafaq.General;
  }
  return params;
}
