import { TUNE_NAMES, type TuneOffsets } from './names';

const TUNE_LIMIT = 1440;

/**
 * Reads `tune` as the service does: up to nine comma-separated whole minutes within a day, empty
 * positions 0; null when the service would refuse it. The device reads the tune it would send
 * through this too, so both give the same times for the same request.
 */
export function parseTune(tune: string): TuneOffsets | null {
  const positions = tune === '' ? [] : tune.split(',');
  if (positions.length > TUNE_NAMES.length) return null;
  const offsets = {} as TuneOffsets;
  for (const [i, name] of TUNE_NAMES.entries()) {
    const text = (positions[i] ?? '').trim();
    if (text !== '' && !/^[+-]?\d{1,4}$/.test(text)) return null;
    const minutes = text === '' ? 0 : Number(text);
    if (Math.abs(minutes) > TUNE_LIMIT) return null;
    offsets[name] = minutes;
  }
  return offsets;
}
