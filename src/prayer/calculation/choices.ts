// The choices are stored settings too: their values and validity live with the store, which
// imports nothing of the features; this module reads them from there (a plain file, no React).
import type { LatitudeAdjustmentMethod, School } from '../../state/calculationChoices';

export {
  type CalculationChoices,
  DEFAULT_CHOICES,
  isLatitudeAdjustmentMethod,
  isSchool,
  LATITUDE_ADJUSTMENT_METHODS,
  type LatitudeAdjustmentMethod,
  type School,
  SCHOOLS,
} from '../../state/calculationChoices';

/** The names the public service's `meta` gives them. */
export const SCHOOL_NAMES: Record<School, string> = { 0: 'STANDARD', 1: 'HANAFI' };
export const LATITUDE_ADJUSTMENT_NAMES: Record<LatitudeAdjustmentMethod, string> = {
  1: 'MIDDLE_OF_THE_NIGHT',
  2: 'ONE_SEVENTH',
  3: 'ANGLE_BASED',
};
