/** How Asr is found, by the public service's `school` numbers: 0 standard, 1 Hanafi. */
export type School = 0 | 1;

/**
 * How Fajr and Isha are found where twilight lasts all night, by the public service's
 * `latitudeAdjustmentMethod` numbers: 1 middle of the night, 2 one-seventh, 3 twilight angle.
 */
export type LatitudeAdjustmentMethod = 1 | 2 | 3;

/** The user's choices that change the times besides the method. */
export interface CalculationChoices {
  school: School;
  latitudeAdjustmentMethod: LatitudeAdjustmentMethod;
}

/** What the service and the app did before the choices existed, and still do without them. */
export const DEFAULT_CHOICES: Readonly<CalculationChoices> = Object.freeze({
  school: 0,
  latitudeAdjustmentMethod: 3,
});

export const SCHOOLS: readonly School[] = [0, 1];
export const LATITUDE_ADJUSTMENT_METHODS: readonly LatitudeAdjustmentMethod[] = [1, 2, 3];

export const isSchool = (value: unknown): value is School => SCHOOLS.includes(value as School);
export const isLatitudeAdjustmentMethod = (value: unknown): value is LatitudeAdjustmentMethod =>
  LATITUDE_ADJUSTMENT_METHODS.includes(value as LatitudeAdjustmentMethod);
